/*
 * Checks the edge's height at a column, and the largest vertical move between two clips, on a 412
 * by 457.5 band. Heights from the closed-form root are compared with a dense sampling that never
 * solves for t. The last test ties the move to the wave's own clock, one display frame at a time.
 */
import { DrawClip, EDGE_LEVEL, WAVE_SWING } from './draw-clip';
import { edgeAt, edgeShift } from './edge-shift';
import { WAVE_PERIOD_MS, phaseAt } from './wave-controller';

const W = 412;
const H = 457.5;

/** The curve sampled densely along its parameter, read back at column x: another route. */
function sampledEdge(phase: number, x: number): number {
  const e = EDGE_LEVEL * H;
  const a = phase * Math.PI;
  // Written out here rather than taken from `controlPoint`, so a mistake there cannot hide in both
  // routes.
  const c = { x: 0.5 * W + (0.6 * W + 1) * Math.sin(a), y: e + WAVE_SWING * Math.cos(a) };
  let best = { dx: Infinity, y: e };
  for (let t = 0; t <= 1; t += 1e-5) {
    const px = 2 * t * (1 - t) * c.x + t * t * W;
    if (Math.abs(px - x) < best.dx)
      best = { dx: Math.abs(px - x), y: (1 - 2 * t * (1 - t)) * e + 2 * t * (1 - t) * c.y };
  }
  return best.y;
}

describe('edgeAt', () => {
  // Phases -1 and 0 put the control point mid-width, where x is linear in t and `edgeAt` divides
  // instead of taking a root.
  it.each([
    [-1, 0.5 * W],
    [-0.5, 0.3 * W],
    [0, 0.1 * W],
    [0.37, 0.75 * W],
    [0.5, 0.9 * W],
    [0.81, 0.02 * W],
  ])('follows the curve at phase %p, column %p', (phase, x) => {
    expect(edgeAt(new DrawClip(phase), x, W, H)).toBeCloseTo(sampledEdge(phase, x), 2);
  });

  it('meets both sides at the edge level', () => {
    for (const phase of [-1, -0.5, 0, 0.5]) {
      expect(edgeAt(new DrawClip(phase), 0, W, H)).toBeCloseTo(EDGE_LEVEL * H, 9);
      expect(edgeAt(new DrawClip(phase), W, W, H)).toBeCloseTo(EDGE_LEVEL * H, 9);
    }
  });
});

describe('edgeShift', () => {
  it('is nothing for the same phase, and the whole swing from crest to trough', () => {
    expect(edgeShift(new DrawClip(0.2), new DrawClip(0.2), W, H)).toBe(0);
    // The control point drops 138 units and the curve's middle half of that, 69.
    expect(edgeShift(new DrawClip(-1), new DrawClip(0), W, H)).toBeCloseTo(WAVE_SWING, 5);
  });

  it('stays under a unit for one 60 Hz frame of the wave, anywhere in its period', () => {
    const frame = 1000 / 60;
    let largest = 0;
    for (let ms = 0; ms < WAVE_PERIOD_MS; ms += 50) {
      const from = new DrawClip(phaseAt(ms));
      const to = new DrawClip(phaseAt(ms + frame));
      largest = Math.max(largest, edgeShift(from, to, W, H));
    }
    // The lower bound keeps a wave that stands still from passing.
    expect(largest).toBeGreaterThan(0.05);
    expect(largest).toBeLessThan(1);
  });
});
