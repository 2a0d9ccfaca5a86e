// For component tests, which cannot load HarfBuzz themselves (an ES module with a top-level await):
// reads { font, texts } as JSON on stdin, where `font` is a file or a fontconfig pattern such as
// "Roboto:style=Bold", and prints { widths: { text: ems }, content: ems }.
import { readFileSync } from 'node:fs';

import { contentHeight, fontBytes, textWidths } from '../scripts/assets/text-widths.mjs';

const { font, texts } = JSON.parse(readFileSync(0, 'utf8'));
const sfnt = fontBytes(font);
const widths = Object.fromEntries(textWidths(sfnt, texts));
process.stdout.write(JSON.stringify({ widths, content: contentHeight(sfnt) }));
