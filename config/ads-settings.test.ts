/*
 * Checks how AdMob ids are read from an environment object passed as an argument, so no case
 * touches the real process environment. The first group covers ordinary builds, where unset ids
 * fall back to `TEST_IDS` and malformed or mismatched ids throw. The second sets the release
 * profile, under which those same fallbacks must throw instead.
 */
import { AdsSettingsError, TEST_IDS, readAdsSettings } from './ads-settings';

/**
 * `APP` and `UNIT` share the 16-digit publisher number, so the pair passes the same-account check;
 * only the separator, `~` or `/`, tells the two kinds apart.
 */
const APP = 'ca-app-pub-1234567890123456~0123456789';
const UNIT = 'ca-app-pub-1234567890123456/9876543210';

describe('readAdsSettings', () => {
  it('takes the published test ids when nothing is set', () => {
    expect(readAdsSettings({})).toEqual(TEST_IDS);
    // A value of spaces alone counts as unset, not as malformed.
    expect(readAdsSettings({ TREVALIN_ADMOB_APP_ID: '  ' })).toEqual(TEST_IDS);
  });

  it('takes matching ids from the environment', () => {
    expect(
      readAdsSettings({ TREVALIN_ADMOB_APP_ID: APP, TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT }),
    ).toMatchObject({ androidAppId: APP, androidBannerUnitId: UNIT });
  });

  // Most rows break one part of the form: 15 publisher digits instead of 16, 9 app digits instead
  // of 10, or the wrong separator. The `\nx` row starts with a valid id, so a pattern that stops
  // at a line end would wrongly accept it.
  it.each([
    ['TREVALIN_ADMOB_APP_ID', 'ca-app-pub-1234567890123456/0123456789', /~<10-digit app number>/],
    ['TREVALIN_ADMOB_APP_ID', 'ca-app-pub-123456789012345~0123456789', /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_APP_ID', 'ca-app-pub-1234567890123456~012345678', /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_APP_ID', 'pub-1234567890123456~0123456789', /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_APP_ID', `${APP}\nx`, /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_BANNER_UNIT_ID', APP, /\/<10-digit unit number>/],
    ['TREVALIN_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-1234567890123456/98765432100', /BANNER_UNIT_ID/],
    ['TREVALIN_ADMOB_IOS_APP_ID', 'ca-app-pub-1234~1', /TREVALIN_ADMOB_IOS_APP_ID/],
    ['TREVALIN_ADMOB_IOS_BANNER_UNIT_ID', 'ca-app-pub-1234/1', /IOS_BANNER_UNIT_ID/],
  ])('refuses %s=%j, naming the variable and the form', (name, value, message) => {
    // `[name]` comes last so that it replaces the valid id of that name, leaving the row's value
    // as the only bad one.
    const env = { TREVALIN_ADMOB_APP_ID: APP, TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT, [name]: value };
    expect(() => readAdsSettings(env)).toThrow(AdsSettingsError);
    expect(() => readAdsSettings(env)).toThrow(message);
  });

  it('refuses a banner unit of another publisher than the app', () => {
    const env = {
      TREVALIN_ADMOB_APP_ID: APP,
      TREVALIN_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-6543210987654321/9876543210',
    };
    expect(() => readAdsSettings(env)).toThrow(/same account/);
  });

  it('refuses an iOS banner unit of another publisher than the iOS app', () => {
    // With no iOS app id given, the unit is compared with the default one, whose publisher
    // differs.
    const env = { TREVALIN_ADMOB_IOS_BANNER_UNIT_ID: UNIT };
    expect(() => readAdsSettings(env)).toThrow(/TREVALIN_ADMOB_IOS_BANNER_UNIT_ID belongs/);
  });
});

describe('readAdsSettings for a release build', () => {
  const RELEASE = { EAS_BUILD_PROFILE: 'release' };
  const TEST_APP = TEST_IDS.androidAppId;
  const TEST_UNIT = TEST_IDS.androidBannerUnitId;

  // The iOS row has valid Android ids, so only the missing iOS ids can stop it.
  it.each([
    ['both ids unset', {}, /TREVALIN_ADMOB_APP_ID is unset/],
    ['the banner unit unset', { TREVALIN_ADMOB_APP_ID: APP }, /BANNER_UNIT_ID is unset/],
    [
      "AdMob's test ids set by hand",
      { TREVALIN_ADMOB_APP_ID: TEST_APP, TREVALIN_ADMOB_BANNER_UNIT_ID: TEST_UNIT },
      /TREVALIN_ADMOB_APP_ID is AdMob's test id/,
    ],
    [
      'an iOS build without iOS ids',
      {
        EAS_BUILD_PLATFORM: 'ios',
        TREVALIN_ADMOB_APP_ID: APP,
        TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT,
      },
      /TREVALIN_ADMOB_IOS_APP_ID is unset/,
    ],
  ])('stops with %s, naming the variable and the form', (_case, env, message) => {
    expect(() => readAdsSettings({ ...RELEASE, ...env })).toThrow(message);
    expect(() => readAdsSettings({ ...RELEASE, ...env })).toThrow(/of the form ca-app-pub-/);
  });

  it("passes with the app's own ids for the platform it builds", () => {
    // No platform is set and the iOS ids are absent, yet this must pass.
    const env = { ...RELEASE, TREVALIN_ADMOB_APP_ID: APP, TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT };
    expect(readAdsSettings(env)).toMatchObject({ androidAppId: APP, androidBannerUnitId: UNIT });
  });

  it.each(['development', 'preview', undefined])(
    'keeps the test defaults for the %s profile',
    (profile) => {
      expect(readAdsSettings({ EAS_BUILD_PROFILE: profile })).toEqual(TEST_IDS);
    },
  );
});
