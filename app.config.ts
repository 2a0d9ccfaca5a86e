import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAdsSettings } from './config/ads-settings';

// Stops export, prebuild and start with a clear message when an ads id is malformed.
const ads = readAdsSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trevalin',
  slug: 'trevalin',
  version: '1.0.0',
  // Portrait both ways on Android comes from ./plugins/with-sensor-portrait (see there).
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: process.env.TREVALIN_ANDROID_PACKAGE || 'com.trevalin.app' },
  ios: {
    bundleIdentifier: process.env.TREVALIN_IOS_BUNDLE_ID || 'com.trevalin.app',
    infoPlist: {
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
    },
  },
  web: { lang: 'en-US', output: 'single', name: 'Trevalin', backgroundColor: '#FFFFFF' },
  extra: { bannerAdUnitId: ads.bannerUnitId },
  plugins: [
    [
      'expo-font',
      { fonts: ['./public/fonts/PaytoneOne.ttf', './public/fonts/MaterialIconsCopy.ttf'] },
    ],
    'expo-splash-screen',
    ['react-native-google-mobile-ads', { androidAppId: ads.androidAppId, iosAppId: ads.iosAppId }],
    './plugins/with-sensor-portrait',
  ],
});
