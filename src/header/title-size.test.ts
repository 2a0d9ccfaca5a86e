import { TITLE_CONTENT_EM, TITLE_WIDTH_EM, titleSize, titleSizeCss } from './title-size';
import { DrawClip, EDGE_LEVEL } from './wave/draw-clip';
import { SIZES } from '../theme/sizes';

/** The wave's highest point over a period, sampled along the curve. */
function crest(w: number, h: number): number {
  let top = Infinity;
  for (let phase = -1; phase <= 1; phase += 1 / 64) {
    const edge = EDGE_LEVEL * h;
    const { y } = new DrawClip(phase).controlPoint(w, h);
    for (let t = 0; t <= 1; t += 1 / 32) top = Math.min(top, edge + 2 * t * (1 - t) * (y - edge));
  }
  return top;
}

/**
 * Where the name's letters end, in a face whose ascent plus descent is `content` ems: the padded
 * title box (a blank line, the name, the gap below) is centred in the band, and the letters are centred
 * on the name's line box.
 */
function lettersBottom(h: number, width: number, scale: number, content: number) {
  const { fontSize, lineHeight } = titleSize(h, width, scale);
  const [size, line] = [fontSize * scale, lineHeight * scale];
  // The box is two line boxes and the gap tall, so the name's line starts half the gap above the middle.
  const lineTop = h / 2 - SIZES.titleGapBelow / 2;
  return Math.max(lineTop + line, lineTop + (line + content * size) / 2);
}

const DESIGNED = { fontSize: SIZES.titleFont, lineHeight: SIZES.titleLine };

describe('titleSize', () => {
  // Roboto (Android), SF (iOS), Noto Sans and a face as tall as the margin.
  const faces = [1.172, 1.193, 1.362, TITLE_CONTENT_EM];

  it.each([
    [103, 1],
    [128, 1],
    [206, 1],
    [320, 1],
    [457.5, 1],
    [206, 2],
    [457.5, 2],
    [320, 3.57],
    [457.5, 3.57],
  ])('keeps the name above the wave in a band %p units tall, text ×%p', (h, scale) => {
    for (const content of faces) {
      expect(lettersBottom(h, 400, scale, content)).toBeLessThanOrEqual(crest(400, h) + 1e-9);
    }
  });

  it.each([
    [100, 1],
    [206, 1],
    [280, 2],
    [393, 3.57],
  ])('fits the widest common face between the margins of a %p-unit window (×%p)', (w, scale) => {
    const { fontSize } = titleSize(457.5, w, scale);
    expect(fontSize * scale * TITLE_WIDTH_EM).toBeLessThanOrEqual(w - 2 * SIZES.sideMargin);
  });

  it.each([206, 240, 320, 457.5])('keeps the designed title where it already fits (%p)', (h) => {
    expect(titleSize(h, 412)).toEqual(DESIGNED);
  });

  it('scales the designed title with the text size where there is room', () => {
    expect(titleSize(457.5, 412, 2)).toEqual(DESIGNED);
    // iOS's largest accessibility size on a 393-unit phone: as wide as the margins allow.
    const { fontSize, lineHeight } = titleSize(426, 393, 3.57);
    expect(fontSize * 3.57).toBeCloseTo(83.7, 5);
    expect(lineHeight / fontSize).toBeCloseTo(SIZES.titleLine / SIZES.titleFont, 2);
  });

  it('shrinks text and line together in a short band', () => {
    const { fontSize, lineHeight } = titleSize(103, 457);
    expect(fontSize).toBeCloseTo(25.1, 5);
    expect(lineHeight).toBeCloseTo(28.2, 5);
  });
});

describe('titleSizeCss', () => {
  it('is the same rule, for the browser to work out at every window', () => {
    const css = titleSizeCss(50, (units) => `${units / 16}rem`);
    expect(css.lineHeight).toBe('1.125000');
    // 30% of the viewport's height and 0.4 units, over the reach per unit of size.
    expect(css.fontSize).toBe(
      `min(2.5rem, calc((15.0000dvh + 0.4000px) / 1.247500), calc((100cqw - 16px) / ${TITLE_WIDTH_EM}))`,
    );
  });
});
