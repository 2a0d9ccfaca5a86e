import { DrawClip } from './draw-clip';

/** How often the band gets a new outline. */
export interface PacingLimits {
  /** Most new outlines a second, whatever the display's rate. */
  maxPerSecond: number;
  /** The smallest movement of the edge worth a new outline, in device pixels. */
  minShift: number;
}

/**
 * A phone redraws the strip into a fresh bitmap for each outline. The eye needs no more than 30
 * a second of an edge that moves about a device pixel in that time, and nothing for a move it
 * cannot see.
 */
export const PHONE_PACING: PacingLimits = Object.freeze({ maxPerSecond: 30, minShift: 0.25 });

/**
 * Picks the display frames that send the band a new outline. Slots of 1/maxPerSecond s each take
 * at most one, the frame nearest the slot's start (up to half a frame early), so the rate holds
 * whatever the display's and a jittery frame time does not double up. A frame is skipped when the
 * edge would move less than `minShift` since the outline shown. Phases are never changed: a sent
 * outline is the exact phase of its frame.
 */
export class OutlinePacer {
  private shown: number | null = null;
  private due = -Infinity;
  private lastFrame: number | null = null;
  private frameMs = 0;

  /** `shift(from, to)`: how far the edge moves between two phases, in device pixels. */
  constructor(
    private readonly shift: (from: number, to: number) => number,
    private readonly limits: PacingLimits = PHONE_PACING,
  ) {}

  /** Whether the frame at `time` (ms) should draw `phase`; if so, it is taken as drawn. */
  admit(phase: number, time: number): boolean {
    const slot = 1_000 / this.limits.maxPerSecond;
    if (this.lastFrame !== null) {
      // The display's frame time, smoothed so one late frame does not move the slots' edges.
      const interval = Math.min(time - this.lastFrame, slot);
      this.frameMs = this.frameMs ? this.frameMs + (interval - this.frameMs) / 8 : interval;
    }
    this.lastFrame = time;
    if (this.shown !== null) {
      if (time < this.due - this.frameMs / 2) return false;
      if (this.shift(this.shown, phase) < this.limits.minShift) return false;
    }
    // Slots stay on their grid while frames keep up; after a gap (a still edge, a stall, a pause)
    // the grid starts again from this frame.
    this.due = this.due + slot > time ? this.due + slot : time + slot;
    this.shown = phase;
    return true;
  }

  /** The band was drawn at `phase` outside the frames (a reset): later frames compare with it. */
  drawn(phase: number): void {
    this.shown = phase;
  }
}

/** The pacer for a band of `width` by `height` units on a screen of `pixelRatio` px a unit. */
export function bandPacer(width: number, height: number, pixelRatio: number): OutlinePacer {
  return new OutlinePacer(
    (from, to) => new DrawClip(from).edgeShift(new DrawClip(to), width, height) * pixelRatio,
  );
}
