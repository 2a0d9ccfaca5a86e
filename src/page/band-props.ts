import type { Ref } from 'react';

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
