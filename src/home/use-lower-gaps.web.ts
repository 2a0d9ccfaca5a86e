// Web sibling of use-lower-gaps.native.ts: the designed heights are in rem, so they follow the
// root font size, and the browser lays the gaps out in the page's HTML before any script runs.
import { lowerGaps, type LowerGaps } from './lower-gaps';
import { textLength } from '../theme/text-length';

const GAPS = lowerGaps(textLength);

/** The lower block's gaps, at the user's text size. */
export function useLowerGaps(): LowerGaps {
  return GAPS;
}
