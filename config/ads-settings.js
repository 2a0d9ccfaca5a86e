// @ts-check
// Build settings for the ads service. Plain CommonJS: app.config.ts loads it under Node at build
// time, where TypeScript sources cannot be required.

/** The ads service's published test identifiers: safe defaults that never earn or bill. */
const TEST_IDS = Object.freeze({
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
});

/** The environment variables that set them. */
const SETTING_NAMES = Object.freeze({
  androidAppId: 'TREVALIN_ADMOB_APP_ID',
  iosAppId: 'TREVALIN_ADMOB_IOS_APP_ID',
  bannerUnitId: 'TREVALIN_ADMOB_BANNER_UNIT_ID',
});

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
 * Reads and checks the ads identifiers from the environment; an unset or empty variable takes the
 * test identifier. Throws naming the variable and the expected form.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Readonly<{ androidAppId: string, iosAppId: string, bannerUnitId: string }>}
 */
function readAdsSettings(env) {
  /** @param {keyof typeof TEST_IDS} key */
  const pick = (key) => env[SETTING_NAMES[key]]?.trim() || TEST_IDS[key];
  const settings = {
    androidAppId: pick('androidAppId'),
    iosAppId: pick('iosAppId'),
    bannerUnitId: pick('bannerUnitId'),
  };
  /**
   * @param {keyof typeof TEST_IDS} key
   * @param {RegExp} pattern
   * @param {string} form
   */
  const publisher = (key, pattern, form) => {
    const match = pattern.exec(settings[key]);
    if (!match) {
      throw new AdsSettingsError(
        `${SETTING_NAMES[key]}=${JSON.stringify(settings[key])} is not an AdMob id of the form ${form}`,
      );
    }
    return match[1];
  };
  const androidPublisher = publisher('androidAppId', APP_ID, APP_FORM);
  publisher('iosAppId', APP_ID, APP_FORM);
  const unitPublisher = publisher('bannerUnitId', UNIT_ID, UNIT_FORM);
  if (androidPublisher !== unitPublisher) {
    throw new AdsSettingsError(
      `${SETTING_NAMES.bannerUnitId} belongs to publisher ${unitPublisher} but ` +
        `${SETTING_NAMES.androidAppId} to publisher ${androidPublisher}; both must be the same account's`,
    );
  }
  return Object.freeze(settings);
}

module.exports = { TEST_IDS, SETTING_NAMES, AdsSettingsError, readAdsSettings };
