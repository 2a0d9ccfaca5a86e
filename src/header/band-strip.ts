import { EDGE_LEVEL, WAVE_SWING } from './wave/draw-clip';

/** Where the band is cut into a still part and the strip the wave's edge moves in, in units. */
export interface BandStrip {
  /** The band's height as laid out: on whole device pixels, as the layout rounds it. */
  height: number;
  /** Top of the strip, on a whole device pixel. */
  seam: number;
  stripHeight: number;
  /** The still part: down to the seam, and one device pixel into the strip so no gap shows. */
  staticHeight: number;
}

/**
 * Splits a band of height `bandHeight` for a screen of `pixelRatio` device pixels per unit. A quadratic
 * curve strays half as far as its control point, so the edge stays within `WAVE_SWING / 2` of
 * the sides' level: above that the band is always filled, below it always empty. The strip
 * covers that reach plus one device pixel each way for antialiasing, clamped to the band.
 */
export function bandStrip(bandHeight: number, pixelRatio: number): BandStrip {
  // The outlines use the laid-out height: on a half pixel, a strip could not start on the same
  // pixel phase as the band and would rasterise differently.
  const h = Math.round(bandHeight * pixelRatio) / pixelRatio;
  const edge = EDGE_LEVEL * h;
  const reach = WAVE_SWING / 2;
  const seam = Math.max(0, Math.floor((edge - reach) * pixelRatio - 1)) / pixelRatio;
  const bottom = Math.min(h, Math.ceil((edge + reach) * pixelRatio + 1) / pixelRatio);
  return {
    height: h,
    seam,
    stripHeight: bottom - seam,
    staticHeight: Math.min(seam + 1 / pixelRatio, bottom),
  };
}
