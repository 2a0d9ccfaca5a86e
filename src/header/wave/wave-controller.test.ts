import { WAVE_PERIOD_MS, WaveController, phaseAt, type FrameSource } from './wave-controller';

/** A frame source and clock the test steps by hand. */
function manualFrames() {
  let time = 1_000;
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: FrameSource = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => void pending.delete(handle),
  };
  return {
    frames,
    now: () => time,
    pending,
    /** Moves the clock on and runs the frame that was waiting. */
    frame(ms: number) {
      time += ms;
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback());
    },
  };
}

const PERIOD = WAVE_PERIOD_MS;

describe('phaseAt', () => {
  it.each([
    [0, -1],
    [PERIOD / 4, -0.5],
    [PERIOD / 2, 0],
    [(3 * PERIOD) / 4, 0.5],
    [PERIOD, -1],
    [1.5 * PERIOD, 0],
    [PERIOD * 1_000 + PERIOD / 4, -0.5],
  ])('at %p ms is %p', (ms, phase) => {
    expect(phaseAt(ms)).toBeCloseTo(phase, 9);
  });

  it('rises linearly, with no easing', () => {
    const steps = [1_000, 2_000, 3_000, 4_000].map(phaseAt);
    const rises = steps.slice(1).map((phase, i) => phase - steps[i]!);
    rises.forEach((rise) => expect(rise).toBeCloseTo((2 * 1_000) / WAVE_PERIOD_MS, 12));
  });

  it('wraps from just below +1 to -1 at the end of a period', () => {
    expect(phaseAt(WAVE_PERIOD_MS - 1)).toBeCloseTo(1, 3);
    expect(phaseAt(WAVE_PERIOD_MS)).toBe(-1);
  });
});

describe('WaveController', () => {
  it('holds 0 until it repeats, then starts the period at -1', () => {
    const clock = manualFrames();
    const controller = new WaveController(() => {}, clock.frames, clock.now);
    expect(controller.value).toBe(0);
    controller.repeat();
    expect(controller.value).toBe(-1);
  });

  it('reports the phase of the elapsed time on each frame, whatever the frame rate', () => {
    const clock = manualFrames();
    const seen: number[] = [];
    const times: number[] = [];
    const startedAt = clock.now();
    new WaveController(
      (phase, time) => {
        seen.push(phase);
        times.push(time);
      },
      clock.frames,
      clock.now,
    ).repeat();
    [16, 17, PERIOD / 4 - 33, PERIOD / 4, PERIOD / 2].forEach((ms) => clock.frame(ms));
    const elapsed = [16, 33, PERIOD / 4, PERIOD / 2, PERIOD];
    expect(seen).toHaveLength(elapsed.length);
    seen.forEach((phase, i) => expect(phase).toBeCloseTo(phaseAt(elapsed[i]!), 12));
    // Each phase comes with the time it was read at.
    expect(times.map((time) => time - startedAt)).toEqual(elapsed);
  });

  it('leaves no frame pending once stopped, and ticks no more', () => {
    const clock = manualFrames();
    const onTick = jest.fn();
    const controller = new WaveController(onTick, clock.frames, clock.now);
    controller.repeat();
    clock.frame(16);
    controller.stop();
    expect(clock.pending.size).toBe(0);
    clock.frame(16);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('keeps one frame pending however often it is restarted', () => {
    const clock = manualFrames();
    const controller = new WaveController(() => {}, clock.frames, clock.now);
    controller.repeat();
    controller.repeat();
    clock.frame(16);
    expect(clock.pending.size).toBe(1);
  });

  it('resumes in the same periods after a stop, with one frame pending, and not before repeat()', () => {
    const clock = manualFrames();
    const onTick = jest.fn();
    const controller = new WaveController(onTick, clock.frames, clock.now);
    controller.resume();
    expect(clock.pending.size).toBe(0);

    controller.repeat();
    controller.stop();
    clock.frame(PERIOD / 4);
    controller.resume();
    controller.resume();
    expect(clock.pending.size).toBe(1);
    clock.frame(PERIOD / 4);
    // Half a period after repeat(): the phase kept following the clock while stopped.
    expect(onTick.mock.calls).toEqual([[expect.closeTo(0, 9), clock.now()]]);
  });
});
