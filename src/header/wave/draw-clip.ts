/** A point in the band's coordinates: x to the right, y downwards, in logical units. */
export interface Point {
  x: number;
  y: number;
}

/** Height of the wave's swing at the control point. */
export const WAVE_SWING = 69;
/** Where the lower edge meets the band's sides, as a share of the band's height. */
export const EDGE_LEVEL = 0.8;

/**
 * The band's visible region for one phase: straight sides down to 0.8 of the height, joined by a
 * quadratic curve whose control point circles as the phase runs from -1 to +1.
 */
export class DrawClip {
  constructor(
    readonly phase: number,
    readonly angleScale: number = Math.PI,
  ) {}

  /** The curve's control point for a band of width w and height h. */
  controlPoint(w: number, h: number): Point {
    const angle = this.phase * this.angleScale;
    return {
      x: 0.5 * w + (0.6 * w + 1) * Math.sin(angle),
      y: EDGE_LEVEL * h + WAVE_SWING * Math.cos(angle),
    };
  }

  /**
   * The closed outline as SVG path data, starting at the top-left corner. With `top`, the same
   * outline in the coordinates of a strip of the band that starts `top` units down (its top edge
   * is inside the band's fill): rounded as the band's own, then moved, so a strip on a whole
   * device pixel rasterises exactly like the band.
   */
  waveOutline(w: number, h: number, top = 0): string {
    const edge = round(EDGE_LEVEL * h) - top;
    const { x, y } = this.controlPoint(w, h);
    return `M0 0L0 ${edge}Q${round(x)} ${round(y) - top} ${round(w)} ${edge}L${round(w)} 0Z`;
  }

  /**
   * The farthest any point of the edge moves between this clip and `other`, in units. A quadratic
   * with fixed ends moves its point at t by 2t(1 - t) times its control point's move: at most
   * half of it, at t = 1/2.
   */
  edgeShift(other: DrawClip, w: number, h: number): number {
    const from = this.controlPoint(w, h);
    const to = other.controlPoint(w, h);
    return Math.hypot(to.x - from.x, to.y - from.y) / 2;
  }

  /** A new clip always means a new outline: the phase is not compared. */
  shouldReclip(_previous: DrawClip): boolean {
    return true;
  }
}

// Hundredths of a unit are far below a pixel and keep the path data short.
function round(value: number): number {
  return Math.round(value * 100) / 100;
}
