// One glyph of a font as SVG path data, so the web can draw it with no font request.
import { Blob, Face, Font } from 'harfbuzzjs';

/**
 * The outline of `codePoint` in `fontData`, as SVG path data in a box of `size` units whose top
 * is the font's em top (font units run upwards from the baseline; SVG runs downwards).
 * @param {Uint8Array} fontData
 * @param {number} codePoint
 * @param {number} size
 */
export function glyphPath(fontData, codePoint, size) {
  const face = new Face(new Blob(fontData), 0);
  const font = new Font(face);
  const glyph = font.nominalGlyph(codePoint);
  if (!glyph) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  const scale = size / face.upem;
  const round = (/** @type {number} */ value) => String(Math.round(value * 1000) / 1000);
  // harfbuzz writes commands with comma-separated x,y pairs.
  return font
    .glyphToPath(glyph)
    .replace(
      /(-?[\d.]+),(-?[\d.]+)/g,
      (_pair, x, y) => `${round(x * scale)} ${round(size - y * scale)}`,
    );
}
