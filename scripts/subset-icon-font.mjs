// Cuts the installed Material Icons font down to the one glyph the page draws (content-copy) and
// writes public/fonts/MaterialIconsCopy.ttf. Same input, same output: run it again after an
// upgrade of @expo/vector-icons.   Usage: node scripts/subset-icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphs = require(`${VENDOR}/glyphmaps/MaterialIcons.json`);
const source = readFileSync(require.resolve(`${VENDOR}/Fonts/MaterialIcons.ttf`));
const out = join(import.meta.dirname, '..', 'public', 'fonts', 'MaterialIconsCopy.ttf');

const subset = await subsetFont(source, String.fromCodePoint(glyphs['content-copy']), {
  targetFormat: 'truetype',
});
writeFileSync(out, subset);
console.log(`${out}: ${subset.length} bytes (from ${source.length})`);
