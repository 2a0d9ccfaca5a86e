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

/** The display's frame ticks. */
export interface FrameSource {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A repeating phase driven by one frame source. The phase is computed from the time elapsed since
 * `repeat()`, never accumulated per frame, so it cannot drift and wraps without a jump.
 */
export class WaveController {
  private startedAt: number | null = null;
  private pending: number | null = null;

  constructor(
    /** Each frame's phase, and the clock's time (ms) it was read at. */
    private readonly onTick: (phase: number, time: number) => void,
    private readonly frames: FrameSource = animationFrames,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The current phase. */
  get value(): number {
    return this.phaseAtTime(this.now());
  }

  private phaseAtTime(time: number): number {
    return this.startedAt === null ? WAVE_INITIAL : phaseAt(time - this.startedAt);
  }

  /** Starts the first period now and ticks on every frame until `stop()`. */
  repeat(): void {
    this.stop();
    this.startedAt = this.now();
    this.pending = this.frames.request(this.tick);
  }

  /** Cancels the pending frame; nothing runs after this until `resume()`. */
  stop(): void {
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
  }

  /** Ticks again after `stop()` within the same periods: the phase still follows the clock. */
  resume(): void {
    if (this.startedAt === null || this.pending !== null) return;
    this.pending = this.frames.request(this.tick);
  }

  private readonly tick = (): void => {
    this.pending = this.frames.request(this.tick);
    const time = this.now();
    this.onTick(this.phaseAtTime(time), time);
  };
}
