// The committed font files and the glyph outline, against the scripts that make them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';

import { glyphPath } from '../../scripts/assets/glyph-path.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const read = (/** @type {string} */ path) => readFileSync(join(ROOT, path));
const { SUGGESTIONS, TEXTS, WEB_PASSWORD_FONT } = await appFacts();

/**
 * HarfBuzz reads plain sfnt tables, not a compressed web font, so the file is converted in memory
 * first. Each call builds a new face.
 */
const webFace = async () =>
  new Face(new Blob(await fontverter.convert(read(`public/${WEB_PASSWORD_FONT.path}`), 'sfnt')), 0);

describe("the web's cut of Paytone One", () => {
  it('has a glyph for every character of every text the app can show', async () => {
    const mapped = new Set((await webFace()).collectUnicodes());
    // Spreading a string splits it by code point, so a character outside the basic plane stays
    // whole, and the set drops repeats. Characters below the space, such as a line break, need no
    // glyph.
    const shown = [...new Set([...SUGGESTIONS, ...Object.values(TEXTS)].join(''))].filter(
      (character) => character >= ' ',
    );
    // A spread string never yields an empty item, so the fallback is not reached; -1 is no code
    // point and would count as missing.
    const missing = shown.filter((character) => !mapped.has(character.codePointAt(0) ?? -1));
    assert.deepEqual(
      missing,
      [],
      `public/${WEB_PASSWORD_FONT.path} lacks ${JSON.stringify(missing.join(''))}: run \`npm run gen:web-font\``,
    );
  });

  it('carries its own name, and the original copyright and licence', async () => {
    const face = await webFace();
    assert.equal(face.getName(1, 'en'), WEB_PASSWORD_FONT.family);
    assert.equal(face.getName(6, 'en'), WEB_PASSWORD_FONT.postScriptName);
    const names = face.listNames().map(({ nameId, language }) => face.getName(nameId, language));
    assert.ok(
      !names.some((name) => /Paytone One|PaytoneOne/.test(name) && !/Copyright/.test(name)),
    );
    assert.match(face.getName(0, 'en'), /^Copyright .*Paytone Project Authors/);
    assert.match(face.getName(13, 'en'), /SIL Open Font License/);
    assert.match(read('public/fonts/OFL.txt').toString(), /SIL OPEN FONT LICENSE Version 1.1/);
  });
});

describe('the copy glyph on the web', () => {
  it('is the outline of the phone build’s one-glyph icon font', async () => {
    const { COPY_GLYPH_PATH } = await appFacts();
    // The paths are compared as strings, so a change in how numbers are written fails this as
    // surely as a change of shape.
    assert.equal(
      COPY_GLYPH_PATH,
      glyphPath(read('assets/fonts/MaterialIconsCopy.ttf'), 0xe14d, 24),
      'src/components/copy-glyph.ts is stale: run `npm run gen:icon-font`',
    );
  });
});
