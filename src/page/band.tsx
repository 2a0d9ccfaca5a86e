import { useImperativeHandle, useRef, type Ref } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { setPathData } from './set-path-data';
import { COLORS } from './theme';
import { DrawClip } from './wave/draw-clip';

export interface BandHandle {
  /** Re-cuts the band's lower edge for a new phase, without a React render. */
  setPhase(phase: number): void;
}

interface Props {
  width: number;
  height: number;
  /** The phase when the page renders; frames then go through the handle. */
  phase: number;
  ref?: Ref<BandHandle>;
}

/**
 * The header band: a left-to-right green-to-cyan gradient, cut along the wave. The gradient is
 * laid out once per render; a frame only replaces the path data of its outline.
 */
export function Band({ width, height, phase, ref }: Props) {
  const path = useRef<Path>(null);
  // Rebuilt only when the band's size changes, so a frame reads the size it is drawn at.
  useImperativeHandle(
    ref,
    () => ({
      setPhase: (next) => setPathData(path.current, new DrawClip(next).waveOutline(width, height)),
    }),
    [width, height],
  );
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left: 0 }}>
      <Defs>
        <LinearGradient
          id="band"
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={height}
          x2={width}
          y2={height}
        >
          <Stop offset={0} stopColor={COLORS.bandStart} />
          <Stop offset={1} stopColor={COLORS.bandEnd} />
        </LinearGradient>
      </Defs>
      <Path ref={path} d={new DrawClip(phase).waveOutline(width, height)} fill="url(#band)" />
    </Svg>
  );
}
