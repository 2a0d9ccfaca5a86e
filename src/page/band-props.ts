import type { Ref } from 'react';

import { COLORS } from './theme';

export interface BandHandle {
  /** Re-cuts the band's lower edge for a new phase, without a React render. */
  setPhase(phase: number): void;
}

export interface BandProps {
  width: number;
  height: number;
  /** The phase when the page renders; frames then go through the handle. */
  phase: number;
  ref?: Ref<BandHandle>;
}

/**
 * The band's gradient on both platforms: left to right along the bottom edge, in the band's own
 * coordinates, from green to cyan with no stops between.
 */
export function bandGradient(width: number, height: number) {
  return {
    id: 'band',
    gradientUnits: 'userSpaceOnUse',
    x1: 0,
    y1: height,
    x2: width,
    y2: height,
    stops: [
      { offset: 0, stopColor: COLORS.bandStart },
      { offset: 1, stopColor: COLORS.bandEnd },
    ],
  } as const;
}
