import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAdsSettings } from './config/ads-settings';
import SK_AD_NETWORK_ITEMS from './config/skadnetwork';
import { readBasePath } from './config/web-settings';
import { COLORS } from './src/theme/colors.ts';

// Stops export, prebuild and start with a clear message when an ads id is malformed, and a
// release build when it would ship AdMob's test ids.
const ads = readAdsSettings(process.env);
// The path the web export is served under (the bundle and favicon follow it; the export script
// points the rest of the page there).
const webBasePath = readBasePath(process.env);

// Permissions that libraries add to the manifest but that the app never uses: it keeps no files,
// draws no overlay and does not vibrate. The ads SDK's own (internet, network state, wake lock)
// stay; its advertising id goes (./plugins/without-advertising-id).
const UNUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trevalin',
  slug: 'trevalin',
  version: '1.0.0',
  icon: './assets/images/icon.png',
  // Portrait both ways on Android comes from ./plugins/with-user-portrait (see there).
  platforms: ['android', 'ios', 'web'],
  android: {
    package: process.env.TREVALIN_ANDROID_PACKAGE || 'com.trevalin.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
    },
    blockedPermissions: UNUSED_PERMISSIONS,
    // The window behind the page; light only (./plugins/with-light-only).
    backgroundColor: COLORS.page,
  },
  ios: {
    bundleIdentifier: process.env.TREVALIN_IOS_BUNDLE_ID || 'com.trevalin.app',
    // Light only, as on Android: the root view's system background is then white.
    userInterfaceStyle: 'light',
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
  },
  web: {
    lang: 'en-US',
    output: 'single',
    name: 'Trevalin',
    backgroundColor: COLORS.page,
    favicon: './assets/images/favicon.png',
  },
  ...(webBasePath ? { experiments: { baseUrl: webBasePath } } : {}),
  extra: {
    bannerAdUnitIds: { android: ads.androidBannerUnitId, ios: ads.iosBannerUnitId },
  },
  plugins: [
    [
      'expo-font',
      // Embedded once; src/theme/embedded-fonts.ts names them as each platform knows them.
      { fonts: ['./assets/fonts/PaytoneOne.ttf', './assets/fonts/MaterialIconsCopy.ttf'] },
    ],
    // 192 units: the circle Android 12 and later crop the splash icon to (the art sits inside it).
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 192, backgroundColor: COLORS.page },
    ],
    // The band under the status bar is pale: dark icons on both platforms.
    ['expo-status-bar', { style: 'dark' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ads.androidAppId,
        iosAppId: ads.iosAppId,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
    './plugins/with-user-portrait',
    './plugins/with-light-only',
    './plugins/without-advertising-id',
  ],
});
