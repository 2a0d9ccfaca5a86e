import { Component, createRef } from 'react';

import type { BandHandle } from './band';
import { drawEntry } from './draw';
import { PageLayout } from './layout';
import { secureBytes } from './secure-bytes';
import { SUGGESTIONS } from './suggestions';
import { TEXTS } from './theme';
import { writeClipboard } from '../platform/clipboard';
import { showToast } from '../platform/toast';

interface PageState {
  shownText: string;
}

/** The one screen. React keeps its state object for the page's whole life. */
export function MyHomePage() {
  return <_MyHomePageState />;
}

/** What the page knows and does: the suggestion list, the shown text and the two actions. */
export class _MyHomePageState extends Component<object, PageState> {
  readonly suggestions: readonly string[] = SUGGESTIONS;
  override state: PageState = { shownText: TEXTS.greeting };
  private readonly band = createRef<BandHandle>();

  /** Shows a suggestion drawn uniformly from a secure source; repeats are allowed. */
  getText = (): void => {
    this.setState({ shownText: drawEntry(this.suggestions, secureBytes) });
  };

  /** Confirms, then puts the shown text on the clipboard; neither result is awaited. */
  copyShownText = (): void => {
    showToast(TEXTS.copied);
    writeClipboard(this.state.shownText);
  };

  override render() {
    return (
      <PageLayout
        shownText={this.state.shownText}
        onAnother={this.getText}
        onCopy={this.copyShownText}
        outline={rectangle}
        bandRef={this.band}
      />
    );
  }
}

function rectangle(width: number, height: number): string {
  return `M0 0L0 ${height}L${width} ${height}L${width} 0Z`;
}
