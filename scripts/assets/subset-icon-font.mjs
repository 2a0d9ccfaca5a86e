// Cuts the installed Material Icons font down to the one glyph the page draws (content-copy) and
// writes assets/fonts/MaterialIconsCopy.ttf for the phone, and the glyph's outline as SVG path
// data in src/components/copy-glyph.ts for the web. Same input, same output: run it again after an
// upgrade of @expo/vector-icons.   Usage: node scripts/assets/subset-icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { glyphPath } from './glyph-path.mjs';
import { ROOT } from '../lib/root.mjs';

const require = createRequire(import.meta.url);
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphs = require(`${VENDOR}/glyphmaps/MaterialIcons.json`);
const source = readFileSync(require.resolve(`${VENDOR}/Fonts/MaterialIcons.ttf`));
const out = join(ROOT, 'assets', 'fonts', 'MaterialIconsCopy.ttf');

const subset = await subsetFont(source, String.fromCodePoint(glyphs['content-copy']), {
  targetFormat: 'truetype',
});
writeFileSync(out, subset);
console.log(`${out}: ${subset.length} bytes (from ${source.length})`);

const pathFile = join(ROOT, 'src', 'components', 'copy-glyph.ts');
writeFileSync(
  pathFile,
  [
    '// Written by scripts/assets/subset-icon-font.mjs: Material Icons (Apache-2.0) content-copy, 24 units.',
    `export const COPY_GLYPH_PATH =\n  '${glyphPath(subset, glyphs['content-copy'], 24)}';`,
    '',
  ].join('\n'),
);
console.log(`${pathFile}: the glyph's outline`);
