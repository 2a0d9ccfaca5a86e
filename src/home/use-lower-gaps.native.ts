// Phone sibling of use-lower-gaps.web.ts: a gap's designed height is lines of text, which the
// system's font scale makes taller; layout lengths are not scaled by the platform, so it is here.
import { useWindowDimensions } from 'react-native';

import { lowerGaps, type LowerGaps } from './lower-gaps';

/** The lower block's gaps, at the user's text size. */
export function useLowerGaps(): LowerGaps {
  const { fontScale } = useWindowDimensions();
  return lowerGaps((units) => units * fontScale);
}
