import * as Clipboard from 'expo-clipboard';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';

import { MyApp } from './MyApp';
import { fireEvent, render, screen, shownText, watchFailures } from '../../test/test-utils';
import { SUGGESTIONS } from '../suggestions/suggestions';

const reject = () => Promise.reject(new Error('refused'));
const raise = () => {
  throw new Error('service missing');
};

// Each row breaks one platform service the way a phone or browser can, and says whether a copy
// still reaches the clipboard (and so may be confirmed).
const FAULTS: [string, () => void, boolean][] = [
  [
    'the clipboard write rejects',
    () => jest.mocked(Clipboard.setStringAsync).mockImplementation(reject),
    false,
  ],
  [
    'the clipboard write throws',
    () => jest.mocked(Clipboard.setStringAsync).mockImplementation(raise),
    false,
  ],
  [
    'the clipboard write reports that nothing was written',
    () => jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false),
    false,
  ],
  [
    'the orientation request is refused',
    () => jest.mocked(ScreenOrientation.lockPlatformAsync).mockImplementation(reject),
    true,
  ],
  [
    'the orientation request throws',
    () => jest.mocked(ScreenOrientation.lockPlatformAsync).mockImplementation(raise),
    true,
  ],
  [
    'the ads start-up rejects',
    () => jest.mocked(mobileAds().initialize).mockImplementation(reject),
    true,
  ],
  ['the ads start-up throws', () => jest.mocked(mobileAds).mockImplementation(raise), true],
  [
    'the ads request configuration rejects',
    () => jest.mocked(mobileAds().setRequestConfiguration).mockImplementation(reject),
    true,
  ],
  [
    'the ads request configuration throws',
    () => jest.mocked(mobileAds().setRequestConfiguration).mockImplementation(raise),
    true,
  ],
  [
    'the screen-reader announcement throws',
    () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(raise),
    true,
  ],
  [
    'the reduce-motion query rejects',
    () => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(reject),
    true,
  ],
  [
    'hiding the splash screen rejects',
    () => jest.mocked(SplashScreen.hideAsync).mockImplementation(reject),
    true,
  ],
];

describe.each(FAULTS)('when %s', (_fault, breakService, copies) => {
  it('keeps the page as it was, confirms only a copy that happened, and reports nothing', async () => {
    const failures = watchFailures();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    breakService();
    render(<MyApp />);
    // Laid out: the splash is asked to hide.
    fireEvent(screen.UNSAFE_getByProps({ role: 'main' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } },
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await failures.settle();
    expect(shownText()).toBe('Hi there...!');

    fireEvent.press(screen.getByRole('button', { name: 'Copy password' }));
    await failures.settle();
    expect(shownText()).toBe('Hi there...!');
    expect(screen.queryAllByText('Copied!')).toHaveLength(copies ? 1 : 0);
    expect(announce).toHaveBeenCalledTimes(copies ? 1 : 0);

    fireEvent.press(screen.getByRole('button', { name: 'Another Password' }));
    const suggestion = shownText();
    expect(SUGGESTIONS).toContain(suggestion);
    fireEvent.press(screen.getByRole('button', { name: 'Copy password' }));
    await failures.settle();
    expect(shownText()).toBe(suggestion);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(suggestion);

    expect(failures.rejections).toEqual([]);
    expect(failures.consoleMessages()).toEqual([]);
    failures.stop();
  });
});
