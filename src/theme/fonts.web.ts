// Web sibling of fonts.native.ts: the page's HTML declares and preloads the typeface
// (public/index.html, `font-display: block`), so the first frame paints from the HTML and a font
// that is slow or never answers holds back only its own glyphs, for at most the browser's block
// period. The copy glyph needs no font here: the web draws it as SVG.
import { WEB_PASSWORD_FONT } from './web-font';

/** The family names the page's styles use. */
export const FONT_FAMILIES = Object.freeze({ password: WEB_PASSWORD_FONT.family });
