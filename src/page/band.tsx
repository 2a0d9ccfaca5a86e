import { useImperativeHandle, useRef, type Ref } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { setPathData } from './set-path-data';
import { COLORS } from './theme';

export interface BandHandle {
  /** Replaces the band's visible outline without a React render. */
  setOutline(d: string): void;
}

interface Props {
  width: number;
  height: number;
  outline: string;
  ref?: Ref<BandHandle>;
}

/** The header band: a left-to-right green-to-cyan gradient filling the given outline. */
export function Band({ width, height, outline, ref }: Props) {
  const path = useRef<Path>(null);
  useImperativeHandle(ref, () => ({ setOutline: (d) => setPathData(path.current, d) }), []);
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
      <Path ref={path} d={outline} fill="url(#band)" />
    </Svg>
  );
}
