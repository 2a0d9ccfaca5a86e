// The installed faces the page shows its text in until the web face arrives: measured from the
// faces themselves, and adjusted so the first frame's texts fit alike and hardly move at the swap.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { measureFallbacks } from '../../scripts/assets/measure-fallback-faces.mjs';
import { textWidths } from '../../scripts/assets/text-widths.mjs';
import { FALLBACK_WIDTHS, fallbackFaceCss } from '../../scripts/build/fallback-faces.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const { EMBEDDED_FONTS, SIZES, TEXTS, WEB_FALLBACK_FACES } = await appFacts();
const face = readFileSync(join(ROOT, EMBEDDED_FONTS.password.file));

describe('the fallback faces', () => {
  it('are measured as installed here', async () => {
    assert.deepEqual(
      JSON.parse(readFileSync(FALLBACK_WIDTHS, 'utf8')),
      await measureFallbacks(),
      `${FALLBACK_WIDTHS} is out of date: run npm run gen:fallback`,
    );
  });

  // Chromium counts a text's move of 3 px or more as a layout shift.
  const firstFrame = [
    { text: TEXTS.greeting, size: SIZES.shownTextFont },
    { text: TEXTS.another, size: SIZES.anotherFont },
  ];
  const css = fallbackFaceCss(
    face,
    firstFrame.map(({ text }) => text),
    WEB_FALLBACK_FACES,
  );
  const measured = JSON.parse(readFileSync(FALLBACK_WIDTHS, 'utf8'));
  const faceWidths = textWidths(
    face,
    firstFrame.map(({ text }) => text),
  );

  for (const { family, measured: from } of WEB_FALLBACK_FACES) {
    it(`draw the first frame's texts no wider, and less than 6 px narrower, in ${family}`, () => {
      const rule = new RegExp(`font-family:"${family}";[^}]*size-adjust:([\\d.]+)%`).exec(css);
      assert.ok(rule, `no @font-face rule for ${family}`);
      const scale = Number(rule[1]) / 100;
      for (const { text, size } of firstFrame) {
        const inFace = /** @type {number} */ (faceWidths.get(text)) * size;
        const inFallback = measured[from][text] * scale * size;
        assert.ok(inFallback <= inFace, `"${text}" is wider in ${family} and would not fit`);
        // Centred, so its start moves by half the difference.
        assert.ok(
          inFace - inFallback < 6,
          `"${text}" is ${(inFace - inFallback).toFixed(1)} px narrower in ${family}: the swap shifts it`,
        );
      }
    });
  }
});
