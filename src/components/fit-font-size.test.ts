/*
 * Checks the size rule with a floor of 20: 40 × 264 / 298 is 35.4, rounded down to 35, while 40 ×
 * 264 / 600 is 17.6, raised to 20.
 */
import { fitFontSize } from './fit-font-size';

describe('fitFontSize', () => {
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
