/*
 * Mounts the real page against a mocked ads module and checks the order in which it starts, how it
 * fares when the ads service fails, and that unmounting releases what mounting took. The page
 * creates its state object, banner registration and wave controller itself, so the tests reach
 * them by wrapping prototype methods and collecting each `this`. The wrapped method still runs,
 * which keeps the page's behaviour intact while it is observed.
 */
import mobileAds from 'react-native-google-mobile-ads';

import { MyHomePage, _MyHomePageState } from './MyHomePage';
import { act, renderWithHost, screen } from '../../test/test-utils';
import * as ads from '../ads';
import { WaveController } from '../header/wave/wave-controller';

const initialize = () => jest.mocked(mobileAds().initialize);
const setRequestConfiguration = () => jest.mocked(mobileAds().setRequestConfiguration);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Calls `seen` with each object whose `method` runs from now on, just before it runs. */
function watchCalls<T extends object>(
  prototype: T,
  method: jest.FunctionPropertyNames<Required<T>>,
  seen: (self: T) => void,
) {
  // Taken before the spy replaces it; read later, the wrapper would call itself without end.
  const original = prototype[method] as (...args: unknown[]) => unknown;
  // A `function`, not an arrow, because the instance arrives as `this`. Only methods on the
  // prototype can be watched so: arrow-function fields belong to each instance.
  jest.spyOn(prototype, method).mockImplementation(function (this: T, ...args: unknown[]) {
    seen(this);
    return original.apply(this, args);
  } as never);
}

/** Every page state mounted from now on, to read what it holds. */
function watchPages(): _MyHomePageState[] {
  const pages: _MyHomePageState[] = [];
  watchCalls(_MyHomePageState.prototype, 'componentDidMount', (page) => pages.push(page));
  return pages;
}

describe('page start and teardown', () => {
  it('tags requests child-directed, starts the ads service, registers the banner, starts the wave', () => {
    const pages = watchPages();
    // Read at each step, not once. The page is pushed before its `componentDidMount` body runs, so
    // the count is 0 during `startAds` and 1 once `createBannerAd` has returned.
    const banners = () => (pages[0]?.bannerAd ? 1 : 0);
    const steps: string[] = [];
    setRequestConfiguration().mockImplementation((configuration) => {
      steps.push(`request configuration ${JSON.stringify(configuration)}`);
      return Promise.resolve();
    });
    initialize().mockImplementation(() => {
      steps.push(`ads start-up with ${banners()} banner`);
      return Promise.resolve([]);
    });
    watchCalls(WaveController.prototype, 'repeat', () =>
      steps.push(`wave start with ${banners()} banner`),
    );
    renderWithHost(<MyHomePage />);
    // Nothing is awaited after the render, so all three steps must have run synchronously during
    // the mount.
    expect(steps).toEqual([
      'request configuration {"tagForChildDirectedTreatment":true,"testDeviceIdentifiers":[]}',
      'ads start-up with 0 banner',
      'wave start with 1 banner',
    ]);
  });

  it('still starts the ads service when the request configuration is refused', () => {
    setRequestConfiguration().mockImplementation(() => {
      throw new Error('not ready');
    });
    renderWithHost(<MyHomePage />);
    expect(initialize()).toHaveBeenCalledTimes(1);
  });

  it('lays out the same with or without the ads service: no ad, no space kept for one', () => {
    const withService = renderWithHost(<MyHomePage />).toJSON();
    screen.unmount();
    jest.mocked(mobileAds).mockImplementationOnce(() => {
      throw new Error('no ads service');
    });
    const withoutService = renderWithHost(<MyHomePage />).toJSON();
    expect(JSON.stringify(withoutService)).toBe(JSON.stringify(withService));
    // The equality above would also hold if both trees contained an ad; this rules that out.
    expect(JSON.stringify(withService)).not.toMatch(/BannerAd|RNGoogleMobileAds/);
  });

  it('leaves nothing behind after 100 mounts and unmounts', () => {
    const pages = watchPages();
    const controllers: WaveController[] = [];
    watchCalls(WaveController.prototype, 'repeat', (controller) => controllers.push(controller));
    const dispose = jest.spyOn(ads.BannerRegistration.prototype, 'dispose');
    const targetings = new Set<unknown>();

    for (let mount = 0; mount < 100; mount += 1) {
      const { unmount } = renderWithHost(<MyHomePage />);
      // Gives the wave time to schedule its next tick, so the unmount has something to cancel.
      act(() => jest.advanceTimersByTime(50));
      unmount();
    }

    expect(jest.getTimerCount()).toBe(0);
    expect(controllers).toHaveLength(100);
    // No frame of any page's wave is left pending (frames are fake timers here).
    const disposed = dispose.mock.contexts as ads.BannerRegistration[];
    expect(disposed).toHaveLength(100);
    // With 100 calls, 100 distinct registrations mean that none was disposed twice.
    expect(new Set(disposed).size).toBe(100);
    disposed.forEach((registration) => targetings.add(registration.targeting));
    // A Set keeps objects by identity, so a page with its own targeting, even an equal one, would
    // add a second member and fail here.
    expect(targetings).toEqual(new Set([ads.targetInfo()]));
    expect(new Set(disposed)).toEqual(new Set(pages.map((page) => page.bannerAd)));
  });
});
