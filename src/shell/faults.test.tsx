/*
 * Renders the whole app once per broken platform service and checks that the page's text and both
 * buttons keep working. A row of the table pairs a fault with whether a copy still succeeds. The
 * test installs its watchers, applies the fault, renders, then copies the greeting and a
 * suggestion. That flag decides how many confirmations and announcements the first copy must give.
 */
import * as Clipboard from 'expo-clipboard';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';

import { MyApp } from './MyApp';
import { fireEvent, render, screen, shownText, watchFailures } from '../../test/test-utils';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { TEXTS } from '../theme/texts';

const reject = () => Promise.reject(new Error('refused'));
/**
 * Throws during the call itself, before any promise exists, so a handler attached only to a
 * returned promise would not catch it.
 */
const raise = () => {
  throw new Error('service missing');
};

/** A platform service's mock, reached when the test runs. */
type Service = () => { mockImplementation(answer: never): unknown };
/** Makes a service answer with `answer` from now on. */
const breaks = (service: Service, answer: () => unknown) => () =>
  service().mockImplementation(answer as never);

/**
 * These getters are functions because the table is built as the module loads, while the mock is
 * looked up only when a row's fault is applied.
 */
const clipboard = () => jest.mocked(Clipboard.setStringAsync);
const orientation = () => jest.mocked(ScreenOrientation.lockPlatformAsync);
const adsStartUp = () => jest.mocked(mobileAds().initialize);
const adsConfiguration = () => jest.mocked(mobileAds().setRequestConfiguration);
const announce = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
const reduceMotion = () => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');
const hideSplash = () => jest.mocked(SplashScreen.hideAsync);

// Each row breaks one platform service the way a phone or browser can, and says whether a copy
// still reaches the clipboard (and so may be confirmed).
const FAULTS: [string, () => void, boolean][] = [
  ['the clipboard write rejects', breaks(clipboard, reject), false],
  ['the clipboard write throws', breaks(clipboard, raise), false],
  ['the clipboard write reports nothing written', breaks(clipboard, async () => false), false],
  ['the orientation request is refused', breaks(orientation, reject), true],
  ['the orientation request throws', breaks(orientation, raise), true],
  ['the ads start-up rejects', breaks(adsStartUp, reject), true],
  ['the ads start-up throws', breaks(() => jest.mocked(mobileAds), raise), true],
  ['the ads request configuration rejects', breaks(adsConfiguration, reject), true],
  ['the ads request configuration throws', breaks(adsConfiguration, raise), true],
  ['the screen-reader announcement throws', breaks(announce, raise), true],
  ['the reduce-motion query rejects', breaks(reduceMotion, reject), true],
  ['hiding the splash screen rejects', breaks(hideSplash, reject), true],
];

describe.each(FAULTS)('when %s', (_fault, breakService, copies) => {
  it('keeps the page as it was, confirms only a copy that happened, and reports nothing', async () => {
    const failures = watchFailures();
    // Spying on a method that is already a spy returns the same spy, so the announcement row's
    // throwing answer lands on this one and its calls are still counted.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Must come before the render, since mounting already calls some of these services.
    breakService();
    render(<MyApp />);
    // Laid out: the splash is asked to hide.
    fireEvent(screen.UNSAFE_getByProps({ role: 'main' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } },
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await failures.settle();
    expect(shownText()).toBe(TEXTS.greeting);

    fireEvent.press(screen.getByRole('button', { name: TEXTS.copyLabel }));
    await failures.settle();
    expect(shownText()).toBe(TEXTS.greeting);
    expect(screen.queryAllByText(TEXTS.copied)).toHaveLength(copies ? 1 : 0);
    // Counted before the second copy, which may announce again. A call that throws still counts:
    // the announcement row expects 1, a write resolving to false expects 0.
    expect(announce).toHaveBeenCalledTimes(copies ? 1 : 0);

    fireEvent.press(screen.getByRole('button', { name: TEXTS.another }));
    const suggestion = shownText();
    expect(SUGGESTIONS).toContain(suggestion);
    fireEvent.press(screen.getByRole('button', { name: TEXTS.copyLabel }));
    await failures.settle();
    expect(shownText()).toBe(suggestion);
    // Holds for failing writes too, as a mock records its arguments before it rejects or throws.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(suggestion);

    expect(failures.rejections).toEqual([]);
    expect(failures.consoleMessages()).toEqual([]);
    failures.stop();
  });
});
