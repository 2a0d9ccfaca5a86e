import * as Clipboard from 'expo-clipboard';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';

import { MyApp } from './MyApp';
import { fireEvent, render, screen, shownText, watchFailures } from '../../test/test-utils';
import { SUGGESTIONS } from '../page/suggestions';

const reject = () => Promise.reject(new Error('refused'));
const raise = () => {
  throw new Error('service missing');
};

// Each row breaks one platform service the way a phone or browser can.
const FAULTS: [string, () => void][] = [
  [
    'the clipboard write rejects',
    () => jest.mocked(Clipboard.setStringAsync).mockImplementation(reject),
  ],
  [
    'the clipboard write throws',
    () => jest.mocked(Clipboard.setStringAsync).mockImplementation(raise),
  ],
  [
    'the clipboard write reports that nothing was written',
    () => jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false),
  ],
  [
    'the orientation request is refused',
    () => jest.mocked(ScreenOrientation.lockPlatformAsync).mockImplementation(reject),
  ],
  [
    'the orientation request throws',
    () => jest.mocked(ScreenOrientation.lockPlatformAsync).mockImplementation(raise),
  ],
  [
    'the ads start-up rejects',
    () => jest.mocked(mobileAds().initialize).mockImplementation(reject),
  ],
  ['the ads start-up throws', () => jest.mocked(mobileAds).mockImplementation(raise)],
  [
    'the ads request configuration rejects',
    () => jest.mocked(mobileAds().setRequestConfiguration).mockImplementation(reject),
  ],
  [
    'the ads request configuration throws',
    () => jest.mocked(mobileAds().setRequestConfiguration).mockImplementation(raise),
  ],
  [
    'the screen-reader announcement throws',
    () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(raise),
  ],
  [
    'the reduce-motion query rejects',
    () => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(reject),
  ],
  [
    'hiding the splash screen rejects',
    () => jest.mocked(SplashScreen.hideAsync).mockImplementation(reject),
  ],
];

describe.each(FAULTS)('when %s', (_fault, breakService) => {
  it('keeps the page as it was, keeps both buttons working and reports nothing', async () => {
    const failures = watchFailures();
    breakService();
    render(<MyApp />);
    await failures.settle();
    expect(shownText()).toBe('Hi there...!');

    fireEvent.press(screen.getByRole('button', { name: 'Copy password' }));
    await failures.settle();
    expect(shownText()).toBe('Hi there...!');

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
