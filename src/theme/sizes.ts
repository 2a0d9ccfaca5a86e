/**
 * Sizes of the page, in logical units. Text sizes are at the user's default text size: the phone
 * scales them by its font scale, the web by the root font size (see text-length).
 */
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
  /** The smallest size a text shrinks to in a narrow window; below it, the text wraps. */
  minFitFont: 20,
  /** Space kept between a fitted text or the red button and the window's sides. */
  sideMargin,
  copyButton: 56,
  copyIcon: 24,
  anotherBoxWidth: 310,
  anotherBoxHeight,
  /** The red button's height; a label drawn larger, or on two lines, makes it taller. */
  anotherHeight,
  anotherRadius: 15,
  anotherFont: 30,
  /** The label's line box, kept when it is drawn smaller. */
  anotherLine: 42,
  /** The outline forced colours draw round a button (transparent otherwise). */
  buttonBorder: 1,
  /** Line box of the default text style, which sizes the blank lines between the controls. */
  defaultFont: 14,
  defaultLine,
  /**
   * In a window too short for the page, the blank line under the shown text and the spacer
   * between the buttons give up their height first, down to these.
   */
  blankLineFloor: 4,
  spacerFloor: 12,
  /**
   * The space under the red button that does not count towards the page's height: the empty
   * foot of its box and the last blank line, less a margin that keeps the button's shadow.
   */
  trailingSpace: anotherBoxHeight - anotherHeight + defaultLine - sideMargin,
  toastFont: 16,
  /** The toast's line box and the space round its text. */
  toastLine: 20,
  toastPadding: 9,
  /** Gap between the toast and the bottom of the window, where nothing is in the way. */
  toastBottomOffset: 20,
  /** Space the toast keeps from a control it is placed beside. */
  toastClearance: 8,
  /** The web's root font size at the browser's default: one unit of text is 1/16 rem there. */
  rootFont: 16,
} as const;
