// Web sibling of banner-unit.native.ts. The web has no ads service and the build configures no
// web unit, so its registration takes Android's test unit and looks the same, without reading the
// app config at run time.
import { TEST_IDS } from '../../config/ads-settings';

/** AdMob's Android test banner unit: the web never requests an ad with it. */
export function bannerAdUnitId(): string {
  return TEST_IDS.androidBannerUnitId;
}
