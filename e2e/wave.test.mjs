import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bandPath, frozenClock, openApp, screenshotPixels, useApp } from './lib/harness.mjs';
import { traceFor } from './lib/trace.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ e: number, cx: number, cy: number, w: number, top: number, bottom: number }} Outline */

const { EDGE_LEVEL, SIZES, WAVE_PERIOD_MS, WAVE_SWING, bandStrip } = await appFacts();

const VIEW = { width: 412, height: 915 };
const W = VIEW.width;
const H = VIEW.height * SIZES.bandHeightRatio;
const EDGE = EDGE_LEVEL * H;

/** Where the formula puts the lower edge at column x for a phase whose curve is monotonic in x. */
function expectedEdge(/** @type {number} */ phase, /** @type {number} */ x) {
  const a = phase * Math.PI;
  const cx = 0.5 * W + (0.6 * W + 1) * Math.sin(a);
  const cy = EDGE + WAVE_SWING * Math.cos(a);
  // x(t) = 2t(1-t)cx + t²W: solve for t in [0, 1], then y(t).
  const qa = W - 2 * cx;
  const t =
    Math.abs(qa) < 1e-9 ? x / (2 * cx) : (-2 * cx + Math.sqrt(4 * cx * cx + 4 * qa * x)) / (2 * qa);
  return (1 - t) ** 2 * EDGE + 2 * (1 - t) * t * cy + t ** 2 * EDGE;
}

/** The lowest band pixel in column x: scan up from the band's bottom to the first non-white. */
/**
 * @param {Awaited<ReturnType<typeof screenshotPixels>>} pixels
 * @param {number} x
 */
function measuredEdge(pixels, x) {
  for (let y = Math.floor(H) - 1; y >= 0; y -= 1) {
    const [r, g, b] = pixels.at(x, y);
    // Half-covered edge pixels count: the anti-aliased boundary sits within a pixel of the curve.
    if (r + g + b < 3 * 255 - 128) return y + 1;
  }
  return 0;
}

describe('the wave in Chromium, on a controlled clock', () => {
  const app = useApp();

  it('cuts the band where the formula says, and moves it over time', async () => {
    const { page, context, problems } = await openApp(app(), {
      viewport: VIEW,
      // Time stands still until the test moves it: the wave's first period starts at this instant.
      beforeLoad: frozenClock(1_000_000),
    });
    const columns = [40, 103, 206, 309, 372];
    const edgesAt = async () => {
      const pixels = await screenshotPixels(page);
      return columns.map((x) => measuredEdge(pixels, x));
    };
    /** @type {Record<number, number[]>} */
    const seen = {};
    // Phase -1 at the start, -0.5 a quarter period on, 0 at half, then the next period's start.
    for (const [ms, phase] of [
      [0, -1],
      [WAVE_PERIOD_MS / 4, -0.5],
      [WAVE_PERIOD_MS / 4, 0],
      [WAVE_PERIOD_MS / 2, -1],
    ]) {
      await page.clock.runFor(ms);
      const measured = await edgesAt();
      measured.forEach((y, i) => {
        const want = expectedEdge(phase, columns[i]);
        assert.ok(
          Math.abs(y - want) <= 2,
          `phase ${phase}, x ${columns[i]}: edge at ${y}, want ${want.toFixed(1)}`,
        );
      });
      seen[phase] = measured;
    }
    // The middle column moves from half a swing above the corners to half a swing below.
    assert.ok(
      seen[0][2] - seen[-1][2] >= WAVE_SWING - 2,
      `middle moved ${seen[0][2] - seen[-1][2]}`,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/** The strip's outline, read back: its sides' level and control point, and where the strip is. */
const drawnOutline = (/** @type {Page} */ page) =>
  bandPath(page).evaluate((/** @type {SVGPathElement} */ path) => {
    const [e, cx, cy, w] = /** @type {RegExpExecArray} */ (
      /^M0 0L0 (\S+)Q(\S+) (\S+) (\S+) /.exec(/** @type {string} */ (path.getAttribute('d')))
    )
      .slice(1)
      .map(Number);
    const box = /** @type {SVGSVGElement} */ (path.ownerSVGElement).getBoundingClientRect();
    return { e, cx, cy, w, top: box.top, bottom: box.bottom };
  });

/**
 * The curve's height at column x (units, in its own coordinates).
 * @param {Pick<Outline, 'e' | 'cx' | 'cy' | 'w'>} control
 * @param {number} x
 */
function curveAt({ e, cx, cy, w }, x) {
  const a = w - 2 * cx;
  const t =
    Math.abs(a) < 1e-9 ? x / (2 * cx) : (-2 * cx + Math.sqrt(4 * cx * cx + 4 * a * x)) / (2 * a);
  return e + 2 * t * (1 - t) * (cy - e);
}

/**
 * The largest distance, in device pixels, between the edge on screen and the drawn outline,
 * over every column but the outermost. A column's edge is where its band colour runs out, read
 * from the antialiased pixels as the sum of their coverage; the outline's is its mean height
 * across the column.
 * @param {Page} page
 * @param {number} ratio
 */
async function edgeError(page, ratio) {
  const outline = await drawnOutline(page);
  const pixels = await screenshotPixels(page);
  const top = Math.round(outline.top * ratio);
  const bottom = Math.round(outline.bottom * ratio);
  let worst = 0;
  for (let x = 2; x < pixels.width - 2; x += 1) {
    // The band's colour in this column, from the strip's first row, which the fill always
    // covers; red runs from 0x00 to 0x4D across the band. Within a level or two of it (the
    // gradient's dithering) a pixel counts as covered.
    const band = pixels.at(x, top)[0];
    let covered = 0;
    for (let y = top; y < bottom; y += 1) {
      const red = pixels.at(x, y)[0];
      covered += red <= band + 2 ? 1 : Math.max(0, (255 - red) / (255 - band));
    }
    let mean = 0;
    for (let k = 0; k < 8; k += 1) mean += curveAt(outline, (x + (k + 0.5) / 8) / ratio) / 8;
    worst = Math.max(worst, Math.abs(top + covered - (outline.top + mean) * ratio));
  }
  return worst;
}

describe('the wave drawn in its strip, in Chromium', () => {
  const app = useApp();

  for (const ratio of [1, 2.625]) {
    it(`keeps the edge within half a pixel of its outline at every phase tested (${ratio} px/unit)`, async () => {
      const { page, context, problems } = await openApp(app(), {
        viewport: { width: 400, height: 800 },
        contextOptions: { deviceScaleFactor: ratio },
        beforeLoad: frozenClock(0),
      });
      const eighth = WAVE_PERIOD_MS / 8;
      for (const ms of [0, eighth, eighth, eighth, eighth, 1_000, 5_000, 3_000]) {
        await page.clock.runFor(ms);
        const error = await edgeError(page, ratio);
        assert.ok(error <= 0.5, `the edge strays ${error.toFixed(2)} px after ${ms} ms`);
      }
      assert.deepEqual(problems, []);
      await context.close();

      const still = await openApp(app(), {
        viewport: { width: 400, height: 800 },
        contextOptions: { deviceScaleFactor: ratio, reducedMotion: 'reduce' },
      });
      // With reduced motion the band holds the start of a period: the control point a swing
      // above the sides' level.
      const held = await drawnOutline(still.page);
      assert.ok(Math.abs(held.e - held.cy - WAVE_SWING) < 0.02, `control point at ${held.cy}`);
      assert.ok((await edgeError(still.page, ratio)) <= 0.5);
      assert.deepEqual(still.problems, []);
      await still.context.close();
    });
  }

  it('draws at most 30 outlines a second, each moving the edge a quarter pixel or more', async () => {
    const { page, context, problems } = await openApp(app(), {
      viewport: { width: 400, height: 800 },
      beforeLoad: frozenClock(1_000_000),
    });
    // Where the formula puts the edge at a column, for the phase at `ms` into the period.
    const exact = (
      /** @type {number} */ ms,
      /** @type {number} */ x,
      /** @type {Outline} */ { e, w, top },
    ) => {
      const a = (-1 + (2 * ms) / WAVE_PERIOD_MS) * Math.PI;
      const control = {
        e,
        w,
        cx: 0.5 * w + (0.6 * w + 1) * Math.sin(a),
        cy: e + WAVE_SWING * Math.cos(a),
      };
      return curveAt(control, x) + top;
    };
    /** The largest vertical distance between two outlines' edges, in units (here pixels). */
    const between = (/** @type {Outline} */ p, /** @type {Outline} */ q) => {
      let most = 0;
      for (let x = 0; x <= p.w; x += p.w / 32)
        most = Math.max(most, Math.abs(curveAt(p, x) - curveAt(q, x)));
      return most;
    };
    const frames = 300;
    /** @type {Outline[]} */
    const drawn = [];
    let worst = 0;
    for (let frame = 1; frame <= frames; frame += 1) {
      await page.clock.runFor(16);
      const outline = await drawnOutline(page);
      const last = drawn.at(-1);
      if (outline.cx !== last?.cx || outline.cy !== last?.cy) drawn.push(outline);
      for (let x = 0; x <= outline.w; x += outline.w / 32) {
        const lag = Math.abs(curveAt(outline, x) + outline.top - exact(16 * frame, x, outline));
        worst = Math.max(worst, lag);
      }
    }
    const seconds = (16 * frames) / 1_000;
    assert.ok(drawn.length <= 30 * seconds + 1, `${drawn.length} outlines in ${seconds} s`);
    assert.ok(drawn.length > 10 * seconds, `only ${drawn.length} outlines in ${seconds} s`);
    const steps = drawn.slice(2).map((outline, i) => between(drawn[i + 1], outline));
    assert.ok(
      Math.min(...steps) >= 0.25 - 0.02,
      `an outline moved the edge ${Math.min(...steps)} px`,
    );
    // An outline's move, and what the clock's frames move it between their times and the test's.
    assert.ok(
      worst <= Math.max(...steps) + 0.1,
      `the edge lags the clock by ${worst.toFixed(2)} px`,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('repaints nothing larger than the strip while the wave runs', async () => {
    const viewport = { width: 412, height: 915 };
    const { page, context, problems } = await openApp(app(), { viewport });
    const events = await traceFor(context, page, 2_000, ['devtools.timeline']);
    // Chromium logs each repaint of the frame as a Paint of #document over the whole window,
    // whatever changed; the element Paints name what was painted anew.
    const paints = events
      .filter((event) => event.name === 'Paint' && event.args.data.nodeName !== '#document')
      .map(({ args }) => {
        const [x0, y0, x1, , , y2] = args.data.clip;
        return { node: args.data.nodeName, width: x1 - x0, height: y2 - y0 };
      });
    assert.ok(paints.length > 10, `only ${paints.length} repaints in 2 s: the wave is not moving`);
    // The strip the edge swings in: the swing and a device pixel each way for antialiasing.
    const stripArea =
      viewport.width * bandStrip(viewport.height * SIZES.bandHeightRatio, 1).stripHeight;
    for (const paint of paints) {
      assert.ok(
        paint.width * paint.height <= stripArea + 1,
        `a repaint of ${paint.node} covers ${paint.width}×${paint.height}`,
      );
    }
    assert.ok(stripArea <= 0.1 * viewport.width * viewport.height);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
