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

/**
 * Installed bold faces the shown text is drawn in until the web face has arrived, each under a
 * family of its own whose size and line metrics the build adjusts to the web face
 * (scripts/build/fallback-faces.mjs), so the swap moves nothing. `measured` is the family whose
 * tables stand for it (Liberation Sans has Arial's metrics).
 */
export const WEB_FALLBACK_FACES = Object.freeze([
  { family: 'Trevalin Fallback R', local: ['Roboto Bold', 'Roboto-Bold'], measured: 'Roboto' },
  {
    family: 'Trevalin Fallback A',
    local: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
    measured: 'Liberation Sans',
  },
]);
