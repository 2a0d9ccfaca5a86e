// Web sibling of band.native.tsx: the browser draws SVG itself (and repaints only what changed),
// so the band is one plain <svg> and a frame writes the one changing attribute on the DOM node.
// The first frame comes from the page's HTML, rendered before the window's size is known: until
// the band has measured itself it draws the start-of-period shape from percentages, a filled
// rectangle to the sides' level with the wave's crest cut out in the page colour.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';

import { bandGradient, type BandHandle } from './band.shared';
import { COLORS } from '../theme/colors';
import { EDGE_LEVEL, WAVE_SWING, DrawClip } from './wave/draw-clip';

interface Props {
  /** The phase when the band renders; frames then go through the handle. */
  phase: number;
  ref?: Ref<BandHandle>;
}

interface Size {
  width: number;
  height: number;
}

const EDGE = `${EDGE_LEVEL * 100}%`;

/** The header band: a left-to-right green-to-cyan gradient, cut along the wave. */
export function Band({ phase, ref }: Props) {
  const svg = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((last) =>
        last?.width === width && last.height === height ? last : { width, height },
      );
    };
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    return () => resizes.disconnect();
  }, []);
  // Rebuilt only when the band's size changes, so a frame reads the size it is drawn at.
  useImperativeHandle(
    ref,
    () => ({
      setPhase: (next) => {
        if (size)
          path.current?.setAttribute('d', new DrawClip(next).waveOutline(size.width, size.height));
      },
    }),
    [size],
  );
  // Across the whole band, whatever its size.
  const { stops, ...gradient } = bandGradient('100%');
  return (
    <svg
      ref={svg}
      width="100%"
      height="100%"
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
      {size ? (
        <path
          ref={path}
          d={new DrawClip(phase).waveOutline(size.width, size.height)}
          fill="url(#band)"
        />
      ) : (
        <>
          <rect width="100%" height={EDGE} fill="url(#band)" />
          {/* The crest at the start of a period: a quadratic rising half its control point's
              height above the sides' level, stretched across the band's width. */}
          <svg
            y={EDGE}
            width="100%"
            height={WAVE_SWING}
            viewBox={`0 0 1 ${WAVE_SWING}`}
            preserveAspectRatio="none"
            overflow="visible"
          >
            <path d={`M0 0Q0.5 ${-WAVE_SWING} 1 0Z`} fill={COLORS.page} />
          </svg>
        </>
      )}
    </svg>
  );
}
