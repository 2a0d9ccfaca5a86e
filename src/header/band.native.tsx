// Phone sibling of band.web.tsx: react-native-svg, with paced frames set as a native prop.
import { memo, useImperativeHandle, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { bandStrip } from './band-strip';
import { bandGradient, type BandProps } from './band.shared';
import { DrawClip } from './wave/draw-clip';
import { bandPacer } from './wave/outline-pacer';

/**
 * The header band: a left-to-right green-to-cyan gradient, cut along the wave. A changed path
 * makes react-native-svg redraw its whole view into a fresh bitmap, so the band is two views: a
 * still part drawn once, and a strip just tall enough for the edge's swing, whose outline is the
 * only thing a frame replaces.
 */
export function Band({ width, height, phase, ref }: BandProps) {
  const path = useRef<Path>(null);
  const ratio = PixelRatio.get();
  const split = bandStrip(height, ratio);
  const { seam, stripHeight, staticHeight } = split;
  const h = split.height;
  // Rebuilt only when the band's size changes, so a frame reads the size it is drawn at. Each
  // outline costs a commit and a new bitmap: the pacer sends one only as often as the eye needs,
  // and says when the page should wake for the next.
  useImperativeHandle(ref, () => {
    const pacer = bandPacer(width, h, ratio);
    const draw = (phase: number) =>
      path.current?.setNativeProps({ d: new DrawClip(phase).waveOutline(width, h, seam) });
    return {
      setPhase: (next, frameTime) => {
        if (frameTime === undefined) {
          pacer.drawn(next);
          draw(next);
          return undefined;
        }
        if (pacer.admit(next, frameTime)) draw(next);
        return pacer.nextDue;
      },
    };
  }, [width, h, seam, ratio]);
  return (
    // Decoration: hidden from assistive technology (Android's no-hide-descendants).
    <View aria-hidden style={StyleSheet.absoluteFill}>
      <StillBand width={width} staticHeight={staticHeight} />
      <Svg width={width} height={stripHeight} style={{ position: 'absolute', top: seam, left: 0 }}>
        <BandGradient width={width} />
        <Path ref={path} d={new DrawClip(phase).waveOutline(width, h, seam)} fill="url(#band)" />
      </Svg>
    </View>
  );
}

interface StillProps {
  width: number;
  staticHeight: number;
}

/** Everything above the strip: always filled, so a plain rectangle. Rendered once per size. */
const StillBand = memo(function StillBand({ width, staticHeight }: StillProps) {
  return (
    <Svg width={width} height={staticHeight} style={styles.still}>
      <BandGradient width={width} />
      <Rect width={width} height={staticHeight} fill="url(#band)" />
    </Svg>
  );
});

// Along x only, in user space: both views show the same colour at every x.
function BandGradient({ width }: { width: number }) {
  const { stops, ...gradient } = bandGradient(width);
  return (
    <Defs>
      <LinearGradient {...gradient}>
        {stops.map((stop) => (
          <Stop key={stop.offset} {...stop} />
        ))}
      </LinearGradient>
    </Defs>
  );
}

const styles = StyleSheet.create({ still: { position: 'absolute', top: 0, left: 0 } });
