// Web sibling of band.native.tsx: the browser draws SVG itself, so the band is a plain <svg> and a
// frame writes the one changing attribute on the DOM node.
import { useImperativeHandle, useRef } from 'react';

import { bandGradient, type BandProps } from './band-props';
import { DrawClip } from './wave/draw-clip';

/**
 * The header band: a left-to-right green-to-cyan gradient, cut along the wave. The gradient is
 * laid out once per render; a frame only replaces the path data of its outline.
 */
export function Band({ width, height, phase, ref }: BandProps) {
  const path = useRef<SVGPathElement>(null);
  // Rebuilt only when the band's size changes, so a frame reads the size it is drawn at.
  useImperativeHandle(
    ref,
    () => ({
      setPhase: (next) =>
        path.current?.setAttribute('d', new DrawClip(next).waveOutline(width, height)),
    }),
    [width, height],
  );
  const { stops, ...gradient } = bandGradient(width, height);
  return (
    <svg
      width={width}
      height={height}
      // Decoration: hidden from assistive technology.
      aria-hidden
      focusable="false"
      style={{ position: 'absolute', top: 0, left: 0, display: 'block' }}
    >
      <defs>
        <linearGradient {...gradient}>
          {stops.map((stop) => (
            <stop key={stop.offset} {...stop} />
          ))}
        </linearGradient>
      </defs>
      <path ref={path} d={new DrawClip(phase).waveOutline(width, height)} fill="url(#band)" />
    </svg>
  );
}
