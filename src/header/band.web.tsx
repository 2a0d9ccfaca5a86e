// Web sibling of band.native.tsx. The browser repaints what a changed path covers, so the band is
// split as on the phone: a still part, drawn once per size, and a strip just tall enough for the
// edge's swing, on whole device pixels, whose outline is the one attribute a frame writes.
// The first frame comes from the page's HTML, rendered before the window's size is known: until
// the band has measured itself it draws the start-of-period shape from percentages, a filled
// rectangle to the sides' level with the wave's crest cut out in the page colour.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { bandStrip, type BandStrip } from './band-strip';
import { bandGradient, type BandHandle } from './band.shared';
import { COLORS } from '../theme/colors';
import { EDGE_LEVEL, WAVE_SWING, DrawClip } from './wave/draw-clip';
import { edgeShift } from './wave/edge-shift';
import { bandPacer, framePacing } from './wave/outline-pacer';

interface Props {
  /** The phase when the band renders; frames then go through the handle. */
  phase: number;
  ref?: Ref<BandHandle>;
}

interface Size {
  width: number;
  height: number;
  /** Device pixels per unit. */
  ratio: number;
}

const EDGE = `${EDGE_LEVEL * 100}%`;

/** The header band: a left-to-right green-to-cyan gradient, cut along the wave. */
export function Band({ phase, ref }: Props) {
  const box = useRef<View & HTMLElement>(null);
  const path = useRef<SVGPathElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  // Measured after the page is on screen, not in the commit that takes it over: the first frame
  // already shows the band, and redrawing it at its size is a render of its own.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = devicePixelRatio;
      setSize((last) =>
        last?.width === width && last.height === height && last.ratio === ratio
          ? last
          : { width, height, ratio },
      );
    };
    measure();
    // A zoom changes the window's size in units as well as the pixel ratio.
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    return () => resizes.disconnect();
  }, []);
  const split = useMemo(() => size && bandStrip(size.height, size.ratio), [size]);
  // The phone's pacer, with the edge's move measured as the pixels of a column see it, and the
  // limits of a screen where an outline costs a whole browser frame.
  const pacer = useMemo(
    () =>
      size && bandPacer(size.width, size.height, size.ratio, edgeShift, framePacing(size.ratio)),
    [size],
  );
  // The strip shows the render's phase until a frame draws another.
  useLayoutEffect(() => pacer?.drawn(phase), [phase, pacer]);
  // Rebuilt only when the band's size changes, so a frame reads the size it is drawn at.
  useImperativeHandle(
    ref,
    () => ({
      setPhase: (next, frameTime) => {
        if (!size || !split || !pacer) return undefined;
        // A frame of the running wave draws when the pacer says; a reset (reduced motion) always.
        if (frameTime === undefined) pacer.drawn(next);
        else if (!pacer.admit(next, frameTime)) return pacer.nextDue;
        path.current?.setAttribute('d', outline(new DrawClip(next), size, split));
        return frameTime === undefined ? undefined : pacer.nextDue;
      },
    }),
    [size, split, pacer],
  );
  return (
    // Decoration: hidden from assistive technology.
    <View ref={box} aria-hidden style={StyleSheet.absoluteFill}>
      {size && split ? (
        <>
          <StillBand height={split.staticHeight} />
          {/* Moved down by a transform, not placed by `top`: layout keeps positions in 64ths of
              a unit, which miss a whole device pixel at most pixel ratios. Drawn at the width it
              measured and stretched to the width it has, which differ only on paper. */}
          <svg
            width="100%"
            height={split.stripHeight}
            viewBox={`0 0 ${size.width} ${split.stripHeight}`}
            preserveAspectRatio="none"
            focusable="false"
            style={{ ...styles.strip, transform: `translateY(${split.seam}px)` }}
          >
            <BandGradient id="band-strip" />
            <path
              ref={path}
              d={outline(new DrawClip(phase), size, split)}
              fill="url(#band-strip)"
            />
          </svg>
        </>
      ) : (
        <FirstFrame />
      )}
    </View>
  );
}

/** Everything above the strip: always filled, so a plain rectangle. */
function StillBand({ height }: { height: number }) {
  return (
    <svg width="100%" height={height} focusable="false" style={styles.svg}>
      <BandGradient id="band" />
      <rect width="100%" height="100%" fill="url(#band)" />
    </svg>
  );
}

/** The start of a period in percentages of a band of any size: the page's pre-rendered frame. */
function FirstFrame() {
  return (
    <svg width="100%" height="100%" focusable="false" style={styles.svg}>
      <BandGradient id="band" />
      <rect width="100%" height={EDGE} fill="url(#band)" />
      {/* The crest at the start of a period: a quadratic rising half its control point's
          height above the sides' level, stretched across the band's width. It reaches one unit
          below that level, over the rectangle's last, partly covered row, which would
          otherwise show through the crest's own antialiased edge. */}
      <svg
        y={EDGE}
        width="100%"
        height={WAVE_SWING}
        viewBox={`0 0 1 ${WAVE_SWING}`}
        preserveAspectRatio="none"
        overflow="visible"
      >
        <path d={`M0 0Q0.5 ${-WAVE_SWING} 1 0V1H0Z`} fill={COLORS.page} />
      </svg>
    </svg>
  );
}

// Along x only, across the band's width whatever its size: both parts show the same colour at x.
function BandGradient({ id }: { id: string }) {
  const { stops, ...gradient } = bandGradient('100%', id);
  return (
    <defs>
      <linearGradient {...gradient}>
        {stops.map((stop) => (
          <stop key={stop.offset} {...stop} />
        ))}
      </linearGradient>
    </defs>
  );
}

/**
 * The outline in the strip's coordinates, for the band's height as laid out: the browser keeps
 * fractions of a pixel, so the edge stays where the first frame's percentages put it.
 */
const outline = (clip: DrawClip, { width, height }: Size, { seam }: BandStrip) =>
  clip.waveOutline(width, height, seam);

const svg = { position: 'absolute', top: 0, left: 0, display: 'block' } as const;
const styles = {
  svg,
  // A layer of its own: a frame re-rasters the strip alone, not the page's tiles under it.
  strip: { ...svg, willChange: 'transform' },
} as const;
