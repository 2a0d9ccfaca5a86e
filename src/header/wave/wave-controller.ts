import { OUTLINE_SLOT_MS, WAKE_LEAD_MS } from './outline-pacer';

/** One full sweep of the phase from -1 to +1. */
export const WAVE_PERIOD_MS = 25_000;
export const WAVE_LOWER = -1;
const WAVE_UPPER = 1;
/** The phase before the animation starts; once it runs, the first frame shows the lower bound. */
const WAVE_INITIAL = 0;

/** Phase at `elapsedMs` after the start: -1 + 2·frac(t / period), linear, repeating. */
export function phaseAt(elapsedMs: number): number {
  const turns = elapsedMs / WAVE_PERIOD_MS;
  return WAVE_LOWER + (WAVE_UPPER - WAVE_LOWER) * (turns - Math.floor(turns));
}

/** The platform's ways to run code later; each returns what cancels it. */
export interface WakeSource {
  /** Runs `callback` on the display's next frame. */
  frame(callback: () => void): () => void;
  /** Runs `callback` after `ms` milliseconds. */
  after(ms: number, callback: () => void): () => void;
}

const platformWakes: WakeSource = {
  frame: (callback) => {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
  after: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * Each tick's phase and the clock's time (ms) it was read at; returns when the next tick is
 * wanted (on the same clock), or nothing for one outline slot later.
 */
export type WaveTick = (phase: number, time: number) => number | undefined;

/**
 * A repeating phase, ticked only when the band wants a new outline. The phase is computed from
 * the time elapsed since `repeat()`, never accumulated per tick, so it cannot drift and wraps
 * without a jump. Between ticks the page sleeps on a timer until just before the next outline is
 * due, then asks for one frame, so the outline lands on a frame: two wakes an outline, not one
 * every display frame.
 */
export class WaveController {
  private startedAt: number | null = null;
  private cancelWake: (() => void) | null = null;

  constructor(
    private readonly onTick: WaveTick,
    private readonly wakes: WakeSource = platformWakes,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The current phase. */
  get value(): number {
    return this.phaseAtTime(this.now());
  }

  private phaseAtTime(time: number): number {
    return this.startedAt === null ? WAVE_INITIAL : phaseAt(time - this.startedAt);
  }

  /** Starts the first period now and ticks from the next frame until `stop()`. */
  repeat(): void {
    this.stop();
    this.startedAt = this.now();
    this.cancelWake = this.wakes.frame(this.tick);
  }

  /** Cancels the pending wake; nothing runs after this until `resume()`. */
  stop(): void {
    this.cancelWake?.();
    this.cancelWake = null;
  }

  /** Ticks again after `stop()` within the same periods: the phase still follows the clock. */
  resume(): void {
    if (this.startedAt === null || this.cancelWake !== null) return;
    this.cancelWake = this.wakes.frame(this.tick);
  }

  private readonly tick = (): void => {
    const time = this.now();
    // A wake stands for itself while the tick runs: a tick that stops the wave leaves it stopped.
    const self = (this.cancelWake = () => {});
    const due = this.onTick(this.phaseAtTime(time), time) ?? time + OUTLINE_SLOT_MS;
    if (this.cancelWake === self) this.sleepUntil(due);
  };

  private sleepUntil(due: number): void {
    const wait = due - WAKE_LEAD_MS - this.now();
    if (wait <= 0) {
      this.cancelWake = this.wakes.frame(this.tick);
      return;
    }
    let cancelFrame: (() => void) | null = null;
    const cancelTimer = this.wakes.after(wait, () => {
      cancelFrame = this.wakes.frame(this.tick);
    });
    this.cancelWake = () => (cancelFrame ? cancelFrame() : cancelTimer());
  }
}
