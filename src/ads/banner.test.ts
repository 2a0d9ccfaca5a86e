/*
 * Checks the shared targeting and the registrations built from it. Each test calls `loadBanner`
 * for its own copy of the module, because the targeting sits in a module-level variable and would
 * otherwise carry its `createdAt` from one test into the next. Within a test, the same copy has to
 * serve every call whose results are compared by identity.
 */
import { Platform } from 'react-native';

import type * as Banner from './banner';

const CONFIGURED_UNIT = 'ca-app-pub-1234567890123456/9876543210';
/**
 * Present in the default config so that a lookup under the wrong platform key yields a different
 * id and fails the test.
 */
const OTHER_PLATFORM_UNIT = 'ca-app-pub-1234567890123456/1111111111';

/** A fresh copy of the module, as a new process would load it, with the given app config. */
function loadBanner(
  extra: object = {
    bannerAdUnitIds: {
      [Platform.OS]: CONFIGURED_UNIT,
      [Platform.OS === 'ios' ? 'android' : 'ios']: OTHER_PLATFORM_UNIT,
    },
  },
) {
  let banner!: typeof Banner;
  // The callback runs synchronously, so `banner` is assigned before the return.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can use `extra`; it has to come before the module is
    // loaded, since loading pulls in expo-constants.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    banner = jest.requireActual('./banner');
  });
  return banner;
}

// Restores the real clock even when an assertion in a fake-timer test throws.
afterEach(() => jest.useRealTimers());

describe('targetInfo', () => {
  it('is created once, with the createdAt of the first registration', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 19, 8, 30) });
    const banner = loadBanner();
    const first = banner.createBannerAd();
    jest.setSystemTime(new Date(2027, 0, 1, 12, 0));
    const second = banner.createBannerAd();
    expect(second.targeting).toBe(first.targeting);
    expect(banner.targetInfo()).toBe(first.targeting);
    expect(first.targeting.createdAt).toEqual(new Date(2026, 11, 19, 8, 30));
  });

  it('holds the keywords in order, child-directed treatment and no test devices, nothing else', () => {
    expect(loadBanner().targetInfo()).toEqual({
      keywords: ['password', 'passwordgenerator', 'simple'],
      createdAt: expect.any(Date),
      childDirected: true,
      testDevices: [],
    });
  });

  it('cannot be changed by a registration', () => {
    const banner = loadBanner();
    const { targeting } = banner.createBannerAd();
    try {
      (targeting as { childDirected: boolean }).childDirected = false;
    } catch {
      // Strict code throws; either way the value must stay.
    }
    // Freezing an object is shallow, so this passes only because the keyword array is frozen
    // itself.
    expect(() => (targeting.keywords as string[]).push('extra')).toThrow(TypeError);
    expect(banner.targetInfo().childDirected).toBe(true);
    expect(banner.targetInfo().keywords).toEqual(['password', 'passwordgenerator', 'simple']);
  });
});

describe('createBannerAd', () => {
  it("registers this platform's configured unit with the shared targeting and a do-nothing listener", () => {
    const banner = loadBanner();
    const registration = banner.createBannerAd();
    expect(registration.adUnitId).toBe(CONFIGURED_UNIT);
    expect(registration.targeting).toBe(banner.targetInfo());
    // The keywords in the plug-in's request-options form, in order.
    expect(registration.requestOptions).toEqual({
      keywords: ['password', 'passwordgenerator', 'simple'],
    });
    expect(registration.listener).toBe(banner.ignoreBannerEvent);
  });

  it("falls back to this platform's test unit when the app config has none", () => {
    const testUnit = { ios: '2934735716', android: '6300978111' }[Platform.OS as 'ios'];
    // With an empty `extra`, the optional chain gives undefined and the platform's test unit is
    // used.
    expect(loadBanner({}).createBannerAd().adUnitId).toBe(
      `ca-app-pub-3940256099942544/${testUnit}`,
    );
  });
});
