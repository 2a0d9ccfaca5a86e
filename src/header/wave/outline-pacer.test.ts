import { DrawClip } from './draw-clip';
import { edgeShift } from './edge-shift';
import {
  OutlinePacer,
  OUTLINE_PACING,
  UNSEEN_MOVE_UNITS,
  bandPacer,
  framePacing,
  type PacingLimits,
} from './outline-pacer';
import { WAVE_PERIOD_MS, WaveController, phaseAt } from './wave-controller';
import { simulatedDisplay, type DisplayOptions } from '../../../test/display';

const START_MS = 1_000;

/**
 * Runs the wave's controller with `pacer` for `seconds` on a display at `hz`, as the page does:
 * each tick offers its phase to the pacer and sleeps until the pacer's next due time. Returns the
 * outlines sent (with the display frame each landed on) and the time of every wake.
 */
function drive(pacer: OutlinePacer, hz: number, seconds: number, options: DisplayOptions = {}) {
  const display = simulatedDisplay(hz, { startMs: START_MS, ...options });
  const sent: { frame: number; time: number; phase: number }[] = [];
  const controller = new WaveController(
    (phase, time) => {
      if (pacer.admit(phase, time))
        sent.push({ frame: Math.floor(((time - START_MS) * hz) / 1_000 + 1e-6), time, phase });
      return pacer.nextDue;
    },
    display.wakes,
    display.now,
  );
  controller.repeat();
  display.runUntil(START_MS + seconds * 1_000);
  controller.stop();
  return { sent, wakes: display.wakeTimes, display, controller };
}

/** The most wakes in any one second of the run. */
function busiestSecond(wakes: number[]): number {
  let most = 0;
  for (let i = 0, j = 0; i < wakes.length; i += 1) {
    while (wakes[i]! - wakes[j]! >= 1_000) j += 1;
    most = Math.max(most, i - j + 1);
  }
  return most;
}

/** An edge that always moves far enough: only the rate limits it. */
const movingFast = () => new OutlinePacer(() => Infinity);
const gaps = (sent: { frame: number }[]) => sent.slice(1).map((s, i) => s.frame - sent[i]!.frame);
const RATE = OUTLINE_PACING.maxPerSecond;

describe('the wave paced by its outlines', () => {
  it.each([
    // display rate, frames late by up to (ms), timers late by up to (ms)
    [60, 0, 0],
    [60, 4, 2],
    [90, 0, 0],
    [120, 0, 0],
    [120, 2, 1],
    [144, 1, 1],
    [165, 0, 0],
    [240, 1, 0],
  ])(
    'at %p Hz (frames %p ms, timers %p ms late) sends 30 outlines a second and wakes at most twice for each',
    (hz, frameLateMs, timerLateMs) => {
      const { sent, wakes } = drive(movingFast(), hz, 10, { frameLateMs, timerLateMs });
      expect(sent.length).toBeGreaterThanOrEqual(10 * RATE - 1);
      expect(sent.length).toBeLessThanOrEqual(10 * RATE + 1);
      expect(wakes.length).toBeLessThanOrEqual(2 * sent.length + 1);
      expect(busiestSecond(wakes)).toBeLessThanOrEqual(2 * RATE + 2);
    },
  );

  it.each([60, 120])(
    'at %p Hz wakes twice an outline when timers fire a millisecond early and a frame may be the one under way',
    (hz) => {
      const options = { frameLateMs: 1, timerEarlyMs: 1, underWayMs: 5 };
      const { sent, wakes } = drive(movingFast(), hz, 10, options);
      expect(sent.length).toBeGreaterThanOrEqual(10 * RATE - 1);
      expect(sent.length).toBeLessThanOrEqual(10 * RATE + 1);
      expect(wakes.length).toBeLessThanOrEqual(2 * sent.length + 1);
      expect(busiestSecond(wakes)).toBeLessThanOrEqual(2 * RATE + 2);
    },
  );

  it.each([
    [60, 2, 1, 2],
    [90, 1, 1, 3],
    [120, 0, 0, 4],
    [120, 1, 1, 4],
  ])(
    'at %p Hz (frames %p ms, timers %p ms late) sends one frame in every %p, evenly',
    (hz, frameLateMs, timerLateMs, every) => {
      const { sent } = drive(movingFast(), hz, 5, { frameLateMs, timerLateMs });
      expect(new Set(gaps(sent))).toEqual(new Set([every]));
    },
  );

  it('sends every frame of a 30 Hz display and of one below it', () => {
    expect(gaps(drive(movingFast(), 30, 2).sent)).toEqual(Array(59).fill(1));
    expect(gaps(drive(movingFast(), 24, 2).sent)).toEqual(Array(47).fill(1));
  });

  it.each([
    // the edge's speed (px a second), display rate, frames from one outline to the next
    [6, 60, 3],
    [7, 120, 5],
    [0.9, 60, 17],
  ])(
    'sends nothing until an edge at %p px/s has moved 0.25 px (%p Hz: every %p frames), waking twice an outline',
    (pxPerSecond, hz, every) => {
      const pxPerPhase = ((WAVE_PERIOD_MS / 2) * pxPerSecond) / 1_000;
      const move = (from: number, to: number) => Math.abs(to - from) * pxPerPhase;
      const { sent, wakes } = drive(new OutlinePacer(move), hz, 4, { frameLateMs: 0.5 });
      expect(new Set(gaps(sent))).toEqual(new Set([every]));
      sent.slice(1).forEach(({ phase }, i) => {
        expect(move(sent[i]!.phase, phase)).toBeGreaterThanOrEqual(OUTLINE_PACING.minShift);
      });
      expect(wakes.length).toBeLessThanOrEqual(2 * sent.length + 2);
    },
  );

  it('sends the first frame after a pause, then keeps 30 a second with no catching up', () => {
    // A second of the wave, stopped, five seconds away, then back.
    const { display, controller, sent } = drive(movingFast(), 60, 1);
    const before = sent.length;
    expect(display.pending()).toBe(0);
    display.runUntil(START_MS + 6_007);
    expect(sent).toHaveLength(before);
    controller.resume();
    display.runUntil(START_MS + 7_007);
    controller.stop();
    const after = sent.slice(before);
    expect(after[0]!.time - (START_MS + 6_007)).toBeLessThan(1_000 / 60 + 1e-9);
    expect(new Set(gaps(after))).toEqual(new Set([2]));
    expect(after.length).toBeLessThanOrEqual(RATE + 1);
  });

  it('compares with an outline drawn outside the frames', () => {
    const pacer = new OutlinePacer((from, to) => Math.abs(to - from) * 100);
    expect(pacer.admit(0.5, 0)).toBe(true);
    // The band was reset to the start shape: the next due frame draws, the phase barely moved.
    pacer.drawn(-1);
    expect(pacer.admit(0.5001, 40)).toBe(true);
    expect(pacer.admit(0.5002, 80)).toBe(false);
  });
});

describe('bandPacer', () => {
  // A 1080×2400 phone at 2.625 px a unit: a band of 411×457 units.
  const [W, H, RATIO] = [1080 / 2.625, 1200 / 2.625, 2.625];

  it.each([
    ['any point of the edge (the phone)', undefined],
    ['the edge in each column (the web)', edgeShift],
  ])(
    'measuring %s, keeps the exact phase of each frame at 60 and 120 Hz, past the wrap',
    (_measure, move) => {
      for (const hz of [60, 120]) {
        const seconds = WAVE_PERIOD_MS / 1_000 + 2;
        const { sent, wakes } = drive(bandPacer(W, H, RATIO, move), hz, seconds, {
          frameLateMs: 1,
        });
        sent.forEach(({ time, phase }) => expect(phase).toBe(phaseAt(time - START_MS)));
        expect(sent.length).toBeGreaterThanOrEqual(seconds * RATE - 1);
        expect(wakes.length).toBeLessThanOrEqual(2 * sent.length + 1);
        const shifts = sent
          .slice(1)
          .map(({ phase }, i) => new DrawClip(sent[i]!.phase).edgeShift(new DrawClip(phase), W, H));
        // Each outline moved the edge about as far as the one before it: no jump, at the wrap
        // or anywhere else.
        const jumps = shifts.slice(1).map((shift, i) => Math.abs(shift - shifts[i]!) * RATIO);
        expect(Math.max(...jumps)).toBeLessThan(0.5);
      }
    },
  );

  it.each([1, 1.5, 2, 2.625, 3])(
    "where an outline costs a browser frame, at %p px a unit, skips only moves within a quarter unit and keeps each step within a pixel or the rate's",
    (ratio) => {
      const run = (limits?: PacingLimits) => {
        const pacer = bandPacer(W, H, ratio, edgeShift, limits);
        const { sent } = drive(pacer, 60, WAVE_PERIOD_MS / 1_000, { frameLateMs: 1 });
        const steps = sent
          .slice(1)
          .map(({ phase }, i) =>
            edgeShift(new DrawClip(sent[i]!.phase), new DrawClip(phase), W, H),
          );
        return { count: sent.length, steps: steps.map((units) => units * ratio) };
      };
      const limits = framePacing(ratio);
      const [phone, frames] = [run(), run(limits)];
      expect(limits.maxPerSecond).toBe(OUTLINE_PACING.maxPerSecond);
      // No move larger than a quarter unit goes unsent, and none under the phone's limit is sent.
      expect(limits.minShift / ratio).toBeLessThanOrEqual(UNSEEN_MOVE_UNITS);
      expect(Math.min(...frames.steps)).toBeGreaterThanOrEqual(
        Math.max(limits.minShift, OUTLINE_PACING.minShift),
      );
      // A slow slot waited through can carry the next slot's speed-up into one step: a few
      // hundredths of a pixel on the largest.
      expect(Math.max(...frames.steps)).toBeLessThanOrEqual(Math.max(1, ...phone.steps) * 1.05);
      if (ratio === 1) expect(frames).toEqual(phone);
      else expect(frames.count).toBeLessThan(phone.count);
    },
  );
});
