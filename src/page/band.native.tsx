// Phone sibling of band.web.tsx: react-native-svg, with frames set as a native prop.
import { useImperativeHandle, useRef } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { BandProps } from './band-props';
import { COLORS } from './theme';
import { DrawClip } from './wave/draw-clip';

/**
 * The header band: a left-to-right green-to-cyan gradient, cut along the wave. The gradient is
 * laid out once per render; a frame only replaces the path data of its outline.
 */
export function Band({ width, height, phase, ref }: BandProps) {
  const path = useRef<Path>(null);
  // Rebuilt only when the band's size changes, so a frame reads the size it is drawn at.
  useImperativeHandle(
    ref,
    () => ({
      setPhase: (next) =>
        path.current?.setNativeProps({ d: new DrawClip(next).waveOutline(width, height) }),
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
