// Cuts Paytone One down to the characters the app can show (every suggestion, the page's own
// texts and printable ASCII) and writes it for the web as public/fonts/TrevalinDisplay.woff2.
// The OFL reserves the name "Paytone One" for the original, so the cut is renamed and keeps the
// copyright notice and licence (public/fonts/OFL.txt). It also writes how wide each text drawn in
// the face is (src/theme/password-widths.ts), so that a text is fitted to its room before it is
// laid out, and the web's table (password-widths.web.ts): the widest of the face and the fallback
// faces the page draws in until it arrives (scripts/build/fallback-widths.json). Same input, same
// output; run it again when the list, the texts or the fallbacks' widths change.
// Usage: node scripts/assets/subset-password-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { renameFont } from './font-names.mjs';
import { passwordFaceTexts, textWidths, widthsModule } from './text-widths.mjs';
import { fallbackRoles, widestWidths } from '../build/fallback-faces.mjs';
import { appFacts } from '../lib/load-ts.mjs';
import { ROOT } from '../lib/root.mjs';

const facts = await appFacts();
const { SUGGESTIONS, TEXTS, WEB_PASSWORD_FONT } = facts;

const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
const characters = [...new Set([...ascii, ...SUGGESTIONS, ...Object.values(TEXTS)].join(''))]
  .filter((character) => character >= ' ')
  .sort()
  .join('');

const original = readFileSync(join(ROOT, 'assets', 'fonts', 'PaytoneOne.ttf'));
const family = WEB_PASSWORD_FONT.family;
const renamed = renameFont(original, {
  1: family,
  3: `1.002;NONE;${WEB_PASSWORD_FONT.postScriptName}`,
  4: `${family} Regular`,
  6: WEB_PASSWORD_FONT.postScriptName,
});
const cut = await subsetFont(renamed, characters, {
  targetFormat: 'woff2',
  // Keep the licence's own name records alongside the copyright notice.
  preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
});
const out = join(ROOT, 'public', WEB_PASSWORD_FONT.path);
writeFileSync(out, cut);
console.log(
  `${out}: ${cut.length} bytes, ${characters.length} characters (from ${original.length})`,
);

const texts = passwordFaceTexts({ SUGGESTIONS, TEXTS });
const tables = [
  {
    file: 'password-widths.ts',
    widths: textWidths(original, texts),
    about: [
      'Written by scripts/assets/subset-password-font.mjs: the advance width of each text drawn in',
      'Paytone One, and of each word of those with several (the web cut has the same metrics),',
      'shaped with kerning, in ems.',
    ],
  },
  {
    file: 'password-widths.web.ts',
    widths: widestWidths(original, texts, fallbackRoles(facts)),
    about: [
      'Written by scripts/assets/subset-password-font.mjs: the widths of password-widths.ts, or',
      'where wider, that of a fallback face it is drawn in, at the scale the page gives it, so that',
      'a text fitted before the web face arrives does not wrap.',
    ],
  },
];
for (const { file, widths, about } of tables) {
  const widthsFile = join(ROOT, 'src', 'theme', file);
  const source = widthsModule(widths, about);
  writeFileSync(
    widthsFile,
    await format(source, { ...(await resolveConfig(widthsFile)), filepath: widthsFile }),
  );
  console.log(`${widthsFile}: ${about[0].split(': ')[1]}`);
}
