import type { Ref } from 'react';

import type { BandHandle } from './band.shared';

export interface HeaderProps {
  /** The wave's phase at the time of this render. */
  phaseAtRender: () => number;
  /** The user has asked the system for more contrast. */
  moreContrast: boolean;
  bandRef?: Ref<BandHandle>;
}
