// Web sibling of fonts.native.ts: the page's HTML declares and preloads the typeface
// (public/index.html, `font-display: swap`), so the first frame paints from the HTML in an
// installed face adjusted to the web face's metrics, and the web face takes its place when it
// arrives with nothing moving. The copy glyph needs no font here: the web draws it as SVG.
import { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT } from './web-font';

const withFallbacks = (fallbacks: readonly { family: string }[]) =>
  [WEB_PASSWORD_FONT, ...fallbacks].map(({ family }) => `"${family}"`).join(',');

/** The family names the page's styles use: the web face, then the text's own fallbacks. */
export const FONT_FAMILIES = Object.freeze({
  password: withFallbacks(WEB_FALLBACK_FACES.password),
  label: withFallbacks(WEB_FALLBACK_FACES.label),
});
