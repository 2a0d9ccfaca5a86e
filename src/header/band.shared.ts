import type { Ref } from 'react';

import { COLORS } from '../theme/colors';

export interface BandHandle {
  /**
   * Re-cuts the band's lower edge for a new phase, without a React render. With `frameTime` (the
   * wave clock's ms) the phase is a display frame's: the band keeps its outline while a new one
   * would not be worth drawing (wave/outline-pacer.ts), and returns when the next is due, on the
   * same clock. Without it the phase is drawn at once (a reset).
   */
  setPhase(phase: number, frameTime?: number): number | undefined;
}

export interface BandProps {
  width: number;
  height: number;
  /** The phase when the page renders; frames then go through the handle. */
  phase: number;
  ref?: Ref<BandHandle>;
}

/**
 * The band's gradient on both platforms: left to right across the band (`right` is its width, or
 * `'100%'` of the drawing's width), in user space, from green to cyan with no stops between. It
 * runs along x only, so every part of the band shows the same colour at an x. `id` names it in
 * its drawing (one page may hold several).
 */
export function bandGradient(right: number | '100%', id = 'band') {
  return {
    id,
    gradientUnits: 'userSpaceOnUse',
    x1: 0,
    y1: 0,
    x2: right,
    y2: 0,
    stops: [
      { offset: 0, stopColor: COLORS.bandStart },
      { offset: 1, stopColor: COLORS.bandEnd },
    ],
  } as const;
}
