// Phone sibling of banner-unit.web.ts: the unit the build configured for this platform. The app
// config keys its units by platform name, so the lookup by `Platform.OS` is the whole difference.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { TEST_IDS } from '../../config/ads-settings';

const TEST_UNITS: Readonly<Record<string, string>> = {
  android: TEST_IDS.androidBannerUnitId,
  ios: TEST_IDS.iosBannerUnitId,
};

/** This platform's banner ad-unit id from the app config; the test unit where the config has none. */
export function bannerAdUnitId(): string {
  const configured: unknown = Constants.expoConfig?.extra?.bannerAdUnitIds?.[Platform.OS];
  if (typeof configured === 'string' && configured) return configured;
  return TEST_UNITS[Platform.OS] ?? TEST_IDS.androidBannerUnitId;
}
