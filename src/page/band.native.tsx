// Phone sibling of band.web.tsx: react-native-svg, with frames set as a native prop.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { bandGradient, type BandProps } from './band-props';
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
  const { stops, ...gradient } = bandGradient(width, height);
  return (
    // Decoration: hidden from assistive technology (Android's no-hide-descendants).
    <View aria-hidden style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient {...gradient}>
            {stops.map((stop) => (
              <Stop key={stop.offset} {...stop} />
            ))}
          </LinearGradient>
        </Defs>
        <Path ref={path} d={new DrawClip(phase).waveOutline(width, height)} fill="url(#band)" />
      </Svg>
    </View>
  );
}
