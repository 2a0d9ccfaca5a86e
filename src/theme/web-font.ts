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

/** Installed bold faces a fallback stands for, and the family whose tables are measured for it. */
const INSTALLED_BOLD = [
  { mark: 'R', local: ['Roboto Bold', 'Roboto-Bold'], measured: 'Roboto' },
  {
    mark: 'A',
    local: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
    // Liberation Sans has Arial's metrics.
    measured: 'Liberation Sans',
  },
] as const;

const fallbacksNamed = (name: string) =>
  Object.freeze(
    INSTALLED_BOLD.map(({ mark, local, measured }) => ({
      family: `${name} ${mark}`,
      local,
      measured,
    })),
  );

/**
 * The installed faces each text of the first frame is drawn in until the web face has arrived,
 * under families of its own whose size and line metrics the build adjusts to the web face
 * (scripts/build/fallback-faces.mjs), so the swap moves nothing. Each text has its own, since one
 * scale cannot match two texts whatever they say: `password` is the shown text's (the greeting,
 * then the entries), `label` the red button's.
 */
export const WEB_FALLBACK_FACES = Object.freeze({
  password: fallbacksNamed('Trevalin Fallback'),
  label: fallbacksNamed('Trevalin Label Fallback'),
});
