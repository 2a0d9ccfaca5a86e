import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Widths in ems of `texts` in a font file or fontconfig pattern, shaped by HarfBuzz. */
export function measureTexts(font: string, texts: readonly string[]) {
  const out = execFileSync(process.execPath, [join(__dirname, 'measure-texts.mjs')], {
    input: JSON.stringify({ font, texts }),
    encoding: 'utf8',
  });
  return JSON.parse(out) as { widths: Record<string, number>; content: number };
}
