import { titleSize } from './title-size';
import { DrawClip } from './wave/draw-clip';

/** The name's line ends where the padded title box, centred in the band, puts it. */
const titleBottom = (bandHeight: number) => {
  const { lineHeight } = titleSize(bandHeight);
  return bandHeight / 2 + lineHeight - 70 / 2;
};

/** The wave's highest point over a period, sampled along the curve. */
function crest(w: number, h: number): number {
  let top = Infinity;
  for (let phase = -1; phase <= 1; phase += 1 / 64) {
    const edge = 0.8 * h;
    const { y } = new DrawClip(phase).controlPoint(w, h);
    for (let t = 0; t <= 1; t += 1 / 32) top = Math.min(top, edge + 2 * t * (1 - t) * (y - edge));
  }
  return top;
}

describe('titleSize', () => {
  it.each([103, 128, 206, 240, 320, 457.5])(
    'keeps the name above the wave in a band %p units tall',
    (h) => {
      expect(titleBottom(h)).toBeLessThanOrEqual(crest(400, h) + 1e-9);
    },
  );

  it.each([206, 240, 320, 457.5])('keeps the designed title where it already fits (%p)', (h) => {
    expect(titleSize(h)).toEqual({ fontSize: 40, lineHeight: 45 });
  });

  it('shrinks text and line together in a short band', () => {
    const { fontSize, lineHeight } = titleSize(103);
    expect(lineHeight).toBeCloseTo(31.4, 5);
    expect(fontSize).toBeCloseTo(27.9, 5);
  });
});
