import { EDGE_LEVEL, type DrawClip } from './draw-clip';

// Columns compared across the band: the edge is a smooth curve, so its largest move lies close
// to one of them.
const COLUMNS = 32;

/**
 * The height of `clip`'s lower edge at column `x` of a band of width w and height h. The curve
 * runs from (0, e) to (w, e) through the control point c, x(t) = 2t(1-t)·cx + t²·w; the root
 * taken is the one in [0, 1] that the band shows, even where the control point lies outside it.
 */
export function edgeAt(clip: DrawClip, x: number, w: number, h: number): number {
  const e = EDGE_LEVEL * h;
  const c = clip.controlPoint(w, h);
  const a = w - 2 * c.x;
  const t =
    Math.abs(a) < 1e-9
      ? x / (2 * c.x)
      : (-2 * c.x + Math.sqrt(4 * c.x * c.x + 4 * a * x)) / (2 * a);
  return e + 2 * t * (1 - t) * (c.y - e);
}

/**
 * How far the lower edge moves from one clip to another: the largest vertical distance between
 * their curves across the band's width, in units. This is what the pixels of a column see; the
 * phone's pacer uses `DrawClip.edgeShift`, a bound on any point's move, which never undercounts.
 */
export function edgeShift(from: DrawClip, to: DrawClip, w: number, h: number): number {
  let shift = 0;
  for (let i = 0; i <= COLUMNS; i += 1) {
    const x = (w * i) / COLUMNS;
    shift = Math.max(shift, Math.abs(edgeAt(to, x, w, h) - edgeAt(from, x, w, h)));
  }
  return shift;
}
