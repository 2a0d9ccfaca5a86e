import type { TextStyle } from 'react-native';

import { SIZES } from '../theme/sizes';

/** Styles of the blank line under the shown text and of the spacer between the buttons. */
export interface LowerGaps {
  blankLine: TextStyle;
  spacer: TextStyle;
}

/**
 * A gap of the lower block that gives up its height in a window too short for the page: it starts
 * at its floor and grows into whatever height the window has left, up to its designed height
 * (`length` turns units of text into the platform's length that follows the user's text size).
 * The floor is a height, not a flex basis: a scroll view measures its content with no height
 * limit, and Yoga then ignores a basis, so the gap's own text would set its height on a phone.
 * The lower block fills the window below the band, so in a tall window every gap is as designed,
 * and a short, wide one shows both buttons without scrolling as long as the floors allow. Gaps
 * grow in proportion to what they can give up, so they all reach their designed height together.
 */
const gap = (lines: number, floor: number, length: (units: number) => number): TextStyle => ({
  height: floor,
  flexGrow: lines * SIZES.defaultLine - floor,
  flexShrink: 0,
  maxHeight: length(lines * SIZES.defaultLine),
  overflow: 'hidden',
});

/** The lower block's gaps: one blank line, then the spacer's four. */
export const lowerGaps = (length: (units: number) => number): LowerGaps => ({
  blankLine: gap(1, SIZES.blankLineFloor, length),
  spacer: gap(4, SIZES.spacerFloor, length),
});
