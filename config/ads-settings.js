// @ts-check
// Build settings for the ads service. Plain CommonJS: app.config.ts loads it under Node at build
// time, where TypeScript sources cannot be required.

/** AdMob's own publisher number for its published test identifiers. */
const TEST_PUBLISHER = '3940256099942544';

/** The ads service's published test identifiers: safe defaults that never earn or bill. */
const TEST_IDS = Object.freeze({
  androidAppId: `ca-app-pub-${TEST_PUBLISHER}~3347511713`,
  iosAppId: `ca-app-pub-${TEST_PUBLISHER}~1458002511`,
  androidBannerUnitId: `ca-app-pub-${TEST_PUBLISHER}/6300978111`,
  iosBannerUnitId: `ca-app-pub-${TEST_PUBLISHER}/2934735716`,
});

/** @typedef {keyof typeof TEST_IDS} SettingKey */

/** The environment variables that set them. */
const SETTING_NAMES = Object.freeze({
  androidAppId: 'TREVALIN_ADMOB_APP_ID',
  iosAppId: 'TREVALIN_ADMOB_IOS_APP_ID',
  androidBannerUnitId: 'TREVALIN_ADMOB_BANNER_UNIT_ID',
  iosBannerUnitId: 'TREVALIN_ADMOB_IOS_BANNER_UNIT_ID',
});

/** Each platform's app id and the banner unit that must belong to the same publisher. */
const PLATFORMS = Object.freeze({
  android: /** @type {const} */ (['androidAppId', 'androidBannerUnitId']),
  ios: /** @type {const} */ (['iosAppId', 'iosBannerUnitId']),
});

/** The EAS build profile whose builds go to the stores. */
const RELEASE_PROFILE = 'release';

const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
const APP_FORM = 'ca-app-pub-<16-digit publisher number>~<10-digit app number>';
const UNIT_FORM = 'ca-app-pub-<16-digit publisher number>/<10-digit unit number>';

/** A build setting that does not have the form the ads service accepts. */
class AdsSettingsError extends Error {
  /** @override */
  name = 'AdsSettingsError';
}

/**
 * Reads and checks the ads identifiers from the environment. An unset or empty variable takes
 * the test identifier, except in a release build (EAS profile "release"), which needs the app's
 * own ids for the platform it builds (EAS_BUILD_PLATFORM, Android unless told). Throws naming
 * the variable and the expected form.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Readonly<Record<SettingKey, string>>}
 */
function readAdsSettings(env) {
  /** @param {SettingKey} key */
  const given = (key) => env[SETTING_NAMES[key]]?.trim() || undefined;
  /** @type {Record<SettingKey, string>} */
  const settings = {
    androidAppId: given('androidAppId') ?? TEST_IDS.androidAppId,
    iosAppId: given('iosAppId') ?? TEST_IDS.iosAppId,
    androidBannerUnitId: given('androidBannerUnitId') ?? TEST_IDS.androidBannerUnitId,
    iosBannerUnitId: given('iosBannerUnitId') ?? TEST_IDS.iosBannerUnitId,
  };
  /**
   * @param {SettingKey} key
   * @returns {string} the publisher number
   */
  const publisher = (key) => {
    const [pattern, form] = key.endsWith('AppId') ? [APP_ID, APP_FORM] : [UNIT_ID, UNIT_FORM];
    const match = pattern.exec(settings[key]);
    if (!match?.[1]) {
      throw new AdsSettingsError(
        `${SETTING_NAMES[key]}=${JSON.stringify(settings[key])} is not an AdMob id of the form ${form}`,
      );
    }
    return match[1];
  };
  const publishers = Object.fromEntries(
    /** @type {SettingKey[]} */ (Object.keys(settings)).map((key) => [key, publisher(key)]),
  );
  if (env.EAS_BUILD_PROFILE === RELEASE_PROFILE) {
    const platform = env.EAS_BUILD_PLATFORM === 'ios' ? 'ios' : 'android';
    for (const key of PLATFORMS[platform]) {
      const form = key.endsWith('AppId') ? APP_FORM : UNIT_FORM;
      if (!given(key) || publishers[key] === TEST_PUBLISHER) {
        throw new AdsSettingsError(
          `${SETTING_NAMES[key]} is ${given(key) ? "AdMob's test id" : 'unset'}: a ${RELEASE_PROFILE} ` +
            `build needs the app's own AdMob id, of the form ${form}`,
        );
      }
    }
  }
  for (const [appKey, unitKey] of Object.values(PLATFORMS)) {
    if (publishers[appKey] !== publishers[unitKey]) {
      throw new AdsSettingsError(
        `${SETTING_NAMES[unitKey]} belongs to publisher ${publishers[unitKey]} but ` +
          `${SETTING_NAMES[appKey]} to publisher ${publishers[appKey]}; both must be the same account's`,
      );
    }
  }
  return Object.freeze(settings);
}

module.exports = { TEST_IDS, SETTING_NAMES, AdsSettingsError, readAdsSettings };
