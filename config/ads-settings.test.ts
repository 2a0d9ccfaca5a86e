import { AdsSettingsError, TEST_IDS, readAdsSettings } from './ads-settings';

const APP = 'ca-app-pub-1234567890123456~0123456789';
const UNIT = 'ca-app-pub-1234567890123456/9876543210';

describe('readAdsSettings', () => {
  it('takes the published test ids when nothing is set', () => {
    expect(readAdsSettings({})).toEqual(TEST_IDS);
    expect(readAdsSettings({ TREVALIN_ADMOB_APP_ID: '  ' })).toEqual(TEST_IDS);
  });

  it('takes matching ids from the environment', () => {
    expect(
      readAdsSettings({ TREVALIN_ADMOB_APP_ID: APP, TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT }),
    ).toMatchObject({ androidAppId: APP, bannerUnitId: UNIT });
  });

  it.each([
    ['TREVALIN_ADMOB_APP_ID', 'ca-app-pub-1234567890123456/0123456789', /~<10-digit app number>/],
    ['TREVALIN_ADMOB_APP_ID', 'ca-app-pub-123456789012345~0123456789', /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_APP_ID', 'ca-app-pub-1234567890123456~012345678', /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_APP_ID', 'pub-1234567890123456~0123456789', /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_APP_ID', `${APP}\nx`, /TREVALIN_ADMOB_APP_ID/],
    ['TREVALIN_ADMOB_BANNER_UNIT_ID', APP, /\/<10-digit unit number>/],
    ['TREVALIN_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-1234567890123456/98765432100', /BANNER_UNIT_ID/],
    ['TREVALIN_ADMOB_IOS_APP_ID', 'ca-app-pub-1234~1', /TREVALIN_ADMOB_IOS_APP_ID/],
  ])('refuses %s=%j, naming the variable and the form', (name, value, message) => {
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
});
