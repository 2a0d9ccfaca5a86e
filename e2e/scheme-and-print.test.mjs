// The page as designed where the browser would restyle it: under Chromium's automatic dark mode,
// and on paper with the print dialog's default of no backgrounds, in Chromium and Firefox
// (WebKitWebDriver has no print command).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';
import { launch } from 'puppeteer-core';

import { findEngine } from './engines/find.mjs';
import { launchChromium } from './lib/chromium.mjs';
import { boxOf, copyButton, isLive, screenshotPixels, withPage } from './lib/harness.mjs';
import { DIST } from './lib/web-export.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { COLORS, TEXTS } = await appFacts();

const PHONE = { viewport: { width: 412, height: 915 } };

/** `#RRGGBB` as [r, g, b]. */
const rgb = (/** @type {string} */ hex) =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const near = (/** @type {number[]} */ a, /** @type {number[]} */ b, tolerance = 12) =>
  a.every((value, i) => Math.abs(value - b[i]) <= tolerance);

/** @type {{ url: string, close(): Promise<void> } | undefined} */
let server;
before(async () => {
  server = await serveSite(DIST);
});
after(() => server?.close());
const site = () => /** @type {{ url: string }} */ (server).url;

describe('under Chromium’s automatic dark mode', () => {
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  before(async () => {
    browser = await launchChromium(['--enable-features=WebContentsForceDark']);
  });
  after(() => browser?.close());

  it('keeps the page light, as on the phone', async () => {
    await withPage(
      /** @type {import('playwright-core').Browser} */ (browser),
      { ...PHONE, colorScheme: 'dark' },
      async ({ page, problems }) => {
        // A page that does not say it is light only is darkened: the mode is on.
        await page.setContent('<body style="margin:0;background:#fff"></body>');
        assert.ok(
          !near((await screenshotPixels(page)).at(10, 10), rgb(COLORS.page)),
          'the automatic dark mode is off, so the fault is not exercised',
        );

        await page.goto(site());
        await page.waitForFunction(isLive);
        const box = await boxOf(copyButton(page));
        const { at } = await screenshotPixels(page);
        const seen = {
          page: at(10, PHONE.viewport.height - 10),
          copyButton: at(Math.round(box.x + 8), Math.round(box.y + box.height / 2)),
        };
        assert.ok(near(seen.page, rgb(COLORS.page)), `the page is rgb(${seen.page})`);
        assert.ok(
          near(seen.copyButton, rgb(COLORS.copyButton)),
          `the copy button is rgb(${seen.copyButton})`,
        );
        assert.deepEqual(problems, []);
      },
    );
  });
});

/**
 * Each engine that prints through its driver: the page shown on a phone-sized screen and printed
 * on A4, nearly twice as wide, with the print dialog's defaults (no backgrounds). Resolves to the
 * PDF and the console errors and warnings of the visit.
 * @type {Record<string, (url: string) => Promise<{ pdf: Uint8Array, problems: string[] }>>}
 */
const PRINTERS = {
  Chromium: async (url) => {
    const browser = await launchChromium();
    try {
      return await withPage(browser, PHONE, async ({ page, problems }) => {
        await page.goto(url);
        await page.waitForFunction(isLive);
        return { pdf: await page.pdf({ format: 'A4' }), problems };
      });
    } finally {
      await browser.close();
    }
  },
  'Gecko (Firefox ESR)': async (url) => {
    const browser = await launch({
      browser: 'firefox',
      executablePath: findEngine('firefox').Firefox,
      headless: true,
    });
    try {
      const page = await browser.newPage();
      /** @type {string[]} */
      const problems = [];
      page.on('console', (message) => {
        if (['error', 'warn'].includes(message.type())) problems.push(message.text());
      });
      await page.setViewport(PHONE.viewport);
      await page.goto(url);
      await page.waitForFunction(isLive);
      return { pdf: await page.pdf({ format: 'A4' }), problems };
    } finally {
      await browser.close();
    }
  },
};

describe('on paper, printed with no backgrounds', () => {
  // Throws, naming the package, where it is missing.
  const gs = findEngine('chromium').Ghostscript;

  for (const [engine, print] of Object.entries(PRINTERS)) {
    it(`draws the band across the page, the title in its colour, and no buttons (${engine})`, async () => {
      const work = mkdtempSync(join(tmpdir(), 'trevalin-print-'));
      try {
        const pdf = join(work, 'page.pdf');
        const printed = await print(site());
        writeFileSync(pdf, printed.pdf);
        assert.deepEqual(printed.problems, []);
        // At 96 dpi a pixel of the picture is a CSS pixel of the printed page.
        execFileSync(gs, ['-q', '-sDEVICE=png16m', '-r96', '-o', join(work, 'page.png'), pdf]);
        const png = PNG.sync.read(readFileSync(join(work, 'page.png')));
        const at = (/** @type {number} */ x, /** @type {number} */ y) => [
          ...png.data.subarray((png.width * y + x) * 4, (png.width * y + x) * 4 + 3),
        ];
        const [start, end] = [rgb(COLORS.bandStart), rgb(COLORS.bandEnd)];
        // The band's green-to-cyan: red low, green and blue between the two ends.
        const isBand = (/** @type {number[]} */ [r, g, b]) =>
          r <= end[0] + 12 && g >= Math.min(start[1], end[1]) - 12 && b >= start[2] - 12 && g > r;

        // The lowest band row of each column, across the page: a smooth curve, with no step.
        const margin = Math.round(png.width * 0.02);
        /** @type {{ x: number, y: number }[]} */
        const edge = [];
        for (let x = margin; x < png.width - margin; x += 4) {
          let y = Math.round(png.height * 0.6);
          while (y > 0 && !isBand(at(x, y))) y -= 1;
          edge.push({ x, y });
        }
        const steps = edge.slice(1).map((point, i) => ({ ...point, step: point.y - edge[i].y }));
        const steepest = steps.reduce((a, b) => (Math.abs(b.step) > Math.abs(a.step) ? b : a));
        assert.ok(
          Math.abs(steepest.step) <= 6,
          `the band's edge steps by ${steepest.step} px at x ${steepest.x} of ${png.width}`,
        );
        const [left, right] = [edge[0], edge[edge.length - 1]];
        assert.ok(
          Math.abs(left.y - right.y) <= 6,
          `the edge is at ${left.y} on the left and ${right.y} on the right`,
        );

        // Above the band's highest edge only the title is not band: its letters in their colour.
        const crest = Math.min(...edge.map(({ y }) => y));
        let title = 0;
        for (let y = 0; y < crest; y += 1) {
          for (let x = margin; x < png.width - margin; x += 1) {
            if (near(at(x, y), rgb(COLORS.title))) title += 1;
          }
        }
        assert.ok(title > 100, `only ${title} pixels of the title are in its colour`);

        // Nothing of the buttons: no label, no copy glyph.
        const text = execFileSync(gs, ['-q', '-sDEVICE=txtwrite', '-o', '-', pdf], {
          encoding: 'utf8',
        });
        for (const shown of [TEXTS.title, TEXTS.greeting]) assert.ok(text.includes(shown), text);
        assert.ok(!text.includes(TEXTS.another), `the red button's label is printed: ${text}`);
        let glyph = 0;
        for (let y = 0; y < png.height; y += 1) {
          for (let x = 0; x < png.width; x += 1) {
            if (near(at(x, y), rgb(COLORS.copyIcon), 24)) glyph += 1;
          }
        }
        assert.equal(glyph, 0, `${glyph} pixels of the copy glyph are printed`);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    });
  }
});
