import { Component, createRef } from 'react';
import type { ViewProps } from 'react-native';

import { AfterEffects } from './after-effects';
import { HomeScreen } from './home-screen';
import { createBannerAd, startAds, targetInfo, type BannerRegistration } from '../ads';
import { copyAndConfirm } from './copy-and-confirm';
import { offerManualCopy } from './manual-copy';
import { pageShownText, takeOverPage } from './take-over';
import type { BandHandle } from '../header/band.shared';
import { WAVE_LOWER, WaveController } from '../header/wave/wave-controller';
import { watchAppInFront } from '../platform/app-state';
import { watchMoreContrast } from '../platform/contrast';
import { pressOnReleaseAfterHold } from '../platform/held-press';
import { watchReducedMotion } from '../platform/reduced-motion';
import { secureBytes } from '../platform/secure-bytes';
import { hideToast, showToast } from '../platform/toast';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { pickEntry } from '../suggestions/uniform-pick';
import { TEXTS } from '../theme/texts';

interface PageState {
  shownText: string;
  /** The user has asked the system for more contrast. */
  moreContrast: boolean;
}

interface PageProps {
  /** The page has been laid out (and again when its size changes). */
  onLayout?: ViewProps['onLayout'];
  /** Only the text and the buttons: no band, wave or ads (what a failed page gives way to). */
  bare?: boolean;
}

/** The one screen. React keeps its state object for the page's whole life. */
export function MyHomePage({ onLayout, bare }: PageProps) {
  return <_MyHomePageState onLayout={onLayout} bare={bare} />;
}

/** What the page knows and does: the suggestion list, the shown text and the two actions. */
export class _MyHomePageState extends Component<PageProps, PageState> {
  readonly suggestions: readonly string[] = SUGGESTIONS;
  // On the web the page may have drawn before the app ran: the app goes on from what it shows.
  override state: PageState = { shownText: showable(pageShownText()), moreContrast: false };
  bannerAd: BannerRegistration | null = null;
  waveController: WaveController | null = null;
  /** The shown text as last committed: what is on screen, whatever a pending render holds. */
  private onScreen: string = this.state.shownText;
  private readonly band = createRef<BandHandle>();
  private reducedMotion = false;
  private inFront = true;
  private stopWatchingMotion: (() => void) | null = null;
  private stopWatchingContrast: (() => void) | null = null;
  private stopWatchingAppState: (() => void) | null = null;
  private stopHeldPress: (() => void) | null = null;
  private unmounted = false;

  /** The banner targeting shared by every page, created on first use. */
  static get targetInfo() {
    return targetInfo();
  }

  override componentDidMount(): void {
    this.stopWatchingContrast = watchMoreContrast(this.setMoreContrast);
    if (this.props.bare) return;
    startAds();
    this.bannerAd = createBannerAd();
    const controller = new WaveController((phase, time) =>
      this.band.current?.setPhase(phase, time),
    );
    controller.repeat();
    this.waveController = controller;
    this.stopWatchingMotion = watchReducedMotion(this.setReducedMotion);
    this.stopWatchingAppState = watchAppInFront(this.setInFront);
  }

  override componentDidUpdate(): void {
    this.onScreen = this.state.shownText;
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.bannerAd?.dispose();
    this.stopWatchingMotion?.();
    this.stopWatchingContrast?.();
    this.stopWatchingAppState?.();
    this.stopHeldPress?.();
    // React releases the page's frame ticks with it; the loop is ours, so it is stopped here.
    this.waveController?.stop();
  }

  /** Shows a suggestion drawn uniformly from a secure source; repeats are allowed. */
  getText = (): void => {
    // A confirmation is of the text it was shown over: it goes in the commit that replaces it.
    hideToast();
    this.setState({ shownText: pickEntry(this.suggestions, secureBytes) });
  };

  /**
   * Copies the text on screen at the press, and confirms only once the write has succeeded and
   * that text is still on screen; a refusal shows nothing and selects the text for a copy by hand.
   */
  copyShownText = (): void => {
    copyAndConfirm(this.onScreen, {
      onScreen: () => this.onScreen,
      confirm: () => showToast(TEXTS.copied, { moreContrast: this.state.moreContrast }),
      refused: offerManualCopy,
    });
  };

  /**
   * From here on the app answers the buttons (the web page's own starter did until now); a press
   * it answered while the app was starting shows, with no render in between. Not before the
   * page's effects have run: a press the app took before its press handling was attached would
   * reach it only in part.
   */
  private readonly takeOver = (): void =>
    takeOverPage((shown) => {
      if (this.unmounted) return;
      this.onScreen = shown === null ? this.state.shownText : showable(shown);
      if (this.onScreen !== this.state.shownText) this.setState({ shownText: this.onScreen });
      this.stopHeldPress = pressOnReleaseAfterHold();
    });

  /** With reduced motion the band holds the start-of-period shape and no frame runs. */
  private readonly setReducedMotion = (reduced: boolean): void => {
    this.reducedMotion = reduced;
    this.runWaveWhileWanted();
    if (reduced) this.band.current?.setPhase(WAVE_LOWER);
  };

  /** Out of sight (in the background, or inactive on iOS) no frame runs. */
  private readonly setInFront = (inFront: boolean): void => {
    this.inFront = inFront;
    this.runWaveWhileWanted();
  };

  // Resumed, the wave takes its phase from the clock: it is where it would have been.
  private runWaveWhileWanted(): void {
    if (this.inFront && !this.reducedMotion) this.waveController?.resume();
    else this.waveController?.stop();
  }

  private readonly setMoreContrast = (moreContrast: boolean): void => {
    if (moreContrast !== this.state.moreContrast) this.setState({ moreContrast });
  };

  // Before the first tick, and while motion is reduced, the band shows the start of a period.
  private readonly phaseNow = (): number =>
    this.reducedMotion ? WAVE_LOWER : (this.waveController?.value ?? WAVE_LOWER);

  override render() {
    return (
      <>
        <HomeScreen
          shownText={this.state.shownText}
          onAnother={this.getText}
          onCopy={this.copyShownText}
          phaseAtRender={this.phaseNow}
          moreContrast={this.state.moreContrast}
          bandRef={this.band}
          onLayout={this.props.onLayout}
          bare={this.props.bare}
        />
        <AfterEffects run={this.takeOver} />
      </>
    );
  }
}

/** `text` if the page may show it (the greeting or an entry of the list), else the greeting. */
function showable(text: string | null): string {
  return text !== null && SUGGESTIONS.includes(text) ? text : TEXTS.greeting;
}
