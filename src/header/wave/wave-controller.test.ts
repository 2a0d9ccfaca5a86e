/*
 * Checks the phase arithmetic and the scheduling of ticks on a simulated 60 Hz display. Each
 * controller test takes its display, controller and mocked tick from onDisplay, moves the clock
 * with runUntil, then reads the tick's calls or the count of pending wakes. Expected times are
 * rounded up to the frame grid that starts at START_MS.
 */
import { OUTLINE_SLOT_MS, WAKE_LEAD_MS } from './outline-pacer';
import { WAVE_PERIOD_MS, WaveController, phaseAt, type WaveTick } from './wave-controller';
import { simulatedDisplay } from '../../../test/display';

/**
 * Not zero, so a phase computed from the raw clock instead of the time since repeat() would show:
 * at 1,000 ms it would be -0.92, not -1.
 */
const START_MS = 1_000;
const FRAME_MS = 1_000 / 60;

/** A 60 Hz display and a controller on it whose ticks answer with `onTick`. */
function onDisplay(onTick: WaveTick = () => undefined) {
  const display = simulatedDisplay(60, { startMs: START_MS });
  const tick = jest.fn(onTick);
  const controller = new WaveController(tick, display.wakes, display.now);
  return { display, controller, tick };
}

/** The first 60 Hz vsync at or after `time`. */
const vsyncFrom = (time: number) =>
  START_MS + Math.ceil((time - START_MS) / FRAME_MS - 1e-9) * FRAME_MS;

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

  // One millisecond before the end the phase is -1 + 2 × 0.99996 = 0.99992; at the end the
  // fraction is exactly 0, hence the strict toBe.
  it('wraps from just below +1 to -1 at the end of a period', () => {
    expect(phaseAt(WAVE_PERIOD_MS - 1)).toBeCloseTo(1, 3);
    expect(phaseAt(WAVE_PERIOD_MS)).toBe(-1);
  });
});

describe('WaveController', () => {
  it('holds 0 until it repeats, then starts the period at -1', () => {
    const { display, controller } = onDisplay();
    expect(controller.value).toBe(0);
    controller.repeat();
    expect(controller.value).toBe(-1);
    expect(display.pending()).toBe(1);
  });

  it('ticks on the first frame from when each tick asked for, less the lead, at the phase of the clock', () => {
    // Milliseconds after each tick that it asks for the next: an outline slot, a long wait, one
    // within the lead (straight to the next frame), a quarter period.
    const ASKS = [OUTLINE_SLOT_MS, 6_250, WAKE_LEAD_MS / 2, PERIOD / 4];
    const asks = [...ASKS];
    const { display, controller, tick } = onDisplay((_phase, time) => time + (asks.shift() ?? 1e9));
    controller.repeat();
    display.runUntil(START_MS + 20_000);
    const times = tick.mock.calls.map(([, time]) => time);
    const expected = [vsyncFrom(START_MS + 1)];
    // The first tick is at 1,016.67 ms; asking for a slot gives 1,016.67 + 33.33 - 4 = 1,046, so
    // the frame at 1,050 carries the second. The + 1 rules out a second tick on the same frame.
    for (const ask of ASKS)
      expected.push(
        vsyncFrom(Math.max(expected.at(-1)! + ask - WAKE_LEAD_MS, expected.at(-1)! + 1)),
      );
    times.forEach((time, i) => expect(time).toBeCloseTo(expected[i]!, 6));
    expect(times).toHaveLength(expected.length);
    tick.mock.calls.forEach(([phase, time]) =>
      expect(phase).toBeCloseTo(phaseAt(time - START_MS), 12),
    );
    // The first tick and the one within the lead came straight from a frame; the others took a
    // timer and then a frame.
    expect(display.wakeTimes).toHaveLength(2 * expected.length - 2);
  });

  // The timer ends 29.33 ms after a tick and the next frame comes at 33.33 ms, two frames of 16.67
  // ms.
  it('ticks one outline slot later when a tick asks for nothing', () => {
    const { display, controller, tick } = onDisplay();
    controller.repeat();
    display.runUntil(START_MS + 1_000);
    const times = tick.mock.calls.map(([, time]) => time);
    const gaps = times.slice(1).map((time, i) => time - times[i]!);
    gaps.forEach((gap) => expect(gap).toBeCloseTo(2 * FRAME_MS, 6));
    expect(gaps.length).toBeGreaterThan(20);
  });

  // The two cases need different cancels: 10 ms after the tick the timer is still running, while
  // at 30.33 ms it has already fired and a frame is pending until 33.33 ms.
  it.each([
    ['asleep on its timer', 10],
    ['waiting for the frame after the timer', OUTLINE_SLOT_MS - WAKE_LEAD_MS + 1],
  ])('leaves nothing pending once stopped %s, and ticks no more', (_when, after) => {
    const { display, controller, tick } = onDisplay();
    controller.repeat();
    display.runUntil(START_MS + FRAME_MS);
    expect(tick).toHaveBeenCalledTimes(1);
    display.runUntil(START_MS + FRAME_MS + after);
    controller.stop();
    expect(display.pending()).toBe(0);
    display.runUntil(START_MS + 5_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stays stopped when a tick stops it', () => {
    // The callback can name controller because it first runs inside runUntil. Its stop() clears
    // the wake that stands in during the tick, so no new sleep begins.
    const { display, controller, tick } = onDisplay(() => {
      controller.stop();
      return undefined;
    });
    controller.repeat();
    display.runUntil(START_MS + 1_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(display.pending()).toBe(0);
  });

  it('keeps one wake pending however often it is restarted', () => {
    const { display, controller } = onDisplay();
    controller.repeat();
    controller.repeat();
    // By now the frame at 16.67 ms has ticked and a timer is pending, so the next repeat() has to
    // cancel a timer, not a frame.
    display.runUntil(START_MS + 20);
    expect(display.pending()).toBe(1);
    controller.repeat();
    expect(display.pending()).toBe(1);
  });

  it('resumes in the same periods after a stop, with one frame pending, and not before repeat()', () => {
    const { display, controller, tick } = onDisplay();
    controller.resume();
    expect(display.pending()).toBe(0);

    controller.repeat();
    controller.stop();
    // One frame short of half a period, so the single frame resume() asks for lands 12,500 ms
    // after repeat(), where the phase is -1 + 2 × 0.5 = 0.
    display.runUntil(START_MS + PERIOD / 2 - FRAME_MS);
    controller.resume();
    controller.resume();
    expect(display.pending()).toBe(1);
    display.runUntil(START_MS + PERIOD / 2);
    // Half a period after repeat(): the phase kept following the clock while stopped.
    expect(tick.mock.calls).toEqual([[expect.closeTo(0, 9), START_MS + PERIOD / 2]]);
  });
});
