import type { WakeSource } from '../src/header/wave/wave-controller';

/** A deterministic source of noise in [0, 1). */
export function noise(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

export interface DisplayOptions {
  /** Frame callbacks run up to this late after their vsync, in ms. */
  frameLateMs?: number;
  /** Timers fire up to this late, in ms. */
  timerLateMs?: number;
  /** Timers fire up to this early, in ms (browsers count whole milliseconds). */
  timerEarlyMs?: number;
  /**
   * A frame asked for within this many ms after a vsync runs in that vsync's frame, which is
   * still under way (as in Chromium), not the next one.
   */
  underWayMs?: number;
  /** The clock's time at the first vsync, in ms. */
  startMs?: number;
}

/**
 * A display refreshing at `hz` and the timers of the thread that draws for it, on a clock the test
 * moves. Frame callbacks wait for the next vsync and all run in its wake; each timer fires in a
 * wake of its own. Counts every wake of the thread: what the platform's scheduling costs.
 */
export function simulatedDisplay(hz: number, options: DisplayOptions = {}) {
  const { frameLateMs = 0, timerLateMs = 0, timerEarlyMs = 0, underWayMs = 0 } = options;
  const { startMs = 1_000 } = options;
  const period = 1_000 / hz;
  const frameLate = noise(hz);
  const timerLate = noise(hz + 1);
  let time = startMs;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; callback: () => void }>();
  const wakeTimes: number[] = [];

  const wakes: WakeSource = {
    frame(callback) {
      const id = nextId++;
      frames.set(id, callback);
      return () => void frames.delete(id);
    },
    after(ms, callback) {
      if (!Number.isFinite(ms)) throw new Error(`a timer for ${ms} ms`);
      const id = nextId++;
      const off = timerLateMs * timerLate() - timerEarlyMs * timerLate();
      timers.set(id, { at: time + Math.max(0, ms + off), callback });
      return () => void timers.delete(id);
    },
  };

  // Vsyncs are counted, so a late callback's time never lands on the vsync it ran in.
  let lastVsync = -1;
  const vsyncIndex = (t: number) => {
    const last = Math.floor((t - startMs) / period + 1e-9);
    const underWay = t - (startMs + last * period) < underWayMs;
    return Math.max(lastVsync + 1, underWay ? last : last + 1);
  };
  /** The first vsync after `t` and after the last one run. */
  const nextVsync = (t: number) => startMs + vsyncIndex(t) * period;

  return {
    wakes,
    now: () => time,
    /** Frame callbacks and timers waiting. */
    pending: () => frames.size + timers.size,
    /** The time of every wake so far. */
    wakeTimes,
    /** Runs the thread's wakes, in order, until the clock reaches `endMs`. */
    runUntil(endMs: number) {
      for (;;) {
        const timer = [...timers.entries()].sort(([, a], [, b]) => a.at - b.at)[0];
        const vsync = frames.size ? nextVsync(time) : Infinity;
        if (!(Math.min(timer?.[1].at ?? Infinity, vsync) <= endMs)) break;
        if (timer && timer[1].at <= vsync) {
          timers.delete(timer[0]);
          time = Math.max(time, timer[1].at);
          wakeTimes.push(time);
          timer[1].callback();
        } else {
          const due = [...frames.values()];
          frames.clear();
          lastVsync = vsyncIndex(time);
          time = Math.max(time, vsync + frameLateMs * frameLate());
          wakeTimes.push(time);
          due.forEach((callback) => callback());
        }
      }
      time = Math.max(time, endMs);
    },
  };
}
