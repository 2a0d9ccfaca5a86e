// The app's facts that scripts, tests and benchmarks read in Node, in one place: real imports, so
// a moved or renamed module fails the type-check here instead of a string path failing at run time.
export { SUGGESTIONS } from '../../src/suggestions/suggestions';
export { COLORS } from '../../src/theme/colors';
export { TEXTS } from '../../src/theme/texts';
export { SIZES } from '../../src/theme/sizes';
export { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT } from '../../src/theme/web-font';
export { EMBEDDED_FONTS } from '../../src/theme/embedded-fonts';
export { COPY_GLYPH_PATH } from '../../src/components/copy-glyph';
export { bandStrip } from '../../src/header/band-strip';
export { bandGradient } from '../../src/header/band.shared';
export { DrawClip, EDGE_LEVEL, WAVE_SWING } from '../../src/header/wave/draw-clip';
export { WAVE_PERIOD_MS, WaveController, phaseAt } from '../../src/header/wave/wave-controller';
export { OUTLINE_PACING, bandPacer } from '../../src/header/wave/outline-pacer';
export { PASSWORD_WIDTHS } from '../../src/theme/password-widths';
// The web's table, which the page's own resolution picks over the phone's.
export { PASSWORD_WIDTHS as WEB_PASSWORD_WIDTHS } from '../../src/theme/password-widths.web';
export { TITLE_CONTENT_EM, TITLE_WIDTH_EM } from '../../src/header/title-size';
export type { Starter } from '../../src/home/page-starter';
export { SENSITIVE_CLIPBOARD } from '../../modules/sensitive-clipboard/src/names';
