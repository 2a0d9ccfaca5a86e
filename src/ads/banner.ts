import type { RequestOptions } from 'react-native-google-mobile-ads';

import { bannerAdUnitId } from './banner-unit';

/** The targeting shared by every banner registration in the process. */
export interface TargetInfo {
  readonly keywords: readonly string[];
  /** Local date and time at which the targeting was first created. */
  readonly createdAt: Date;
  readonly childDirected: boolean;
  readonly testDevices: readonly string[];
}

/** Anything the ads plug-in may report about a banner. */
export type BannerEvent = { readonly type: string; readonly [detail: string]: unknown };
export type BannerListener = (event: BannerEvent) => void;

let shared: TargetInfo | null = null;

/** The shared targeting, created on first use and never changed. */
export function targetInfo(): TargetInfo {
  shared ??= Object.freeze({
    keywords: Object.freeze(['password', 'passwordgenerator', 'simple']),
    createdAt: new Date(),
    childDirected: true,
    testDevices: Object.freeze([]),
  });
  return shared;
}

/** Accepts every banner event and does nothing with it; it captures nothing. */
export function ignoreBannerEvent(_event: BannerEvent): void {}

/**
 * One banner's registration: its ad unit, the shared targeting and its listener. Creating one
 * makes no ad request, and none is ever made: react-native-google-mobile-ads has no banner object
 * that exists without loading, so the registration is this module's own record and holds nothing
 * native that `dispose()` would have to release.
 */
export class BannerRegistration {
  /** The targeting's keywords, as the plug-in takes them with an ad request. */
  readonly requestOptions: Readonly<RequestOptions>;

  constructor(
    readonly adUnitId: string,
    readonly targeting: TargetInfo,
    readonly listener: BannerListener,
  ) {
    this.requestOptions = Object.freeze({ keywords: [...targeting.keywords] });
  }

  /** Ends the registration. Nothing was loaded, so there is nothing to unload. */
  dispose(): void {}
}

export { bannerAdUnitId };

/** A new registration for the app's banner unit, with the shared targeting. */
export function createBannerAd(): BannerRegistration {
  return new BannerRegistration(bannerAdUnitId(), targetInfo(), ignoreBannerEvent);
}
