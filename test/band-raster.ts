// The band as a phone's software renderer draws it, rasterised with resvg: the whole band in one
// view, or split into the still part and the strip. Shared by the compositing test and
// `npm run bench:band`; the markup mirrors what band.native.tsx hands react-native-svg.
import { Resvg } from '@resvg/resvg-js';

import { bandStrip, type BandStrip } from '../src/header/band-strip';
import { bandGradient } from '../src/header/band.shared';
import { DrawClip } from '../src/header/wave/draw-clip';

/** Straight (not premultiplied) RGBA pixels. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

function svg(width: number, height: number, body: string): string {
  const { id, stops, gradientUnits, x1, y1, x2, y2 } = bandGradient(width);
  const stopTags = stops
    .map((stop) => `<stop offset="${stop.offset}" stop-color="${stop.stopColor}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="${id}" gradientUnits="${gradientUnits}" x1="${x1}" y1="${y1}" ` +
    `x2="${x2}" y2="${y2}">${stopTags}</linearGradient></defs>${body}</svg>`
  );
}

/** The whole band in one view: what a frame redraws without the split. */
export const singleBandSvg = (phase: number, w: number, h: number) =>
  svg(w, h, `<path d="${new DrawClip(phase).waveOutline(w, h)}" fill="url(#band)"/>`);

/** The still part: drawn once. */
const stillSvg = (w: number, split: BandStrip) =>
  svg(
    w,
    split.staticHeight,
    `<rect width="${w}" height="${split.staticHeight}" fill="url(#band)"/>`,
  );

/** The strip: what a frame redraws with the split. */
export const stripSvg = (phase: number, w: number, h: number, split: BandStrip) =>
  svg(
    w,
    split.stripHeight,
    `<path d="${new DrawClip(phase).waveOutline(w, h, split.seam)}" fill="url(#band)"/>`,
  );

/** Rasterises markup in units at `pixelRatio` device pixels per unit. */
export function rasterise(markup: string, pixelRatio: number): Raster {
  const image = new Resvg(markup, { fitTo: { mode: 'zoom', value: pixelRatio } }).render();
  return { width: image.width, height: image.height, data: new Uint8Array(image.pixels) };
}

/** Draws `layer` over `page` (source-over) with its top-left corner at row `top`. */
function drawOver(page: Raster, layer: Raster, top: number): void {
  const src = layer.data;
  const dst = page.data;
  const rows = Math.min(layer.height, page.height - top);
  const columns = Math.min(layer.width, page.width);
  for (let y = 0; y < rows; y += 1) {
    let from = y * layer.width * 4;
    let to = (y + top) * page.width * 4;
    for (let x = 0; x < columns; x += 1, from += 4, to += 4) {
      const alpha = src[from + 3]!;
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c += 1) {
        dst[to + c] = (src[from + c]! * alpha + dst[to + c]! * (255 - alpha) + 127) / 255;
      }
    }
  }
}

const whitePage = (width: number, height: number): Raster => ({
  width,
  height,
  data: new Uint8Array(width * height * 4).fill(255),
});

/** The band on the white page as one view, and as the still part with the strip over it. */
export function composedBands(phase: number, w: number, bandHeight: number, pixelRatio: number) {
  const split = bandStrip(bandHeight, pixelRatio);
  // Both drawn at the laid-out height, as the phone draws them.
  const h = split.height;
  const single = rasterise(singleBandSvg(phase, w, h), pixelRatio);
  const one = whitePage(single.width, single.height);
  drawOver(one, single, 0);
  const two = whitePage(single.width, single.height);
  drawOver(two, rasterise(stillSvg(w, split), pixelRatio), 0);
  drawOver(
    two,
    rasterise(stripSvg(phase, w, h, split), pixelRatio),
    Math.round(split.seam * pixelRatio),
  );
  return { single: one, split: two };
}

/** The largest difference of any colour channel between two rasters of one size. */
export function maxChannelDifference(a: Raster, b: Raster): number {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  const [x, y] = [a.data, b.data];
  let most = 0;
  for (let i = 0; i < x.length; i += 1) {
    // Alpha included: both sides are composed onto an opaque page.
    const difference = x[i]! > y[i]! ? x[i]! - y[i]! : y[i]! - x[i]!;
    if (difference > most) most = difference;
  }
  return most;
}
