import { Profiler } from 'react';
import { PixelRatio } from 'react-native';
import { Path } from 'react-native-svg';

import { MyHomePage } from './MyHomePage';
import { parseOutline } from '../../test/outline';
import {
  act,
  appState,
  fireEvent,
  renderWithHost,
  screen,
  systemSetting,
} from '../../test/test-utils';
import { bandStrip } from '../header/band-strip';
import { DrawClip, EDGE_LEVEL, WAVE_SWING } from '../header/wave/draw-clip';
import { WAVE_PERIOD_MS, phaseAt } from '../header/wave/wave-controller';
import { TEXTS } from '../theme/texts';

// Frames, timers and performance.now() under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The phone draws the moving edge in a strip of the band, in the strip's own coordinates.
const { seam: SEAM } = bandStrip(667, PixelRatio.get());
/**
 * The exact outline for a phase, computed apart from the page, to compare with what the page
 * sends.
 */
const stripOutline = (phase: number) => new DrawClip(phase).waveOutline(750, 667, SEAM);

/**
 * Renders the page, counting its renders and the outlines set on the band's native path, each with
 * the clock's time when it was set.
 */
function renderCounted() {
  // An object rather than a number, so that a test can reset `renders` and the `Profiler` callback
  // goes on counting in the same place.
  const counter = { renders: 0 };
  // The fake clock stands still while the page renders, so this is also the time at which the wave
  // starts.
  const mountedAt = performance.now();
  const view = renderWithHost(
    <Profiler id="page" onRender={() => (counter.renders += 1)}>
      <MyHomePage />
    </Profiler>,
  );
  // Under Jest the native SVG view is React Native's mock host component, which records calls.
  const nativePath = (screen.UNSAFE_getByType(Path).instance as unknown as NativeBacked).root;
  // Entry i is the time of call i. The two lists stay in step only if no outline was set before
  // the mock implementation below is in place.
  const times: number[] = [];
  jest.mocked(nativePath.setNativeProps).mockImplementation(() => times.push(performance.now()));
  const outlines = () =>
    jest.mocked(nativePath.setNativeProps).mock.calls.map(([props]) => (props as { d: string }).d);
  /** Each outline against the exact one for the time it was set at. */
  const sent = () =>
    outlines().map((d, i) => ({ d, exact: stripOutline(phaseAt(times[i]! - mountedAt)) }));
  return { ...view, counter, outlines, sent };
}

interface NativeBacked {
  root: { setNativeProps: (props: object) => void };
}

describe('the wave on the page', () => {
  it('re-cuts the band on frames without rendering the page; a press renders it once', () => {
    const { counter, outlines } = renderCounted();
    counter.renders = 0;

    act(() => jest.advanceTimersByTime(1_000));
    expect(counter.renders).toBe(0);
    expect(outlines().length).toBeGreaterThanOrEqual(30);
    expect(new Set(outlines()).size).toBe(outlines().length);

    fireEvent.press(screen.getByRole('button', { name: TEXTS.another }));
    expect(counter.renders).toBe(1);
  });

  it('sends 30 outlines a second from 60 frames, each the exact phase of its frame', () => {
    const { sent } = renderCounted();
    act(() => jest.advanceTimersByTime(4_000));
    // Four seconds at 30 a second make 120 outlines, with one either way allowed for where the
    // first and last frames fall.
    expect(sent().length).toBeGreaterThanOrEqual(4 * 30 - 1);
    expect(sent().length).toBeLessThanOrEqual(4 * 30 + 1);
    sent().forEach(({ d, exact }) => expect(d).toBe(exact));
  });

  it('wakes JavaScript at most twice an outline: a timer, then one frame', () => {
    const { outlines } = renderCounted();
    act(() => jest.advanceTimersByTime(1_000));
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const before = outlines().length;
    act(() => jest.advanceTimersByTime(4_000));
    const sent = outlines().length - before;
    expect(sent).toBeGreaterThanOrEqual(4 * 30 - 1);
    // React Native's Jest set-up runs a frame callback from a zero-delay timer, as bridgeless
    // React Native does from each display frame: every wake of JavaScript is a timer here.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(2 * sent + 1);
    expect(frames.mock.calls.length).toBeLessThanOrEqual(sent + 1);
  });

  it('draws the start of a period first, then the phase of the time elapsed', () => {
    const { outlines } = renderCounted();
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(stripOutline(-1));

    act(() => jest.advanceTimersByTime(WAVE_PERIOD_MS / 2));
    // The last frame fell within one frame of half a period: the edge hangs at its lowest.
    const { cy } = parseOutline(outlines().at(-1) ?? '');
    expect(cy + SEAM).toBeCloseTo(EDGE_LEVEL * 667 + WAVE_SWING, 0);
  });

  it('leaves no frame callback or timer behind after unmount', () => {
    const { unmount } = renderCounted();
    act(() => jest.advanceTimersByTime(100));
    // Proves that a frame was pending, so the zero after unmounting means it was cancelled.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** The system's reduce-motion setting, starting as `initial`; `change` flips it as a user would. */
const reduceMotionSetting = (initial: boolean) =>
  systemSetting('reduceMotionChanged', 'isReduceMotionEnabled', initial);

const START_SHAPE = stripOutline(-1);

describe('the wave with reduced motion', () => {
  it('holds the start-of-period shape and runs no frame while the system asks for less motion', async () => {
    reduceMotionSetting(true);
    const { outlines } = renderCounted();
    await act(async () => {});
    const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
    const settled = outlines().length;
    act(() => jest.advanceTimersByTime(5_000));
    expect(frameRequests).not.toHaveBeenCalled();
    expect(outlines()).toHaveLength(settled);
    expect(outlines().at(-1) ?? screen.UNSAFE_getByType(Path).props.d).toBe(START_SHAPE);

    // A press re-renders the page; the band still shows the start shape.
    fireEvent.press(screen.getByRole('button', { name: TEXTS.another }));
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(START_SHAPE);
  });

  it('stops when the setting is turned on and resumes, phase from the clock, when it is off', async () => {
    const setting = reduceMotionSetting(false);
    const { outlines, sent } = renderCounted();
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1_000));
    expect(outlines().length).toBeGreaterThanOrEqual(30);

    setting.change(true);
    // Taken after the change, so it includes the start shape that `setReducedMotion` sets once the
    // wave has stopped.
    const stopped = outlines().length;
    expect(outlines().at(-1)).toBe(START_SHAPE);
    act(() => jest.advanceTimersByTime(2_000));
    expect(outlines()).toHaveLength(stopped);

    // The first frame back re-cuts the band at once, at the phase of the clock.
    setting.change(false);
    // Just long enough for one 16 ms frame.
    act(() => jest.advanceTimersByTime(17));
    expect(outlines()).toHaveLength(stopped + 1);
    expect(sent().at(-1)!.d).toBe(sent().at(-1)!.exact);
    act(() => jest.advanceTimersByTime(500));
    expect(outlines().length).toBeGreaterThanOrEqual(stopped + 15);
    // Leaves out what came before the resume, above all the start shape, which does not follow the
    // clock.
    sent()
      .slice(stopped)
      .forEach(({ d, exact }) => expect(d).toBe(exact));
  });

  it('stops listening to the setting when the page goes away', async () => {
    const setting = reduceMotionSetting(false);
    const { unmount } = renderCounted();
    await act(async () => {});
    expect(setting.listeners.size).toBe(1);
    unmount();
    expect(setting.listeners.size).toBe(0);
  });
});

describe('the wave while the app is out of sight', () => {
  it.each(['background', 'inactive'] as const)(
    'stops when the app goes %s and resumes at the phase of the clock when it is back',
    (away) => {
      const app = appState('active');
      const { outlines, sent } = renderCounted();
      act(() => jest.advanceTimersByTime(1_000));
      expect(outlines().length).toBeGreaterThanOrEqual(30);

      app.change(away);
      const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
      const stopped = outlines().length;
      // The pending frame is cancelled at once, not left to fire and do nothing.
      expect(jest.getTimerCount()).toBe(0);
      act(() => jest.advanceTimersByTime(5_000));
      expect(frameRequests).not.toHaveBeenCalled();
      expect(outlines()).toHaveLength(stopped);

      app.change('active');
      act(() => jest.advanceTimersByTime(17));
      expect(outlines()).toHaveLength(stopped + 1);
      // Six seconds and a frame after the start, as if the wave had run all along.
      expect(sent().at(-1)!.d).toBe(sent().at(-1)!.exact);
      act(() => jest.advanceTimersByTime(1_000));
      expect(outlines().length).toBeGreaterThanOrEqual(stopped + 30);
    },
  );

  it('runs no frame until an app that starts inactive (iOS, launching) comes to the front', () => {
    const app = appState('inactive');
    const { outlines } = renderCounted();
    act(() => jest.advanceTimersByTime(1_000));
    // Mounting calls `repeat()` whatever the app's state, so the wave has to be stopped again
    // before its first frame comes.
    expect(outlines()).toEqual([]);
    app.change('active');
    act(() => jest.advanceTimersByTime(1_000));
    expect(outlines().length).toBeGreaterThanOrEqual(30);
  });

  it('keeps the start shape when the app comes back while motion is reduced', async () => {
    reduceMotionSetting(true);
    const app = appState('active');
    const { outlines } = renderCounted();
    await act(async () => {});
    // Coming back to the front goes through `runWaveWhileWanted`, which resumes only if motion is
    // not reduced as well.
    app.change('background');
    app.change('active');
    const frameRequests = jest.spyOn(globalThis, 'requestAnimationFrame');
    act(() => jest.advanceTimersByTime(1_000));
    expect(frameRequests).not.toHaveBeenCalled();
    expect(outlines().at(-1)).toBe(START_SHAPE);
  });

  it('stops listening to the app state when the page goes away', () => {
    const app = appState('active');
    const { unmount } = renderCounted();
    // Needs no wait, unlike the motion setting: the listener is added while the page mounts.
    expect(app.listeners.size).toBe(1);
    unmount();
    expect(app.listeners.size).toBe(0);
  });
});
