import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { frozenClock, openApp, screenshotPixels, useApp } from './lib/harness.mjs';

const VIEW = { width: 412, height: 915 };
const W = VIEW.width;
const H = VIEW.height / 2;
const EDGE = 0.8 * H;

/** Where the formula puts the lower edge at column x for a phase whose curve is monotonic in x. */
function expectedEdge(/** @type {number} */ phase, /** @type {number} */ x) {
  const a = phase * Math.PI;
  const cx = 0.5 * W + (0.6 * W + 1) * Math.sin(a);
  const cy = EDGE + 69 * Math.cos(a);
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
    // Phase -1 at 0 s, -0.5 at 6.25 s, 0 at 12.5 s, then the next period's start at 25 s.
    for (const [ms, phase] of [
      [0, -1],
      [6_250, -0.5],
      [6_250, 0],
      [12_500, -1],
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
    // The middle column moves from 34.5 units above the corners to 34.5 below.
    assert.ok(seen[0][2] - seen[-1][2] >= 67, `middle moved ${seen[0][2] - seen[-1][2]}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
