// Platform boundary for component tests: native services are replaced, the app's logic is not.
import * as Clipboard from 'expo-clipboard';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import mobileAds from 'react-native-google-mobile-ads';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockPlatformAsync: jest.fn(),
}));

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

// The platform CSPRNG: Node's own stands in for the phone's.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array<ArrayBuffer>) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .webcrypto.getRandomValues(array),
}));

// The ads plug-in: its native SDK exists only in a phone build.
// One plug-in instance with one `initialize`, as the real singleton has.
jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: jest.fn() }));
const adsInstance = { initialize: jest.fn(), setRequestConfiguration: jest.fn() };

// Every test starts with services that succeed; a test makes one fail on purpose.
beforeEach(() => {
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
  jest.mocked(ScreenOrientation.lockPlatformAsync).mockResolvedValue();
  jest.mocked(SplashScreen.preventAutoHideAsync).mockResolvedValue(true);
  jest.mocked(SplashScreen.hideAsync).mockResolvedValue();
  jest.mocked(mobileAds).mockReturnValue(adsInstance as unknown as ReturnType<typeof mobileAds>);
  adsInstance.initialize.mockResolvedValue([]);
  adsInstance.setRequestConfiguration.mockResolvedValue(undefined);
});
