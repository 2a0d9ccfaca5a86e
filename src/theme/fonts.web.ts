// Web sibling of fonts.native.ts: the page's HTML declares and preloads the typeface
// (public/index.html, `font-display: swap`), so the first frame paints from the HTML in an
// installed face adjusted to the web face's metrics, and the web face takes its place when it
// arrives with nothing moving. The copy glyph needs no font here: the web draws it as SVG.
import { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT } from './web-font';

/** The family names the page's styles use. */
export const FONT_FAMILIES = Object.freeze({
  password: [WEB_PASSWORD_FONT, ...WEB_FALLBACK_FACES].map(({ family }) => `"${family}"`).join(','),
});
