// The installed faces the page shows its text in until the web face arrives: measured from the
// faces themselves, and adjusted so the first frame's texts fit alike and hardly move at the swap.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { measureFallbacks } from '../../scripts/assets/measure-fallback-faces.mjs';
import { textWidths } from '../../scripts/assets/text-widths.mjs';
import {
  FALLBACK_WIDTHS,
  fallbackFaceCss,
  fallbackRoles,
} from '../../scripts/build/fallback-faces.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const facts = await appFacts();
const { EMBEDDED_FONTS, SIZES, TEXTS, WEB_FALLBACK_FACES } = facts;
const face = readFileSync(join(ROOT, EMBEDDED_FONTS.password.file));

describe('the fallback faces', () => {
  it('are measured as installed here', async () => {
    assert.deepEqual(
      JSON.parse(readFileSync(FALLBACK_WIDTHS, 'utf8')),
      await measureFallbacks(),
      `${FALLBACK_WIDTHS} is out of date: run npm run gen:fallback`,
    );
  });

  // The app's texts as committed, and texts of other proportions as a contributor may write them,
  // measured afresh as npm run gen:fallback would: each must fit its fallbacks once measured.
  const cases = [
    { about: "the app's texts", texts: TEXTS },
    { about: 'another greeting', texts: { ...TEXTS, greeting: 'Hello, friend!' } },
    { about: 'another label', texts: { ...TEXTS, another: 'Show Me One' } },
  ];
  for (const { about, texts } of cases) {
    const changed = { ...facts, TEXTS: texts };
    const measuredNow =
      texts === TEXTS
        ? Promise.resolve(JSON.parse(readFileSync(FALLBACK_WIDTHS, 'utf8')))
        : measureFallbacks(changed);
    // Chromium counts a text's move of 3 px or more as a layout shift.
    const firstFrame = [
      { text: texts.greeting, size: SIZES.shownTextFont, faces: WEB_FALLBACK_FACES.password },
      { text: texts.another, size: SIZES.anotherFont, faces: WEB_FALLBACK_FACES.label },
    ];
    for (const { text, size, faces } of firstFrame) {
      for (const { family, measured: from } of faces) {
        it(`draw "${text}" no wider, and less than 6 px narrower, in ${family} (${about})`, async () => {
          const measured = await measuredNow;
          const css = fallbackFaceCss(face, fallbackRoles(changed), measured);
          const rule = new RegExp(`font-family:"${family}";[^}]*size-adjust:([\\d.]+)%`).exec(css);
          assert.ok(rule, `no @font-face rule for ${family}`);
          const scale = Number(rule[1]) / 100;
          const inFace = /** @type {number} */ (textWidths(face, [text]).get(text)) * size;
          const inFallback = measured[from][text] * scale * size;
          assert.ok(inFallback <= inFace, `"${text}" is wider in ${family} and would not fit`);
          // Centred, so its start moves by half the difference.
          assert.ok(
            inFace - inFallback < 6,
            `"${text}" is ${(inFace - inFallback).toFixed(1)} px narrower in ${family}: the swap shifts it`,
          );
        });
      }
    }
  }
});
