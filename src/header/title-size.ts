import { SIZES } from '../theme/sizes';
import { EDGE_LEVEL, WAVE_SWING } from './wave/draw-clip';

/** A text's size and line box, in logical units. */
export interface TextSize {
  fontSize: number;
  lineHeight: number;
}

/**
 * The title is drawn in whatever face the system gives bold text, so its rules keep margins that
 * cover the common ones. The name "Trevalin" is at most this many ems wide (DejaVu Sans 4.468;
 * Liberation Sans, Arial's metrics, 3.780; Nimbus Sans, Helvetica's, 3.732; Roboto 3.602).
 */
export const TITLE_WIDTH_EM = 4.5;
/**
 * And its letters fill at most this many ems from ascent to descent, centred on the line box
 * (Noto Sans 1.362, Segoe UI 1.330, Roboto 1.172, DejaVu Sans 1.164, Nimbus Sans 1.000).
 */
export const TITLE_CONTENT_EM = 1.37;

const LINE_RATIO = SIZES.titleLine / SIZES.titleFont;
// Wherever the line box or the letters reach lower: their height per unit of font size.
const REACH = (LINE_RATIO + Math.max(LINE_RATIO, TITLE_CONTENT_EM)) / 2;
const floorTo = (value: number) => Math.floor(value * 10) / 10;

/**
 * How far below the band's middle the title's name may reach: the wave's crest never rises above
 * `EDGE_LEVEL·h - WAVE_SWING/2` (a quadratic curve strays half as far as its control point), and
 * the padded title box is centred in the band, so its name starts `gap/2` above the middle.
 */
const waveRoom = (bandHeight: number) =>
  (EDGE_LEVEL - 0.5) * bandHeight - WAVE_SWING / 2 + SIZES.titleGapBelow / 2;

/**
 * The title's size for a band of height `bandHeight` in a window `width` wide, when the user's
 * text size scales text by `scale`; in unscaled units, as the platform is asked for them. The
 * designed title, scaled, where it fits; otherwise text and line shrink together until the name,
 * a line box below the blank line, ends above the wave's crest and fits between the side margins.
 */
export function titleSize(bandHeight: number, width: number, scale = 1): TextSize {
  const byWave = waveRoom(bandHeight) / REACH;
  const byWidth = (width - 2 * SIZES.sideMargin) / TITLE_WIDTH_EM;
  // Rounded down, so the name never reaches the crest.
  const fontSize = floorTo(Math.max(0, Math.min(SIZES.titleFont * scale, byWave, byWidth)));
  return { fontSize: fontSize / scale, lineHeight: floorTo(fontSize * LINE_RATIO) / scale };
}

/**
 * `titleSize` as CSS, for a band `bandVh` percent of the viewport tall (`dvh`) in a header that is
 * a size container (`cqw`): the same rule, worked out by the browser at every window and root font
 * size, with a tenth of a unit to spare for rounding. The line box is a ratio of the size.
 */
export function titleSizeCss(
  bandVh: number,
  length: (units: number) => string,
): { fontSize: string; lineHeight: string } {
  const share = ((EDGE_LEVEL - 0.5) * bandVh).toFixed(4);
  const spare = ((SIZES.titleGapBelow - WAVE_SWING) / 2 - 0.1).toFixed(4);
  const byWave = `calc((${share}dvh + ${spare}px) / ${REACH.toFixed(6)})`;
  const byWidth = `calc((100cqw - ${2 * SIZES.sideMargin}px) / ${TITLE_WIDTH_EM})`;
  return {
    fontSize: `min(${length(SIZES.titleFont)}, ${byWave}, ${byWidth})`,
    lineHeight: LINE_RATIO.toFixed(6),
  };
}
