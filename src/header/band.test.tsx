/*
 * Renders the whole home page under fake timers and inspects the band's two drawings, told apart
 * by content: the still part holds a `Rect`, the strip a `Path`. One test runs the animation for
 * 25 seconds and reads the outlines sent through `setNativeProps`, which bypass React and so do
 * not show in the rendered props. The other checks where the two parts meet.
 */
import { PixelRatio } from 'react-native';
import { Path, Rect, Svg } from 'react-native-svg';

import { parseOutline } from '../../test/outline';
import { act, fireEvent, renderWithHost, screen } from '../../test/test-utils';
import { MyHomePage } from '../home/MyHomePage';
import { EDGE_LEVEL, WAVE_SWING } from './wave/draw-clip';
import { TEXTS } from '../theme/texts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The Jest window: 750×1334, so the band is 667 units tall.
const BAND = { width: 750, height: 667 };

type Host = ReturnType<typeof screen.UNSAFE_getByType>;
interface NativeBacked {
  root: { setNativeProps: jest.Mock };
}
/**
 * `Band` calls `setNativeProps` on the `Path` component, which forwards it to its host view, so
 * the calls are counted on `root`.
 */
const nativeCalls = (node: Host) => (node.instance as unknown as NativeBacked).root.setNativeProps;

/** The y of every point an outline passes through, and of its curve's turning point. */
function outlineYs(d: string): number[] {
  const { left, right, midY } = parseOutline(d);
  return [0, left, right, midY];
}

describe('the band on a phone', () => {
  it('sends 25 s of outlines, 30 a second, to one short strip, and leaves the still part alone', () => {
    renderWithHost(<MyHomePage />);
    const [still] = screen.UNSAFE_getAllByType(Svg).filter((svg) => svg.findAllByType(Rect).length);
    const stillProps = still!.props;
    // Gathered before the clock moves: if the strip were remounted later, this instance would come
    // up short of outlines.
    const shapes = [...screen.UNSAFE_getAllByType(Path), ...screen.UNSAFE_getAllByType(Rect)];

    for (let second = 0; second < 25; second += 1) {
      act(() => jest.advanceTimersByTime(1_000));
      // Presses at seconds 0, 5, 10, 15 and 20 mix page updates into the animation, and these must
      // not render the still part again.
      if (second % 5 === 0) fireEvent.press(screen.getByRole('button', { name: TEXTS.another }));
    }

    const receiving = shapes.filter((shape) => nativeCalls(shape).mock.calls.length > 0);
    expect(receiving).toHaveLength(1);
    const [strip] = receiving;
    expect(strip!.type).toBe(Path);
    const stripSvg = screen.UNSAFE_getAllByType(Svg).find((svg) => svg.findAllByType(Path).length);
    const stripHeight = stripSvg!.props.height as number;
    expect(stripHeight).toBeLessThanOrEqual(0.2 * BAND.height);

    const outlines = nativeCalls(strip!).mock.calls.map(([props]) => (props as { d: string }).d);
    // 30 a second from Jest's 60 frames a second.
    expect(outlines.length).toBeGreaterThanOrEqual(25 * 30 - 1);
    expect(outlines.length).toBeLessThanOrEqual(25 * 30 + 1);
    const ys = outlines.flatMap(outlineYs);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    // Outlines are in the strip's own coordinates, so a y outside 0 to its height would be cut
    // off.
    expect(Math.max(...ys)).toBeLessThanOrEqual(stripHeight);
    // The still part was rendered once: the same props, never re-sent.
    expect(still!.props).toBe(stillProps);
  });

  it('puts the seam on a whole device pixel, with the still part one pixel into the strip', () => {
    renderWithHost(<MyHomePage />);
    const svgs = screen.UNSAFE_getAllByType(Svg);
    const still = svgs.find((svg) => svg.findAllByType(Rect).length)!;
    const strip = svgs.find((svg) => svg.findAllByType(Path).length)!;
    const seam = strip.props.style.top as number;
    const ratio = PixelRatio.get();
    expect(Math.abs(seam * ratio - Math.round(seam * ratio))).toBeLessThan(1e-9);
    expect((still.props.height as number) * ratio).toBeCloseTo(seam * ratio + 1, 9);
    // The strip reaches from above the highest crest to below the lowest trough.
    expect(seam).toBeLessThanOrEqual(EDGE_LEVEL * BAND.height - WAVE_SWING / 2);
    // `bandStrip` clamps its strip to the band, but at this size the full swing must fit, so the
    // bound here has no clamp.
    expect(seam + strip.props.height).toBeGreaterThanOrEqual(
      EDGE_LEVEL * BAND.height + WAVE_SWING / 2,
    );
  });
});
