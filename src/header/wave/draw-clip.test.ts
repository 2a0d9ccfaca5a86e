/*
 * Pins down the path text and the movement bound of `DrawClip` on one fixed band, 400 by 450
 * units. Outlines are parsed back into numbers and set against positions worked out by hand from
 * the phase. The movement bound is checked against a brute-force walk along the same curve.
 */
import { DrawClip, EDGE_LEVEL, WAVE_SWING } from './draw-clip';
import { parseOutline } from '../../../test/outline';

const W = 400;
const H = 450;
const EDGE = EDGE_LEVEL * H;
const SWING = WAVE_SWING;

describe('DrawClip.waveOutline', () => {
  it.each([
    // phase, control x, control y, middle of the lower edge
    [-1, 0.5 * W, EDGE - SWING, EDGE - SWING / 2],
    [-0.5, -0.1 * W - 1, EDGE, EDGE],
    [0, 0.5 * W, EDGE + SWING, EDGE + SWING / 2],
    [0.5, 1.1 * W + 1, EDGE, EDGE],
  ])(
    'at phase %p puts the control point at (%p, %p), the edge middle at %p',
    (phase, cx, cy, mid) => {
      // The path holds hundredths, so one decimal place (within 0.05) leaves room for its
      // rounding.
      const outline = parseOutline(new DrawClip(phase).waveOutline(W, H));
      expect(outline.cx).toBeCloseTo(cx, 1);
      expect(outline.cy).toBeCloseTo(cy, 1);
      expect(outline.midY).toBeCloseTo(mid, 1);
    },
  );

  it.each([-1, -0.73, -0.2, 0, 0.31, 0.99, 1])(
    'runs down both sides to the edge level and spans the width at phase %p',
    (phase) => {
      const outline = parseOutline(new DrawClip(phase).waveOutline(W, H));
      expect([outline.left, outline.right]).toEqual([EDGE, EDGE]);
      expect([outline.w, outline.w2]).toEqual([W, W]);
    },
  );

  it('gives the same outline at +1 as at -1, so the wrap shows no jump', () => {
    // The sines of π and -π differ by a tiny float error; rounding to hundredths removes it, so
    // the two strings match exactly.
    expect(new DrawClip(1).waveOutline(W, H)).toBe(new DrawClip(-1).waveOutline(W, H));
  });

  it('turns the control point by the phase times the angle scale', () => {
    // Phase 1 at this scale is an angle of π/2: x is 200 + 241 = 441, and y is back at the edge
    // level.
    const halfTurn = new DrawClip(1, Math.PI / 2).controlPoint(W, H);
    expect(halfTurn.x).toBeCloseTo(0.5 * W + 0.6 * W + 1);
    expect(halfTurn.y).toBeCloseTo(EDGE);
  });
});

describe('DrawClip.edgeShift', () => {
  /** A point of the edge's quadratic at parameter t. */
  const along = (clip: DrawClip, t: number) => {
    const c = clip.controlPoint(W, H);
    const [a, b, e] = [(1 - t) ** 2, 2 * t * (1 - t), t ** 2];
    return { x: b * c.x + e * W, y: a * EDGE + b * c.y + e * EDGE };
  };

  it.each([
    [-1, 0.0027],
    [-0.5, 0.0027],
    [0.2, 0.05],
    [0.99, -1.98],
    [0.3, 0.3],
  ])('from phase %p by %p is the farthest any point of the edge moves', (phase, step) => {
    const [from, to] = [new DrawClip(phase), new DrawClip(phase + step)];
    let farthest = 0;
    // An even number of steps puts a sample exactly at t = 1/2, where the move peaks; without it
    // nine decimals would not hold.
    for (let i = 0; i <= 1_000; i += 1) {
      const [p, q] = [along(from, i / 1_000), along(to, i / 1_000)];
      farthest = Math.max(farthest, Math.hypot(q.x - p.x, q.y - p.y));
    }
    expect(from.edgeShift(to, W, H)).toBeCloseTo(farthest, 9);
    expect(to.edgeShift(from, W, H)).toBeCloseTo(farthest, 9);
  });

  it('is nothing between the same phase, or the two ends of a period', () => {
    expect(new DrawClip(0.4).edgeShift(new DrawClip(0.4), W, H)).toBe(0);
    expect(new DrawClip(1).edgeShift(new DrawClip(-1), W, H)).toBeCloseTo(0, 9);
  });
});
