import type { Ref } from 'react';

import type { BandHandle } from './band-props';

export interface HeaderProps {
  /** The wave's phase at the time of this render. */
  wavePhase: () => number;
  /** The user has asked the system for more contrast. */
  moreContrast: boolean;
  bandRef?: Ref<BandHandle>;
}
