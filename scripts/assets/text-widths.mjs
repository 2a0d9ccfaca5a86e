// How wide texts are in a font, as the browser and the phone lay them out: shaped by HarfBuzz
// (kerning included), in ems, so a width at any size is the size times the figure.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';

/**
 * Each of `texts` with its advance width in ems in the font `sfnt` (TrueType or OpenType bytes).
 * @param {Uint8Array} sfnt
 * @param {Iterable<string>} texts
 * @returns {Map<string, number>}
 */
export function textWidths(sfnt, texts) {
  const face = new Face(new Blob(sfnt), 0);
  const font = new Font(face);
  const widths = new Map();
  for (const text of texts) {
    const buffer = new Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    const advance = buffer.getGlyphPositions().reduce((sum, { xAdvance }) => sum + xAdvance, 0);
    widths.set(text, advance / face.upem);
  }
  return widths;
}

/**
 * The font's ascent plus descent, in ems: the height of the box a line of its text fills.
 * @param {Uint8Array} sfnt
 */
export function contentHeight(sfnt) {
  const face = new Face(new Blob(sfnt), 0);
  const { ascender, descender } = new Font(face).hExtents();
  return (ascender - descender) / face.upem;
}

/**
 * The texts the app draws in the password face: the greeting, the label and every suggestion,
 * and each word of those with more than one.
 * @param {{ SUGGESTIONS: readonly string[], TEXTS: { greeting: string, another: string } }} facts
 */
export function passwordFaceTexts({ SUGGESTIONS, TEXTS }) {
  return withWords([TEXTS.greeting, TEXTS.another, ...SUGGESTIONS]);
}

/**
 * `texts`, then each word of those with more than one, each once.
 * @param {string[]} texts
 */
export function withWords(texts) {
  const words = texts.flatMap((text) => (/\s/.test(text) ? text.split(/\s+/) : []));
  return [...new Set([...texts, ...words])];
}

/**
 * The source of a width table module (before Prettier): `widths` under the comment `about`.
 * @param {Map<string, number>} widths
 * @param {string[]} about the comment's lines
 */
export function widthsModule(widths, about) {
  const rows = [...widths].map(([text, width]) => `  [${JSON.stringify(text)}, ${width}],`);
  return [
    ...about.map((line) => `// ${line}`),
    'export const PASSWORD_WIDTHS: ReadonlyMap<string, number> = new Map([',
    ...rows,
    ']);',
    '',
  ].join('\n');
}

/**
 * The bytes of `font`: a font file's path, or a fontconfig pattern such as "Roboto:style=Bold"
 * for an installed face.
 * @param {string} font
 */
export function fontBytes(font) {
  const file = /\.(ttf|otf)$/.test(font)
    ? font
    : execFileSync('fc-list', [font, 'file'], { encoding: 'utf8' })
        .split('\n')
        .map((line) => line.replace(/:\s*$/, ''))
        .find((path) => /\.(ttf|otf)$/.test(path));
  if (!file) throw new Error(`no font for ${font} (Debian: apt-get install fonts-roboto)`);
  return readFileSync(file);
}
