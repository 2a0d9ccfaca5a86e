// For component tests, which cannot load HarfBuzz themselves (an ES module with a top-level await):
// reads { font, texts } as JSON on stdin, where `font` is a file or a fontconfig pattern such as
// "Roboto:style=Bold", and prints { widths: { text: ems }, content: ems }.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { contentHeight, textWidths } from '../scripts/assets/text-widths.mjs';

const { font, texts } = JSON.parse(readFileSync(0, 'utf8'));
const file = /\.(ttf|otf)$/.test(font)
  ? font
  : execFileSync('fc-list', [font, 'file'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.replace(/:\s*$/, ''))
      .find((path) => /\.(ttf|otf)$/.test(path));
if (!file) throw new Error(`no font for ${font} (Debian: apt-get install fonts-roboto)`);
const sfnt = readFileSync(file);
const widths = Object.fromEntries(textWidths(sfnt, texts));
process.stdout.write(JSON.stringify({ widths, content: contentHeight(sfnt) }));
