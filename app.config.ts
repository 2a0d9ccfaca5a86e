import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trevalin',
  slug: 'trevalin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.trevalin.app' },
  web: { lang: 'en-US', output: 'single', name: 'Trevalin', backgroundColor: '#FFFFFF' },
  plugins: [['expo-font', { fonts: ['./assets/fonts/PaytoneOne.ttf'] }], 'expo-splash-screen'],
});
