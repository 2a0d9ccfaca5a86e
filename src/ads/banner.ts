import type { RequestOptions } from 'react-native-google-mobile-ads';

import { bannerAdUnitId } from './banner-unit';

/** The targeting shared by every banner registration in the process. */
export interface TargetInfo {
  readonly keywords: readonly string[];
  /** Local date and time at which the targeting was first created. */
  readonly birthday: Date;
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
    birthday: new Date(),
    childDirected: true,
    testDevices: Object.freeze([]),
  });
  return shared;
}

/** Accepts every banner event and does nothing with it; it captures nothing. */
export function ignoreBannerEvent(_event: BannerEvent): void {}

const live = new Set<BannerRegistration>();

/**
 * One banner's registration: its ad unit, the shared targeting and its listener. Creating one
 * makes no ad request, and none is ever made: react-native-google-mobile-ads has no banner object
 * that exists without loading, so the registration is this module's own record, forgotten on
 * `dispose()`.
 */
export class BannerRegistration {
  private disposed = false;

  /** The targeting's keywords, as the plug-in takes them with an ad request. */
  readonly requestOptions: Readonly<RequestOptions>;

  constructor(
    readonly adUnitId: string,
    readonly targeting: TargetInfo,
    readonly listener: BannerListener,
  ) {
    this.requestOptions = Object.freeze({ keywords: [...targeting.keywords] });
    live.add(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Forgets the registration. A second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    live.delete(this);
  }
}

/** How many registrations are created and not yet disposed. */
export function liveBannerCount(): number {
  return live.size;
}

export { bannerAdUnitId };

/** A new registration for the app's banner unit, with the shared targeting. */
export function createBannerAd(): BannerRegistration {
  return new BannerRegistration(bannerAdUnitId(), targetInfo(), ignoreBannerEvent);
}
