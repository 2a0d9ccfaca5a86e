// Android/iOS sibling of index.web.ts: starts the Google Mobile Ads SDK.
import { targetInfo } from './banner';
import { fireAndForget } from '../platform/fire-and-forget';

export * from './banner';

type Plugin = typeof import('react-native-google-mobile-ads');

/**
 * Tags every request as child-directed, with no test devices, as the shared targeting says, then
 * starts the ads service with the plug-in's defaults. Neither result is awaited or read, and a
 * failure of either is swallowed. The plug-in is loaded here rather than at import so that a
 * build without its native module (Expo Go) still runs.
 */
export function startAds(): void {
  fireAndForget(() => {
    // A synchronous require keeps both requests ahead of the banner registration.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ads = (require('react-native-google-mobile-ads') as Plugin).default();
    const { childDirected, testDevices } = targetInfo();
    fireAndForget(() =>
      ads.setRequestConfiguration({
        tagForChildDirectedTreatment: childDirected,
        testDeviceIdentifiers: [...testDevices],
      }),
    );
    return ads.initialize();
  });
}
