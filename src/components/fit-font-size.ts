/**
 * The size at which a one-line text fits its room: the designed size when it fits, otherwise
 * the size that scales its width down to the room (text width grows with its size), in steps of
 * half a unit, never below `min`.
 */
export function fitFontSize(size: number, naturalWidth: number, room: number, min: number): number {
  if (naturalWidth <= room || naturalWidth <= 0) return size;
  const scaled = Math.floor(((size * room) / naturalWidth) * 2) / 2;
  return Math.max(min, Math.min(size, scaled));
}
