// Stands in for the phone's drawing of the header band. react-native-svg on Android redraws a
// whole SvgView into a fresh ARGB bitmap whenever one of its paths changes, so a frame costs a
// bitmap the size of the view that holds the moving outline. This rasterises that view in
// software (resvg) as the phone does: the whole band (one view) against the strip (the split),
// interleaved, and checks that the split composites to the same pixels as the single band.
//   Usage: npm run bench:band [-- --runs N]
import { numberArg } from './lib/args.mjs';
import { median } from './lib/figures.mjs';
import { appFacts, importTs } from '../scripts/lib/load-ts.mjs';

const runs = numberArg('runs', 60);
const raster = await importTs('test/band-raster.ts');
const { bandStrip } = await appFacts();

// A 1080×2400 phone at density 2.625 (420 dpi): the band is half its height.
const PHONE = { px: [1080, 2400], ratio: 2.625 };
const w = PHONE.px[0] / PHONE.ratio;
const h = PHONE.px[1] / PHONE.ratio / 2;
const split = bandStrip(h, PHONE.ratio);

const mib = (/** @type {number} */ bytes) => (bytes / 2 ** 20).toFixed(2);
const mb = (/** @type {number} */ bytes) => (bytes / 1e6).toFixed(1);

// Interleaved: each round draws both at the same phase, in alternating order.
/** @type {{ single: number[], strip: number[] }} */
const times = { single: [], strip: [] };
/** @type {{ single: number, strip: number }} */
const pixels = { single: 0, strip: 0 };
for (let round = 0; round < runs; round += 1) {
  const phase = -1 + (2 * round) / runs;
  /** @type {['single' | 'strip', () => string][]} */
  const jobs = [
    ['single', () => raster.singleBandSvg(phase, w, split.height)],
    ['strip', () => raster.stripSvg(phase, w, split.height, split)],
  ];
  if (round % 2) jobs.reverse();
  for (const [name, markup] of jobs) {
    const source = markup();
    const start = performance.now();
    const image = raster.rasterise(source, PHONE.ratio);
    times[name].push(performance.now() - start);
    pixels[name] = image.width * image.height;
  }
}

console.log(
  `Band of a ${PHONE.px.join('×')} phone at ${PHONE.ratio} px/unit: ${w.toFixed(1)}×${h.toFixed(1)} units`,
);
console.log(
  `strip: seam at ${split.seam.toFixed(2)} units (${Math.round(split.seam * PHONE.ratio)} px), ${split.stripHeight.toFixed(2)} units tall; still part drawn once\n`,
);
console.log('| per frame | single band | strip | strip / single |');
console.log('|---|---|---|---|');
/**
 * @param {string} label
 * @param {number} a
 * @param {number} b
 * @param {(value: number) => string} format
 */
const row = (label, a, b, format) =>
  console.log(`| ${label} | ${format(a)} | ${format(b)} | ${(b / a).toFixed(3)} |`);
row('pixels redrawn (Mpx)', pixels.single, pixels.strip, (v) => (v / 1e6).toFixed(3));
// ARGB_8888: four bytes a pixel, a fresh bitmap each frame.
row('bitmap allocated (MiB)', pixels.single * 4, pixels.strip * 4, mib);
row('churn at 60 Hz (MB/s)', pixels.single * 4 * 60, pixels.strip * 4 * 60, mb);
row('churn at 120 Hz (MB/s)', pixels.single * 4 * 120, pixels.strip * 4 * 120, mb);
row(`rasterise, median of ${runs} (ms)`, median(times.single), median(times.strip), (v) =>
  v.toFixed(2),
);

// The same share at other windows: the strip's height does not grow with the band.
console.log('\n| window (px) | px/unit | band height (units) | strip share of the band |');
console.log('|---|---|---|---|');
for (const [[pw, ph], ratio] of /** @type {[[number, number], number][]} */ ([
  [[720, 1280], 2],
  [[1080, 1920], 3],
  [[1080, 2400], 2.625],
  [[1440, 3120], 3.5],
  [[1600, 2560], 2],
])) {
  const bandHeight = ph / ratio / 2;
  const { stripHeight } = bandStrip(bandHeight, ratio);
  console.log(
    `| ${pw}×${ph} | ${ratio} | ${bandHeight.toFixed(1)} | ${(stripHeight / bandHeight).toFixed(3)} |`,
  );
}

// Compositing: the still part with the strip over it, against the single band, on the white page.
let worst = 0;
const phases = [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75];
for (const phase of phases) {
  const { single, split: parts } = raster.composedBands(phase, w, h, PHONE.ratio);
  worst = Math.max(worst, raster.maxChannelDifference(single, parts));
}
console.log(
  `\ncompositing check at ${phases.length} phases: largest per-channel difference ${worst} (of 255)`,
);
