/**
 * The web's cut of the shown text's typeface: Paytone One reduced to the characters the app shows
 * (scripts/assets/subset-password-font.mjs), renamed as the font's licence asks of a Modified Version.
 */
export const WEB_PASSWORD_FONT = Object.freeze({
  family: 'Trevalin Display',
  postScriptName: 'TrevalinDisplay-Regular',
  /** Under public/, so the page serves it at the same path in development and export. */
  path: 'fonts/TrevalinDisplay.woff2',
});
