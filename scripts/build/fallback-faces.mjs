// The @font-face rules of the installed faces the page draws the shown text in until its own face
// has arrived. Each is scaled (`size-adjust`) so that the first frame's texts (the greeting and the
// label) are as wide in it as in the web face, never wider, so they fit alike and the swap moves
// their letters by less than a few pixels; its ascent and descent are the web face's own, from
// the face's tables, so the swap moves no line. Other texts may run wider in a fallback at that
// scale, so the web's width table takes the widest of the faces (`widestWidths`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Blob, Face, Font } from 'harfbuzzjs';

import { textWidths } from '../assets/text-widths.mjs';
import { ROOT } from '../lib/root.mjs';

export const FALLBACK_WIDTHS = join(ROOT, 'scripts', 'build', 'fallback-widths.json');

const percent = (/** @type {number} */ share) => `${(share * 100).toFixed(2)}%`;

/**
 * The scale of a fallback face: the largest at which each text is at most as wide as in the web
 * face (rounded down, as the rule writes it).
 * @param {Map<string, number>} faceWidths the web face's widths of the texts, in ems
 * @param {Record<string, number>} fallbackWidths a fallback's widths of the same texts
 */
export function fallbackScale(faceWidths, fallbackWidths) {
  let scale = Infinity;
  for (const [text, width] of faceWidths) {
    const fallback = fallbackWidths[text];
    if (fallback === undefined)
      throw new Error(`no fallback width of "${text}": run npm run gen:fallback`);
    scale = Math.min(scale, width / fallback);
  }
  return Math.floor(scale * 10_000) / 10_000;
}

/**
 * The texts of the first frame, which the fallbacks are scaled to.
 * @param {{ greeting: string, another: string }} texts the app's texts
 */
export const firstFrameTexts = ({ greeting, another }) => [greeting, another];

/**
 * Each fallback's scale, by family, for the web face's `sfnt` and the first frame's texts.
 * @param {Uint8Array} sfnt
 * @param {string[]} texts
 * @param {readonly { family: string, measured: string }[]} faces
 * @param {Record<string, Record<string, number>>} [measured] the fallbacks' widths, by family
 */
export function fallbackScales(sfnt, texts, faces, measured = readMeasured()) {
  const widths = textWidths(sfnt, texts);
  return new Map(
    faces.map(({ family, measured: from }) => {
      const fallback = measured[from];
      if (!fallback) throw new Error(`no widths measured for ${from}: run npm run gen:fallback`);
      return [family, fallbackScale(widths, fallback)];
    }),
  );
}

/**
 * Each of `texts` at the widest the page draws it, in ems: in the web face or in a fallback at its
 * scale, rounded up to the table's thousandths. A text fitted to this never wraps in either face.
 * @param {Uint8Array} sfnt
 * @param {string[]} texts
 * @param {string[]} firstFrame the texts the fallbacks are scaled to
 * @param {readonly { family: string, measured: string }[]} faces
 * @param {Record<string, Record<string, number>>} [measured] the fallbacks' widths, by family
 * @returns {Map<string, number>}
 */
export function widestWidths(sfnt, texts, firstFrame, faces, measured = readMeasured()) {
  const scales = fallbackScales(sfnt, firstFrame, faces, measured);
  const widths = textWidths(sfnt, texts);
  for (const [text, width] of widths) {
    let widest = width;
    for (const { family, measured: from } of faces) {
      const fallback = measured[from]?.[text];
      if (fallback === undefined)
        throw new Error(`no ${from} width of "${text}": run npm run gen:fallback`);
      // Less a hair, so that a product just past a thousandth does not round up a whole one.
      const drawn = Math.ceil(fallback * /** @type {number} */ (scales.get(family)) * 1000 - 1e-6);
      widest = Math.max(widest, drawn / 1000);
    }
    widths.set(text, widest);
  }
  return widths;
}

/**
 * The rules, for the web face's `sfnt` (its TrueType bytes) and the texts of the first frame.
 * @param {Uint8Array} sfnt
 * @param {string[]} texts
 * @param {readonly { family: string, local: readonly string[], measured: string }[]} faces
 * @param {Record<string, Record<string, number>>} [measured] the fallbacks' widths, by family
 */
export function fallbackFaceCss(sfnt, texts, faces, measured = readMeasured()) {
  const face = new Face(new Blob(sfnt), 0);
  const { ascender, descender, lineGap } = new Font(face).hExtents();
  const scales = fallbackScales(sfnt, texts, faces, measured);
  return faces
    .map(({ family, local }) => {
      const scale = /** @type {number} */ (scales.get(family));
      // The overrides are shares of the scaled size: the web face's own, undone by the scale.
      const share = (/** @type {number} */ units) => percent(units / face.upem / scale);
      return (
        `@font-face{font-family:"${family}";` +
        `src:${local.map((name) => `local("${name}")`).join(',')};` +
        `size-adjust:${percent(scale)};ascent-override:${share(ascender)};` +
        `descent-override:${share(-descender)};line-gap-override:${share(lineGap)}}`
      );
    })
    .join('');
}

/** @returns {Record<string, Record<string, number>>} */
const readMeasured = () => JSON.parse(readFileSync(FALLBACK_WIDTHS, 'utf8'));
