// The @font-face rules of the installed faces the page draws a text in until its own face has
// arrived. Each text of the first frame (the greeting, the label) has its own fallback families,
// each scaled (`size-adjust`) so that this one text is as wide in it as in the web face, never
// wider: it fits alike and the swap moves its letters by less than a few pixels, whatever it says.
// Their ascent and descent are the web face's own, from the face's tables, so the swap moves no
// line. The entries that follow the greeting are drawn in its families at its scale and may run
// wider there, so the web's width table takes the widest of the faces (`widestWidths`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Blob, Face, Font } from 'harfbuzzjs';

import { textWidths, withWords } from '../assets/text-widths.mjs';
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

/** @typedef {{ family: string, local: readonly string[], measured: string }} FallbackFace */
/** @typedef {{ password: readonly FallbackFace[], label: readonly FallbackFace[] }} FallbackFaces */
/**
 * @typedef {{ SUGGESTIONS: readonly string[], TEXTS: { greeting: string, another: string },
 *   WEB_FALLBACK_FACES: FallbackFaces }} FallbackFacts the app's facts the fallbacks depend on
 */
/**
 * @typedef {object} FallbackRole
 * @property {string} scaledTo the first frame's text its faces are scaled to
 * @property {readonly FallbackFace[]} faces
 * @property {string[]} draws every text and word drawn in its faces
 */

/**
 * Which texts each set of fallback families is scaled to and draws: the shown text's, the greeting
 * and then every entry; the label's, the label alone. Words are drawn too, for the fit rules.
 * @param {FallbackFacts} facts
 * @returns {FallbackRole[]}
 */
export const fallbackRoles = ({ SUGGESTIONS, TEXTS, WEB_FALLBACK_FACES }) => [
  {
    scaledTo: TEXTS.greeting,
    faces: WEB_FALLBACK_FACES.password,
    draws: withWords([TEXTS.greeting, ...SUGGESTIONS]),
  },
  { scaledTo: TEXTS.another, faces: WEB_FALLBACK_FACES.label, draws: withWords([TEXTS.another]) },
];

/**
 * Each fallback's scale, by family: each role's faces scaled to its own text.
 * @param {Uint8Array} sfnt the web face's TrueType bytes
 * @param {readonly FallbackRole[]} roles
 * @param {Record<string, Record<string, number>>} [measured] the fallbacks' widths, by family
 */
export function fallbackScales(sfnt, roles, measured = readMeasured()) {
  return new Map(
    roles.flatMap(({ scaledTo, faces }) => {
      const widths = textWidths(sfnt, [scaledTo]);
      return faces.map(({ family, measured: from }) => {
        const fallback = measured[from];
        if (!fallback) throw new Error(`no widths measured for ${from}: run npm run gen:fallback`);
        return /** @type {[string, number]} */ ([family, fallbackScale(widths, fallback)]);
      });
    }),
  );
}

/**
 * Each of `texts` at the widest the page draws it, in ems: in the web face or in a fallback of a
 * role that draws it, at its scale, rounded up to the table's thousandths. A text fitted to this
 * never wraps in either face.
 * @param {Uint8Array} sfnt
 * @param {string[]} texts
 * @param {readonly FallbackRole[]} roles
 * @param {Record<string, Record<string, number>>} [measured] the fallbacks' widths, by family
 * @returns {Map<string, number>}
 */
export function widestWidths(sfnt, texts, roles, measured = readMeasured()) {
  const scales = fallbackScales(sfnt, roles, measured);
  const widths = textWidths(sfnt, texts);
  for (const [text, width] of widths) {
    const drawnBy = roles.filter(({ draws }) => draws.includes(text));
    if (drawnBy.length === 0) throw new Error(`no fallback draws "${text}"`);
    let widest = width;
    for (const { family, measured: from } of drawnBy.flatMap(({ faces }) => faces)) {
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
 * The rules, for the web face's `sfnt` (its TrueType bytes) and the fallbacks' roles.
 * @param {Uint8Array} sfnt
 * @param {readonly FallbackRole[]} roles
 * @param {Record<string, Record<string, number>>} [measured] the fallbacks' widths, by family
 */
export function fallbackFaceCss(sfnt, roles, measured = readMeasured()) {
  const face = new Face(new Blob(sfnt), 0);
  const { ascender, descender, lineGap } = new Font(face).hExtents();
  const scales = fallbackScales(sfnt, roles, measured);
  return roles
    .flatMap(({ faces }) => faces)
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
