// Android/iOS sibling of index.web.ts: starts the Google Mobile Ads SDK.
import { fireAndForget } from '../platform/fire-and-forget';

export * from './banner';

/**
 * Starts the ads service with the plug-in's defaults; the result is not awaited or read. The
 * plug-in is loaded here rather than at import so that a build without its native module (Expo Go)
 * still runs: the failure is swallowed with every other start-up failure.
 */
export function startAds(): void {
  fireAndForget(() => {
    // A synchronous require keeps the start request ahead of the banner registration.
    type Plugin = typeof import('react-native-google-mobile-ads');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('react-native-google-mobile-ads') as Plugin;
    return plugin.default().initialize();
  });
}
