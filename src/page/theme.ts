/** Colours, sizes and texts of the page, in logical units. */
export const COLORS = Object.freeze({
  page: '#FFFFFF',
  bandStart: '#00C853',
  bandEnd: '#4DD0E1',
  title: '#FFFFFF',
  shownText: '#757575',
  another: '#EF5350',
  anotherLabel: '#FFFFFF',
  copyButton: '#EADDFF',
  copyIcon: '#21005D',
  /** Drawn round the title when the user asks for more contrast. */
  titleOutline: 'rgba(0, 0, 0, 0.8)',
});

export const TEXTS = Object.freeze({
  greeting: 'Hi there...!',
  /** The title's name; a blank line above it is part of the layout, not of the name. */
  title: 'Trevalin',
  another: 'Another Password',
  copied: 'Copied!',
  copyLabel: 'Copy password',
  spacer: '\n\n\n',
});

export const SIZES = Object.freeze({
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
  sideMargin: 8,
  copyButton: 56,
  copyIcon: 24,
  anotherBoxWidth: 310,
  anotherBoxHeight: 100,
  anotherHeight: 70,
  anotherRadius: 15,
  anotherFont: 30,
  /** Line box of the default text style, which sizes the blank lines between the controls. */
  defaultFont: 14,
  defaultLine: 20,
  /**
   * The space under the red button that does not count towards the page's height: the empty
   * foot of its box and the last blank line, less a margin that keeps the button's shadow.
   */
  trailingSpace: 100 - 70 + 20 - 8,
});
