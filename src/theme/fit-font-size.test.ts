/*
 * Pins the fitting rule at three levels: the bare arithmetic, the unscaled size asked of a
 * platform that scales text itself, and the CSS text that leaves the sum to the browser. Expected
 * sizes are literals, so a change to the spare unit, the slack or the half-unit rounding shows up
 * here.
 */
import { fitFontSize, fittedFontSize, fittedFontSizeCss } from './fit-font-size';

describe('fitFontSize', () => {
  // For the 298-wide entry, 40 × 264 / 298 is 35.4, which rounds down to 35; at 600 wide the
  // result would be 17.5, so the floor of 20 wins.
  it.each([
    ['fits: the designed size', 40, 250, 264, 40],
    ['exactly fits', 40, 264, 264, 40],
    ['the widest entry in a 280 window', 40, 298, 264, 35.0],
    ['scales down, rounded down to half a unit', 30, 275.2, 248, 27],
    ['never below the minimum', 40, 600, 264, 20],
    ['nothing measured yet', 40, 0, 264, 40],
  ])('%s', (_case, size, natural, room, expected) => {
    expect(fitFontSize(size, natural, room, 20)).toBe(expected);
  });
});

describe('fittedFontSize', () => {
  // "Funny.Bunny9", the widest entry: 7.457 ems in its face.
  const widest = { size: 40, minSize: 20, widthEm: 7.457 };

  // At scale 2 in 396 units: 80 × 395 / 596.56 is 52.97, rounded down to 52.5 on screen, then
  // halved to 26.25.
  it.each([
    ['the designed size where it fits', 1, 396, 40],
    ['smaller in a narrow room, a unit spare', 1, 264, 35],
    ['the floor, where it then wraps', 1, 100, 20],
    ['twice the size for text ×2, in unscaled units', 2, 700, 40],
    ['shrunk from the scaled size', 2, 396, 26.25],
    ['the scaled floor: ×2 never shrinks below 40 on screen', 2, 200, 20],
    ["iOS's largest size: the floor is 71.4 on screen", 3.57, 377, 20],
  ])('%s', (_case, scale, room, expected) => {
    expect(fittedFontSize(widest, room, scale)).toBeCloseTo(expected, 5);
  });

  it('keeps the designed size of a text whose width is unknown', () => {
    expect(fittedFontSize({ size: 40, minSize: 20 }, 10, 2)).toBe(40);
  });
});

describe('fittedFontSizeCss', () => {
  const rem = (units: number) => `${units / 16}rem`;

  it('leaves the browser the rule: container width less a unit and a margin, half-unit steps', () => {
    expect(fittedFontSizeCss({ size: 30, minSize: 20, widthEm: 9.172 }, rem)).toBe(
      'clamp(1.25rem, round(down, calc((100cqw - 1px) * 0.985 / 9.172), 0.5px), 1.875rem)',
    );
  });

  it('keeps the designed size of a text whose width is unknown', () => {
    expect(fittedFontSizeCss({ size: 40, minSize: 20 }, rem)).toBe('2.5rem');
  });
});
