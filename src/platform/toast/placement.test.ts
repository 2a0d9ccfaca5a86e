/*
 * Checks where the toast goes, on a modelled page and among hand-placed boxes. `page` computes the
 * boxes from the window size and scroll offset, `toastTop` picks a top edge from them, and `meets`
 * tells whether that place overlaps a box. Toast size and spacing are shared constants, so the
 * expected numbers hold only for a toast 40 high.
 */
import { toastTop, type Box } from './placement';

const TOAST = { width: 90, height: 40 };
const SPACE = { bottomOffset: 20, clearance: 8 };

/**
 * The page's shown text and buttons in a `width`×`height` window scrolled by `scrolled`: below the
 * band, the text, a blank line, the copy button, the spacer and the red button, the two gaps
 * between their floors (4, 12) and their designed heights (20, 80) as the window's height allows.
 */
function page(width: number, height: number, scrolled = 0) {
  // The 8 is space left under the red button. At height 640, 320 - 190 - 16 = 114 is capped at 84,
  // so the gaps are 20 and 80; at 412 it is 0 and they stay 4 and 12.
  const grow = Math.max(0, Math.min(84, height / 2 - (56 + 56 + 70 + 8) - (4 + 12)));
  const [blankLine, spacer] = [4 + (grow * 16) / 84, 12 + (grow * 68) / 84];
  const across = (w: number) => ({ left: (width - w) / 2, right: (width + w) / 2 });
  const text = height / 2 - scrolled;
  const copy = text + 56 + blankLine;
  const red = copy + 56 + spacer;
  return {
    texts: [{ top: text, bottom: text + 56, ...across(width - 16) }],
    controls: [
      { top: copy, bottom: copy + 56, ...across(56) },
      { top: red, bottom: red + 70, ...across(Math.min(310, width - 16)) },
    ],
  };
}

/**
 * Strict comparisons: a toast that only touches a box's edge does not cover it.
 */
const meets = (top: number, box: Box) => top < box.bottom && top + TOAST.height > box.top;

describe('toastTop', () => {
  it('keeps the usual place, 20 above the bottom, where nothing is in the way', () => {
    const window = { width: 412, height: 915 };
    expect(toastTop({ window, toast: TOAST, ...page(412, 915), ...SPACE })).toBe(855);
  });

  it.each([
    [360, 640, 0],
    [320, 568, 0],
    [280, 653, 0],
    [250, 556, 0],
    [915, 412, 0],
    [915, 412, 84],
    [320, 360, 26],
  ])('covers neither button nor the shown text at %p×%p (scrolled by %p)', (w, h, scrolled) => {
    const boxes = page(w, h, scrolled);
    const top = toastTop({ window: { width: w, height: h }, toast: TOAST, ...boxes, ...SPACE });
    for (const box of [...boxes.controls, ...boxes.texts]) expect(meets(top, box)).toBe(false);
    expect(top).toBeGreaterThanOrEqual(8);
    expect(top + TOAST.height).toBeLessThanOrEqual(h - 20);
  });

  it('takes the free space nearest the usual place: between the buttons at 360×640', () => {
    const { controls } = page(360, 640);
    const top = toastTop({
      window: { width: 360, height: 640 },
      toast: TOAST,
      ...page(360, 640),
      ...SPACE,
    });
    // The red button starts at 532, which gives 484; below the button, 610 would pass the lowest
    // allowed top, 580.
    expect(top).toBe(controls[1]!.top - 8 - TOAST.height);
  });

  it('ignores what is beside it rather than under it', () => {
    const beside = { top: 800, bottom: 900, left: 0, right: 100 };
    const window = { width: 412, height: 915 };
    // The toast spans 161 to 251 across, farther than the clearance from a box ending at 100.
    expect(toastTop({ window, toast: TOAST, controls: [beside], texts: [], ...SPACE })).toBe(855);
  });

  it('covers text rather than a control, and least where it must cover something', () => {
    const window = { width: 200, height: 200 };
    const control = { top: 0, bottom: 100, left: 0, right: 200 };
    const text = { top: 100, bottom: 200, left: 0, right: 200 };
    // Tops 100 and 140 both cover 40 of text and no control; the tie goes to the lower place.
    expect(toastTop({ window, toast: TOAST, controls: [control], texts: [text], ...SPACE })).toBe(
      140,
    );
    // A gap of 10 between two controls: any place covers 30 of them, and none more.
    const gapped = [
      { ...control, bottom: 95 },
      { ...control, top: 105, bottom: 200 },
    ];
    const top = toastTop({ window, toast: TOAST, controls: gapped, texts: [], ...SPACE });
    const covered = gapped.reduce(
      (sum, box) => sum + Math.max(0, Math.min(box.bottom, top + 40) - Math.max(box.top, top)),
      0,
    );
    expect(covered).toBe(30);
  });
});
