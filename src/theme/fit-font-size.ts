/** Kept free beside a fitted text, in units, so that rounding never pushes it onto a new line. */
const SPARE = 1;
/**
 * The share of its room a fitted text is sized for on the web: browsers lay the same face out a
 * little apart (WebKit's line of the label runs wider than HarfBuzz's figure), so a text sized to
 * the last unit could wrap in one engine and not another.
 */
const SLACK = 0.985;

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

/** What fitting a text needs to know, in units at the user's default text size. */
export interface TextFit {
  /** The designed size, used whenever the text fits. */
  size: number;
  /**
   * The smallest size it shrinks to, scaled with the user's text size; a text that does not fit
   * even then wraps, breaking a word wider than its room anywhere.
   */
  minSize: number;
  /** The text's width in its face, in ems; without it the text keeps its size and wraps. */
  widthEm?: number;
  /**
   * For a text of several words, the widest word's width in ems: where the text wraps, it is drawn
   * smaller still, though never below `minSize` unscaled, so that no word is broken.
   */
  widestWordEm?: number;
}

const halfUnitsDown = (value: number) => Math.floor(value * 2) / 2;

/**
 * The font size to ask the platform for, in its unscaled units, when the user's text size scales
 * every text by `scale`: the text is fitted to `room` at its scaled sizes, so the designed size,
 * the shrinking and the floor all grow with the user's setting.
 */
export function fittedFontSize(
  { size, minSize, widthEm, widestWordEm }: TextFit,
  room: number,
  scale = 1,
): number {
  if (widthEm === undefined) return size;
  const usable = room - SPARE;
  let fitted = fitFontSize(size * scale, widthEm * size * scale, usable, minSize * scale);
  if (widestWordEm !== undefined && widthEm * fitted > usable) {
    fitted = Math.min(fitted, Math.max(minSize, halfUnitsDown(usable / widestWordEm)));
  }
  return fitted / scale;
}

/**
 * `fittedFontSize` as a CSS length, for a text whose room is the width of its size container
 * (`cqw`): the browser works the rule out at every width and text size, before any script runs.
 * `length` writes a size in units as the CSS length that follows the user's text size.
 */
export function fittedFontSizeCss(
  { size, minSize, widthEm, widestWordEm }: TextFit,
  length: (units: number) => string,
): string {
  if (widthEm === undefined) return length(size);
  const fit = (em: number) => `round(down, calc((100cqw - ${SPARE}px) * ${SLACK} / ${em}), 0.5px)`;
  const oneLine = `clamp(${length(minSize)}, ${fit(widthEm)}, ${length(size)})`;
  if (widestWordEm === undefined) return oneLine;
  // Smaller than the scaled floor only where it wraps (the one-line fit is below it) and a word
  // would be broken, never below the floor at the default text size.
  return `min(${oneLine}, max(${minSize}px, ${fit(widestWordEm)}))`;
}
