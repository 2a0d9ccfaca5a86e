/**
 * Where to scroll when a control takes keyboard focus: the smallest offset that shows the whole
 * control, so as much of the header as fits stays in view. A control taller than the window shows
 * its top. `top` and `bottom` are the control's edges in the scrolled content.
 */
export function focusScrollOffset(top: number, bottom: number, viewportHeight: number): number {
  return Math.max(0, Math.min(top, bottom - viewportHeight));
}
