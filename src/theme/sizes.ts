/** Sizes of the page, in logical units. */
const anotherBoxHeight = 100;
const anotherHeight = 70;
const defaultLine = 20;
const sideMargin = 8;

export const SIZES = {
  /** The band's share of the window height. */
  bandHeightRatio: 0.5,
  titleFont: 40,
  /** Line box of the title's two lines (a blank one, then the name). */
  titleLine: 45,
  titleGapBelow: 70,
  shownTextFont: 40,
  /** The shown text's line box, kept when a long entry is drawn smaller so nothing moves. */
  shownTextLine: 56,
  /** The smallest size a one-line text shrinks to in a narrow window. */
  minFitFont: 20,
  /** Space kept between a one-line text or the red button and the window's sides. */
  sideMargin,
  copyButton: 56,
  copyIcon: 24,
  anotherBoxWidth: 310,
  anotherBoxHeight,
  anotherHeight,
  anotherRadius: 15,
  anotherFont: 30,
  /** Line box of the default text style, which sizes the blank lines between the controls. */
  defaultFont: 14,
  defaultLine,
  /**
   * The space under the red button that does not count towards the page's height: the empty
   * foot of its box and the last blank line, less a margin that keeps the button's shadow.
   */
  trailingSpace: anotherBoxHeight - anotherHeight + defaultLine - sideMargin,
  toastFont: 16,
  /** Gap between the toast and the bottom of the window. */
  toastBottomOffset: 20,
} as const;
