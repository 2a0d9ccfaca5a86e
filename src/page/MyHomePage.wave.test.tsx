import { Profiler } from 'react';
import { Path } from 'react-native-svg';

import { MyHomePage } from './MyHomePage';
import { DrawClip } from './wave/draw-clip';
import { act, fireEvent, renderWithHost, screen } from '../../test/test-utils';

// Frames, timers and performance.now() under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the page, counting its renders and the outlines set on the band's native path. */
function renderCounted() {
  const counter = { renders: 0 };
  const view = renderWithHost(
    <Profiler id="page" onRender={() => (counter.renders += 1)}>
      <MyHomePage />
    </Profiler>,
  );
  // Under Jest the native SVG view is React Native's mock host component, which records calls.
  const nativePath = (screen.UNSAFE_getByType(Path).instance as unknown as NativeBacked).root;
  const outlines = () =>
    jest.mocked(nativePath.setNativeProps).mock.calls.map(([props]) => (props as { d: string }).d);
  return { ...view, counter, outlines };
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
    expect(outlines().length).toBeGreaterThan(30);
    expect(new Set(outlines()).size).toBe(outlines().length);

    fireEvent.press(screen.getByRole('button', { name: 'Another Password' }));
    expect(counter.renders).toBe(1);
  });

  it('draws the start of a period first, then the phase of the time elapsed', () => {
    const { outlines } = renderCounted();
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(new DrawClip(-1).waveOutline(750, 667));

    act(() => jest.advanceTimersByTime(12_500));
    // The last frame fell within one frame of 12.5 s: the edge hangs at its lowest.
    const y = Number(/Q[-\d.]+ ([-\d.]+)/.exec(outlines().at(-1) ?? '')?.[1]);
    expect(y).toBeCloseTo(0.8 * 667 + 69, 0);
  });

  it('leaves no frame callback or timer behind after unmount', () => {
    const { unmount } = renderCounted();
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
