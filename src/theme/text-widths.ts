import { PASSWORD_WIDTHS } from './password-widths';

/**
 * What the fit rules need to know of a text drawn in the password face: its width in ems and, for
 * a text of several words, its widest word's. Unknown texts get neither, and keep their size.
 */
export function passwordTextWidths(text: string): { widthEm?: number; widestWordEm?: number } {
  const widthEm = PASSWORD_WIDTHS.get(text);
  const words = text.split(/\s+/);
  if (widthEm === undefined || words.length < 2) return { widthEm };
  const widths = words.map((word) => PASSWORD_WIDTHS.get(word));
  if (widths.some((width) => width === undefined)) return { widthEm };
  return { widthEm, widestWordEm: Math.max(...(widths as number[])) };
}
