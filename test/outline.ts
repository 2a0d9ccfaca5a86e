// Reads the band's outline (the path data of DrawClip.waveOutline) back into numbers, so that tests
// check its shape rather than its text. Shared by the Jest tests and the browser tests.

/** The outline `M0 0L0 left Q cx cy w right L w2 0Z`, and the y its curve passes at its middle. */
export interface Outline {
  left: number;
  cx: number;
  cy: number;
  w: number;
  right: number;
  w2: number;
  midY: number;
}

const OUTLINE =
  /^M0 0L0 (?<left>[-\d.]+)Q(?<cx>[-\d.]+) (?<cy>[-\d.]+) (?<w>[-\d.]+) (?<right>[-\d.]+)L(?<w2>[-\d.]+) 0Z$/;

export function parseOutline(d: string): Outline {
  const groups = OUTLINE.exec(d)?.groups;
  if (!groups) throw new Error(`unexpected outline ${d}`);
  const n = (name: string) => Number(groups[name]);
  const [left, cy, right] = [n('left'), n('cy'), n('right')];
  // A quadratic's point at t = 1/2 is a quarter of each end plus half of the control point.
  const midY = 0.25 * left + 0.5 * cy + 0.25 * right;
  return { left, cx: n('cx'), cy, w: n('w'), right, w2: n('w2'), midY };
}
