// Measures the installed faces the web page draws its texts in until its own face arrives
// (WEB_FALLBACK_FACES in src/theme/web-font.ts): each text's width in ems, shaped by HarfBuzz as
// the password widths are, into scripts/build/fallback-widths.json, which the build adjusts the
// faces by. Needs the faces installed (Debian: fonts-roboto, fonts-liberation). Same input, same
// output; run it again when the list or the texts change.
// Usage: node scripts/assets/measure-fallback-faces.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { passwordFaceTexts, textWidths } from './text-widths.mjs';
import { FALLBACK_WIDTHS } from '../build/fallback-faces.mjs';
import { appFacts } from '../lib/load-ts.mjs';

/**
 * The file of the installed bold face of `family`, or undefined.
 * @param {string} family
 */
export function installedBold(family) {
  const listed = execFileSync('fc-list', [`:family=${family}:style=Bold`, 'file'], {
    encoding: 'utf8',
  });
  return listed
    .split('\n')
    .map((line) => line.replace(/:\s*$/, ''))
    .find((path) => /\.(ttf|otf)$/.test(path) && !/Condensed|Narrow/.test(path));
}

/**
 * Each fallback face's widths of every text the password face draws, by measured family.
 * @param {import('../build/fallback-faces.mjs').FallbackFacts} [facts] the app's, or a test's own
 * @returns {Promise<Record<string, Record<string, number>>>}
 */
export async function measureFallbacks(facts) {
  const { SUGGESTIONS, TEXTS, WEB_FALLBACK_FACES } = facts ?? (await appFacts());
  const texts = passwordFaceTexts({ SUGGESTIONS, TEXTS });
  /** @type {Record<string, Record<string, number>>} */
  const measured = {};
  // The families of every role stand for the same few installed faces.
  const families = new Set(Object.values(WEB_FALLBACK_FACES).flat().map((face) => face.measured));
  for (const family of families) {
    const file = installedBold(family);
    if (!file) throw new Error(`${family} Bold is not installed (Debian: fonts-roboto, fonts-liberation)`);
    measured[family] = Object.fromEntries(textWidths(readFileSync(file), texts));
  }
  return measured;
}

if (process.argv[1] === import.meta.filename) {
  writeFileSync(FALLBACK_WIDTHS, `${JSON.stringify(await measureFallbacks(), null, 2)}\n`);
  console.log(`${FALLBACK_WIDTHS}: the fallback faces' widths (now run gen:web-font)`);
}
