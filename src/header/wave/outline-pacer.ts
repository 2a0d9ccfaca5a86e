import { DrawClip } from './draw-clip';

/** How often the band gets a new outline. */
export interface PacingLimits {
  /** Most new outlines a second, whatever the display's rate. */
  maxPerSecond: number;
  /** The smallest movement of the edge worth a new outline, in device pixels. */
  minShift: number;
}

/**
 * Each outline costs a phone a commit and a fresh strip bitmap, and a browser a pass of style,
 * paint and compositing. The eye needs no more than 30 a second of an edge that moves about a
 * device pixel in that time, and nothing for a move it cannot see.
 */
export const OUTLINE_PACING: PacingLimits = Object.freeze({ maxPerSecond: 30, minShift: 0.25 });

/** A move no eye sees at any density, in units: a unit is a fixed visual angle. */
export const UNSEEN_MOVE_UNITS = 0.25;

// The step, in device pixels, a browser's outlines wait for where it is still unseen.
const FRAME_MIN_SHIFT = 0.5;

/**
 * The pacing on a screen of `pixelRatio` device px a unit where each outline costs a whole frame
 * (a browser's style, paint, commit and compositing, about what a page redrawn every frame costs
 * a frame): outlines wait for half a device pixel where that is still an unseen move. On a dense
 * screen that leaves out slots in the wave's slow stretches; the largest step between two
 * outlines stays within a pixel, or grows by a few hundredths of one where the rate already sets
 * it above.
 */
export function framePacing(pixelRatio: number): PacingLimits {
  const unseen = Math.min(FRAME_MIN_SHIFT, UNSEEN_MOVE_UNITS * pixelRatio);
  return Object.freeze({ ...OUTLINE_PACING, minShift: Math.max(OUTLINE_PACING.minShift, unseen) });
}

/** One outline's slot at the pacing's rate, in ms. */
export const OUTLINE_SLOT_MS = 1_000 / OUTLINE_PACING.maxPerSecond;

/**
 * How long before an outline is due the page stops waiting on a timer and asks for a frame, in
 * ms: half a 120 Hz frame, so that on a steady display the frame at the slot's start carries it
 * even when the timer or the frame runs a little late or early.
 */
export const WAKE_LEAD_MS = 4;

// How early a frame may come and still carry the outline due: browsers fire a timer up to a
// millisecond early, and the frame asked for from it may be the one already under way.
const EARLY_MS = 2 * WAKE_LEAD_MS;

// However slowly the edge moves, look again at least this often: the estimate of when it will
// have moved far enough assumes a steady speed.
const LONGEST_WAIT_MS = 1_000;

/**
 * Picks the frames that send the band a new outline, and says when the next one is due so the
 * page sleeps until then. Slots of 1/maxPerSecond s each take at most one outline, on the first
 * frame from the slot's start (a little early counts), so the rate holds whatever the display's.
 * No outline is sent while the edge would move less than `minShift` since the one shown: the
 * next is due no sooner than the edge, at its last speed, has moved that far, and a frame that
 * finds it short puts the next look off the same way. Phases are never changed: a sent outline
 * is the exact phase of its frame.
 */
export class OutlinePacer {
  private shown: number | null = null;
  private shownAt = NaN;
  private due = -Infinity;

  /** `shift(from, to)`: how far the edge moves between two phases, in device pixels. */
  constructor(
    private readonly shift: (from: number, to: number) => number,
    private readonly limits: PacingLimits = OUTLINE_PACING,
  ) {}

  /** The time (ms, the frames' clock) from which a frame may carry the next outline. */
  get nextDue(): number {
    return this.due;
  }

  /** Whether the frame at `time` (ms) should draw `phase`; if so, it is taken as drawn. */
  admit(phase: number, time: number): boolean {
    const slot = 1_000 / this.limits.maxPerSecond;
    const moved = this.shown === null ? Infinity : this.shift(this.shown, phase);
    // Device pixels a ms since the outline shown; NaN when that outline's time is unknown.
    const speed = moved / (time - this.shownAt);
    if (this.shown !== null) {
      if (time < this.due - EARLY_MS) return false;
      if (moved < this.limits.minShift) {
        this.due = time + this.waitFor(this.limits.minShift - moved, speed, slot);
        return false;
      }
    }
    // Slots stay on their grid while frames keep up; after a gap (a still edge, a stall, a pause)
    // the grid starts again from this frame.
    const slotDue = this.due + slot > time ? this.due + slot : time + slot;
    this.due = Math.max(slotDue, time + this.waitFor(this.limits.minShift, speed, 0));
    this.shown = phase;
    this.shownAt = time;
    return true;
  }

  /**
   * How long until the edge, at `speed`, has moved `px` more, and then the wake lead: the frame
   * that carries the outline comes after the time, not before. `unknown` when the speed is.
   */
  private waitFor(px: number, speed: number, unknown: number): number {
    if (!(speed > 0) || !Number.isFinite(speed)) return unknown;
    return Math.min(px / speed + WAKE_LEAD_MS, LONGEST_WAIT_MS);
  }

  /** The band was drawn at `phase` outside the frames (a reset): later frames compare with it. */
  drawn(phase: number): void {
    this.shown = phase;
    // Its time is not known: the next look after a small move waits one slot.
    this.shownAt = NaN;
  }
}

/** How far the edge moves between two clips of a band of width w and height h, in units. */
export type EdgeMove = (from: DrawClip, to: DrawClip, w: number, h: number) => number;

/** The farthest any point of the edge moves: a bound that never undercounts. */
const anyPointMove: EdgeMove = (from, to, w, h) => from.edgeShift(to, w, h);

/**
 * The pacer for a band of `width` by `height` units on a screen of `pixelRatio` px a unit, with
 * the edge's movement measured by `move`, within `limits`.
 */
export function bandPacer(
  width: number,
  height: number,
  pixelRatio: number,
  move: EdgeMove = anyPointMove,
  limits: PacingLimits = OUTLINE_PACING,
): OutlinePacer {
  return new OutlinePacer(
    (from, to) => move(new DrawClip(from), new DrawClip(to), width, height) * pixelRatio,
    limits,
  );
}
