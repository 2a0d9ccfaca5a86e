// Stands in for the phone's drawing of the header band. react-native-svg on Android redraws a
// whole SvgView into a fresh ARGB bitmap whenever one of its paths changes, so a frame costs a
// bitmap the size of the view that holds the moving outline. This rasterises that view in
// software (resvg) as the phone does: the whole band (one view) against the strip (the split),
// interleaved, and checks that the split composites to the same pixels as the single band.
// Then it runs the wave's controller and the phone band's pacing over a full period at 60 and
// 120 Hz: outlines sent a second and bitmap bytes allocated a second, each outline against every
// frame, and how far the edge shown at a frame lies from the edge of that frame's exact phase.
//   Usage: npm run bench:band [-- --runs N]
import { benchOptions } from './lib/args.mjs';
import { median } from './lib/figures.mjs';
import { appFacts, importTs } from '../scripts/lib/load-ts.mjs';

const { runs } = benchOptions({ runs: 60 });
const raster = await importTs('test/band-raster.ts');
/** @type {typeof import('../test/display')} */
const { simulatedDisplay } = await importTs('test/display.ts');
const {
  bandStrip,
  bandPacer,
  DrawClip,
  EDGE_LEVEL,
  OUTLINE_PACING,
  WAVE_PERIOD_MS,
  WaveController,
  phaseAt,
} = await appFacts();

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

/**
 * The wave over one full period on a display at `hz`: the page's controller on a simulated
 * display, its timers and its clock, each tick handed to `band(phase, time)`, which says whether
 * it drew and when it wants the next tick (`-Infinity`: the next frame). Returns the outlines
 * drawn, the thread's wakes, and at every display frame the phase shown and the exact one.
 * @param {number} hz
 * @param {(phase: number, time: number) => { drew: boolean, next: number }} band
 */
function runPeriod(hz, band) {
  const display = simulatedDisplay(hz, { startMs: 0 });
  /** @type {[number, number][]} */
  const draws = [];
  const controller = new WaveController(
    (/** @type {number} */ phase, /** @type {number} */ at) => {
      const { drew, next } = band(phase, at);
      if (drew) draws.push([at, phase]);
      return next;
    },
    display.wakes,
    display.now,
  );
  controller.repeat();
  display.runUntil(WAVE_PERIOD_MS);
  controller.stop();
  // At every display frame, the outline last drawn against the exact phase of that frame.
  /** @type {[number, number][]} */
  const shownAt = [];
  let last = -1;
  for (let frame = 1, i = 0; frame <= (WAVE_PERIOD_MS / 1_000) * hz; frame += 1) {
    const time = (frame * 1_000) / hz;
    while (i < draws.length && /** @type {[number, number]} */ (draws[i])[0] <= time + 1e-9)
      last = /** @type {[number, number]} */ (draws[i++])[1];
    shownAt.push([last, phaseAt(time)]);
  }
  return { drawn: draws.length, wakes: display.wakeTimes.length, shownAt };
}

/**
 * Points along the edge's quadratic, from the left side to the right.
 * @param {number} phase
 * @param {number} width
 * @param {number} height
 * @returns {[number, number][]}
 */
function edgePoints(phase, width, height, count = 160) {
  const c = new DrawClip(phase).controlPoint(width, height);
  const edge = EDGE_LEVEL * height;
  return Array.from({ length: count + 1 }, (_, i) => {
    const t = i / count;
    const [a, b, e] = [(1 - t) ** 2, 2 * t * (1 - t), t ** 2];
    return [b * c.x + e * width, a * edge + b * c.y + e * edge];
  });
}

/** @typedef {[number, number]} XY */
/**
 * The largest distance from a point of one polyline to the other, both ways (Hausdorff).
 * @param {XY[]} p
 * @param {XY[]} q
 */
function polylineDistance(p, q) {
  /** @type {(point: XY, a: XY, b: XY) => number} */
  const toSegment = ([x, y], [ax, ay], [bx, by]) => {
    const [dx, dy] = [bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy);
  };
  /** @type {(from: XY[], to: XY[]) => number} */
  const oneWay = (from, to) =>
    Math.max(
      ...from.map((point) =>
        Math.min(...to.slice(1).map((end, i) => toSegment(point, /** @type {XY} */ (to[i]), end))),
      ),
    );
  return Math.max(oneWay(p, q), oneWay(q, p));
}

const DISPLAYS = [60, 120];
const PHONES = [
  { px: [1080, 2400], ratio: 2.625 },
  { px: [1080, 1920], ratio: 3 },
];
console.log(
  `\nOver one period (${WAVE_PERIOD_MS / 1_000} s), every frame drawn (before) against paced ` +
    `(after: at most ${OUTLINE_PACING.maxPerSecond} a second, none under ${OUTLINE_PACING.minShift} px)`,
);
console.log(
  '| phone | display | outlines/s before | after | JS wakes/s before | after | MB/s before | after | largest offset from the exact edge, after (px) |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
for (const phone of PHONES) {
  const [width, bandHeight] = [phone.px[0] / phone.ratio, phone.px[1] / phone.ratio / 2];
  const strip = bandStrip(bandHeight, phone.ratio);
  // ARGB_8888, a fresh bitmap of the strip's device pixels for each outline.
  const bytes = 4 * Math.round(width * phone.ratio) * Math.round(strip.stripHeight * phone.ratio);
  for (const hz of DISPLAYS) {
    const seconds = WAVE_PERIOD_MS / 1_000;
    const everyFrame = runPeriod(hz, () => ({ drew: true, next: -Infinity }));
    const before = everyFrame.drawn / seconds;
    const pacer = bandPacer(width, strip.height, phone.ratio);
    const paced = runPeriod(hz, (phase, time) => ({
      drew: pacer.admit(phase, time),
      next: pacer.nextDue,
    }));
    const after = paced.drawn / seconds;
    let offset = 0;
    /** @type {Map<number, XY[]>} */
    const cache = new Map();
    const points = (/** @type {number} */ phase) => {
      if (!cache.has(phase)) cache.set(phase, edgePoints(phase, width, strip.height));
      return /** @type {XY[]} */ (cache.get(phase));
    };
    for (const [shownPhase, exact] of paced.shownAt) {
      if (shownPhase === exact) continue;
      offset = Math.max(
        offset,
        polylineDistance(points(shownPhase), edgePoints(exact, width, strip.height)),
      );
    }
    console.log(
      `| ${phone.px.join('×')} @${phone.ratio} | ${hz} Hz | ${before.toFixed(1)} | ${after.toFixed(1)} | ` +
        `${(everyFrame.wakes / seconds).toFixed(1)} | ${(paced.wakes / seconds).toFixed(1)} | ` +
        `${mb(before * bytes)} | ${mb(after * bytes)} | ${(offset * phone.ratio).toFixed(2)} |`,
    );
  }
}
