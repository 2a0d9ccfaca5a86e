// Web sibling of banner-unit.native.ts. The web has no ads service, so the build configures no web
// unit and the page's registration holds none; the ads settings stay out of the web bundle.

/** No unit: the web never requests an ad. */
export function bannerAdUnitId(): string {
  return '';
}
