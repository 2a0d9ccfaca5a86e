// Web sibling of index.native.ts: browsers have no mobile ads service, so start-up does nothing.
// Banner registrations are created and disposed exactly as on a phone, so the page is the same.
export * from './banner';

/** Does nothing: there is no ads service in a browser. */
export function startAds(): void {}
