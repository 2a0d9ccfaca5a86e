import { SIZES } from '../theme/sizes';
import { EDGE_LEVEL, WAVE_SWING } from './wave/draw-clip';

/** A text's size and line box, in logical units. */
export interface TextSize {
  fontSize: number;
  lineHeight: number;
}

/**
 * The title's size for a band of height `bandHeight`. The title's padded box is centred in the
 * band, so the name's line ends `lineHeight - gap/2` below the middle; the wave's crest never
 * rises above `EDGE_LEVEL·h - WAVE_SWING/2` (a quadratic curve strays half as far as its control
 * point). Where the designed line would reach lower than that, text and line shrink together.
 */
export function titleSize(bandHeight: number): TextSize {
  const crest = EDGE_LEVEL * bandHeight - WAVE_SWING / 2;
  const room = crest - bandHeight / 2 + SIZES.titleGapBelow / 2;
  const designed = { fontSize: SIZES.titleFont, lineHeight: SIZES.titleLine };
  if (room >= designed.lineHeight) return designed;
  const scale = Math.max(0, room) / designed.lineHeight;
  // Rounded down, so the line never ends below the crest.
  const floorTo = (value: number) => Math.floor(value * 10) / 10;
  return { fontSize: floorTo(designed.fontSize * scale), lineHeight: floorTo(room) };
}

/**
 * `titleSize` as CSS, for a band `bandVh` percent of the viewport tall (`dvh`): the same rule,
 * worked out by the browser, with a tenth of a unit to spare for rounding.
 */
export function titleSizeCss(bandVh: number): { fontSize: string; lineHeight: string } {
  const share = ((EDGE_LEVEL - 0.5) * bandVh).toFixed(4);
  const spare = ((SIZES.titleGapBelow - WAVE_SWING) / 2 - 0.1).toFixed(4);
  const room = `calc(${share}dvh + ${spare}px)`;
  const ratio = (SIZES.titleFont / SIZES.titleLine).toFixed(6);
  return {
    fontSize: `min(${SIZES.titleFont}px, calc(${room} * ${ratio}))`,
    lineHeight: `min(${SIZES.titleLine}px, ${room})`,
  };
}
