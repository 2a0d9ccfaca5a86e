// The text widths and face margins the fit rules rely on, against the fonts themselves.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import fontverter from 'fontverter';

import { contentHeight, passwordFaceTexts, textWidths } from '../../scripts/assets/text-widths.mjs';
import {
  FALLBACK_WIDTHS,
  fallbackFaceCss,
  fallbackRoles,
} from '../../scripts/build/fallback-faces.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const facts = await appFacts();
const { PASSWORD_WIDTHS, TITLE_CONTENT_EM, TITLE_WIDTH_EM, WEB_PASSWORD_FONT } = facts;
const { SUGGESTIONS, TEXTS, WEB_FALLBACK_FACES, WEB_PASSWORD_WIDTHS } = facts;

/**
 * Fails, naming the command that rewrites it, where the committed width table and the widths
 * measured in `sfnt` differ: a text changed, added or removed since the table was written.
 * @param {Uint8Array} sfnt
 * @param {string[]} texts
 * @param {string} font
 */
function assertTableOf(sfnt, texts, font) {
  const measured = textWidths(sfnt, texts);
  const all = new Set([...PASSWORD_WIDTHS.keys(), ...measured.keys()]);
  const differ = [...all]
    .filter((text) => PASSWORD_WIDTHS.get(text) !== measured.get(text))
    .map(
      (text) =>
        `${JSON.stringify(text)}: ${PASSWORD_WIDTHS.get(text) ?? 'none'} in the table, ` +
        `${measured.get(text) ?? 'not drawn'} in ${font}`,
    );
  assert.ok(
    differ.length === 0,
    `src/theme/password-widths.ts is stale (run \`npm run gen:web-font\`):\n${differ.join('\n')}`,
  );
}

describe('the widths of the texts drawn in the password face', () => {
  const texts = passwordFaceTexts(facts);

  it('are those of Paytone One, for every text and word the face draws', () => {
    assertTableOf(
      readFileSync(join(ROOT, 'assets', 'fonts', 'PaytoneOne.ttf')),
      texts,
      'Paytone One',
    );
  });

  it("are those of the web's cut too, so the page's fit is the phone's", async () => {
    const woff2 = readFileSync(join(ROOT, 'public', WEB_PASSWORD_FONT.path));
    assertTableOf(await fontverter.convert(woff2, 'sfnt'), texts, WEB_PASSWORD_FONT.path);
  });
});

describe("the web's widths of the texts drawn in the password face", () => {
  it('are the widest of the face and of each fallback the text is drawn in, at its scale', () => {
    const face = readFileSync(join(ROOT, 'assets', 'fonts', 'PaytoneOne.ttf'));
    const texts = passwordFaceTexts(facts);
    const inFace = textWidths(face, texts);
    const measured = JSON.parse(readFileSync(FALLBACK_WIDTHS, 'utf8'));
    // The scales as the page's own rules write them.
    const css = fallbackFaceCss(face, fallbackRoles(facts));
    const scaled = (/** @type {readonly { family: string, measured: string }[]} */ faces) =>
      faces.map(({ family, measured: from }) => {
        const rule = new RegExp(`font-family:"${family}";[^}]*size-adjust:([\\d.]+)%`).exec(css);
        assert.ok(rule, `no @font-face rule for ${family}`);
        return { family, scale: Number(rule[1]) / 100, widths: measured[from] };
      });
    // The label, and its words for the fit, in its own fallbacks; the greeting and the entries in
    // the shown text's.
    const label = scaled(WEB_FALLBACK_FACES.label);
    const shown = scaled(WEB_FALLBACK_FACES.password);
    const withWords = (/** @type {readonly string[]} */ all) =>
      new Set(all.flatMap((text) => [text, ...text.split(/\s+/)]));
    const inLabel = withWords([TEXTS.another]);
    const inShown = withWords([TEXTS.greeting, ...SUGGESTIONS]);
    const fallbacksOf = (/** @type {string} */ text) => [
      ...(inLabel.has(text) ? label : []),
      ...(inShown.has(text) ? shown : []),
    ];
    const all = new Set([...WEB_PASSWORD_WIDTHS.keys(), ...texts]);
    const differ = [...all].flatMap((text) => {
      const drawn = [
        { face: 'Paytone One', width: inFace.get(text) },
        ...fallbacksOf(text).map(({ family, scale, widths }) => ({
          face: family,
          width: widths[text] === undefined ? undefined : widths[text] * scale,
        })),
      ];
      const table = WEB_PASSWORD_WIDTHS.get(text);
      const widest = Math.max(...drawn.map(({ width }) => width ?? NaN));
      // Rounded up to the table's thousandths, never down.
      if (table !== undefined && table >= widest - 1e-6 && table - widest < 0.001) return [];
      const widths = drawn.map(({ face: f, width }) => `${width?.toFixed(4) ?? 'none'} in ${f}`);
      return [`${JSON.stringify(text)}: ${table ?? 'none'} in the table, ${widths.join(', ')}`];
    });
    assert.ok(
      differ.length === 0,
      `src/theme/password-widths.web.ts is stale (run \`npm run gen:web-font\`):\n${differ.join('\n')}`,
    );
  });
});

/**
 * The bold faces installed here, by family: the file fontconfig gives for each.
 * @param {string[]} families
 */
function installedBold(families) {
  const found = new Map();
  for (const family of families) {
    // Asks for the file element only, so each line of the answer is a path followed by a colon.
    const listed = execFileSync('fc-list', [`:family=${family}:style=Bold`, 'file'], {
      encoding: 'utf8',
    });
    // The trailing colon goes first, or the extension test would not match: "/x/Roboto-Bold.ttf: "
    // becomes "/x/Roboto-Bold.ttf". Condensed and Narrow cuts are passed over because their widths
    // would not stand for the regular one.
    const file = listed
      .split('\n')
      .map((line) => line.replace(/:\s*$/, ''))
      .find((path) => /\.(ttf|otf)$/.test(path) && !/Condensed|Narrow/.test(path));
    // A family with no matching file is left out of the map, so the test below measures only what
    // is installed.
    if (file) found.set(family, file);
  }
  return found;
}

describe("the title's margins for the system's bold face", () => {
  // Runs while the suite is being defined, before its test starts.
  const faces = installedBold(['Roboto', 'DejaVu Sans', 'Liberation Sans', 'Nimbus Sans']);

  it('cover every common face installed here, Roboto among them', () => {
    // Roboto is the one required face. Without this check, a machine with none of the four would
    // pass with nothing measured.
    assert.ok(
      faces.has('Roboto'),
      'Roboto is not installed (Debian: apt-get install fonts-roboto)',
    );
    for (const [family, file] of faces) {
      const font = readFileSync(file);
      // A title missing from the result counts as infinitely wide, so it fails the limit instead
      // of slipping through.
      const width = textWidths(font, [facts.TEXTS.title]).get(facts.TEXTS.title) ?? Infinity;
      // Both constants are upper limits in ems, shared by all the faces: the widest and the
      // tallest must still fit, and an exact match passes.
      assert.ok(width <= TITLE_WIDTH_EM, `${family}: "${facts.TEXTS.title}" is ${width} ems wide`);
      const height = contentHeight(font);
      assert.ok(height <= TITLE_CONTENT_EM, `${family}: ${height} ems from ascent to descent`);
    }
  });
});
