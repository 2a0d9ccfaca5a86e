/** A box on screen, in window coordinates (y downwards). */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ToastSpace {
  /** The window's size. */
  window: { width: number; height: number };
  /** The toast's size; it is centred across the window. */
  toast: { width: number; height: number };
  /** What the toast must not cover: the page's controls. */
  controls: readonly Box[];
  /** What it had better not cover either, where there is room: the text the controls act on. */
  texts: readonly Box[];
  /** Its place where nothing is in the way: this far above the window's bottom edge. */
  bottomOffset: number;
  /** Space kept between the toast and what it is placed beside, and the window's top. */
  clearance: number;
}

/** How far the vertical span from `top` to `bottom` runs into the boxes. */
const overlap = (boxes: readonly Box[], top: number, bottom: number) =>
  boxes.reduce(
    (sum, box) => sum + Math.max(0, Math.min(box.bottom, bottom) - Math.max(box.top, top)),
    0,
  );

/**
 * Where the toast's top edge goes. Its usual place near the bottom of the window when that is
 * free; otherwise the free space nearest to it: below the page's last control where there is room,
 * else between controls, or above them. Covering a control is worse than covering text, which is
 * worse than coming closer than the clearance; where no place is free, it covers least.
 */
export function toastTop({ window, toast, controls, texts, bottomOffset, clearance }: ToastSpace) {
  const left = (window.width - toast.width) / 2;
  const right = left + toast.width;
  const across = (box: Box) => box.left < right + clearance && box.right > left - clearance;
  const [hard, soft] = [controls.filter(across), texts.filter(across)];
  const lowest = window.height - bottomOffset - toast.height;
  const highest = Math.min(clearance, lowest);
  const cost = (top: number) => {
    const bottom = top + toast.height;
    return [
      overlap(hard, top, bottom),
      overlap(soft, top, bottom),
      overlap([...hard, ...soft], top - clearance, bottom + clearance),
      lowest - top,
    ];
  };
  const candidates = [lowest, highest];
  for (const box of [...hard, ...soft]) {
    for (const room of [clearance, 0]) {
      candidates.push(box.bottom + room, box.top - room - toast.height);
    }
  }
  let best = lowest;
  let bestCost = cost(best);
  for (const top of candidates.filter((top) => top >= highest && top <= lowest)) {
    const next = cost(top);
    const better = next.findIndex((value, i) => value !== bestCost[i]);
    if (better >= 0 && next[better]! < bestCost[better]!) [best, bestCost] = [top, next];
  }
  return best;
}
