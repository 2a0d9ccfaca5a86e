/*
 * Checks the offset in a 480-unit window.
 */
import { focusScrollOffset } from './focus-scroll';

describe('focusScrollOffset', () => {
  // Below the fold, min(452, 522 − 480) gives 42; for the copy button, 372 − 480 is negative, so
  // the offset is held at 0.
  it.each([
    ['a control that fits at the top needs no scroll', 300, 356, 480, 0],
    ['a control below the fold scrolls just far enough to show its bottom', 452, 522, 480, 42],
    ['a control taller than the window shows its top', 100, 700, 480, 100],
    ['the copy button after the red button brings the page back to the top', 316, 372, 480, 0],
  ])('%s', (_case, top, bottom, viewport, offset) => {
    expect(focusScrollOffset(top, bottom, viewport)).toBe(offset);
  });
});
