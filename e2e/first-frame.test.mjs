// The first frame painted from the HTML before any script, and the app taking it over.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from './lib/chromium.mjs';
import {
  anotherButton,
  bandPath,
  copyButton,
  frozenClock,
  openApp,
  screenshotPixels,
  useApp,
  withPage,
  TEXTS,
  EDGE_LEVEL,
  SIZES,
} from './lib/harness.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

/** @typedef {import('playwright-core').Page} Page */

const {
  TEXTS: { noScript: NO_SCRIPT },
} = await appFacts();

/** Where the title, the greeting and both buttons are. */
const boxes = async (/** @type {Page} */ page) =>
  Promise.all(
    [
      page.getByRole('heading'),
      page.getByText(TEXTS.greeting),
      copyButton(page),
      anotherButton(page),
    ].map((locator) => locator.boundingBox()),
  );

/** The line that says the page needs scripts (text in <noscript> is not found by its text). */
const noScriptLine = (/** @type {Page} */ page) => page.locator('noscript > *');

/** Marks the pre-rendered greeting node as the HTML arrives, before any script runs. */
const markPrerendered = (/** @type {Page} */ page) =>
  page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      const live = document.querySelector('[aria-live="polite"]');
      if (live) {
        live.__fromHtml = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });

describe('the first frame from the HTML, in Chromium', () => {
  const app = useApp();

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    it(`shows the title, greeting and buttons with no script where the live page has them (${viewport.width}×${viewport.height})`, async () => {
      const still = await app().browser.newContext({ viewport, javaScriptEnabled: false });
      const page = await still.newPage();
      await page.goto(app().url);
      const fromHtml = await boxes(page);
      // Where scripts cannot run, one line under the red button says what they would do.
      const line = noScriptLine(page);
      assert.equal(await line.textContent(), NO_SCRIPT);
      const [red, said] = [
        /** @type {NonNullable<(typeof fromHtml)[3]>} */ (fromHtml[3]),
        await line.boundingBox(),
      ];
      assert.ok(said && said.y >= red.y + red.height, 'the line is not under the red button');
      assert.ok(said.y + said.height <= viewport.height, 'the line is outside the window');
      await still.close();

      const { page: live, context, problems } = await openApp(app(), { viewport });
      const hydrated = /** @type {{ [key: string]: number }[]} */ (await boxes(live));
      // A browser that runs scripts keeps <noscript> content as text, never drawn.
      assert.equal(await noScriptLine(live).count(), 0);
      fromHtml.forEach((box, i) => {
        for (const key of /** @type {const} */ (['x', 'y', 'width', 'height'])) {
          assert.ok(
            box && Math.abs(box[key] - hydrated[i][key]) <= 1,
            `${i}.${key}: ${box?.[key]}`,
          );
        }
      });
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('takes over the HTML silently, then animates the wave; reduced motion still holds it', async () => {
    /** @type {string[]} */
    const messages = [];
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: async (p) => {
        // Every console message, of any level.
        p.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
        await markPrerendered(p);
        await frozenClock(0)(p);
      },
    });
    // Hydrated: the greeting is the very node the HTML brought, not a fresh render.
    assert.equal(await page.locator('[aria-live="polite"]').evaluate((el) => el.__fromHtml), true);
    const first = await bandPath(page).getAttribute('d');
    await page.clock.runFor(2_000);
    assert.notEqual(await bandPath(page).getAttribute('d'), first, 'the wave does not move');
    assert.deepEqual(problems, []);
    assert.deepEqual(messages, []);
    await context.close();

    const still = await openApp(app(), {
      contextOptions: { reducedMotion: 'reduce' },
      beforeLoad: frozenClock(0),
    });
    const held = await bandPath(still.page).getAttribute('d');
    await still.page.clock.runFor(2_000);
    assert.equal(await bandPath(still.page).getAttribute('d'), held);
    assert.deepEqual(still.problems, []);
    await still.context.close();
  });
});

describe('the first frame at a size where the band ends on part of a pixel', () => {
  const app = useApp();

  it('leaves only page white under the crest (280×653)', async () => {
    // The band's filled rectangle ends part of the way into a row (at 653 high, a fifth into row
    // 261), which the crest cut out of it must still cover.
    const viewport = { width: 280, height: 653 };
    const still = await app().browser.newContext({ viewport, javaScriptEnabled: false });
    const page = await still.newPage();
    await page.goto(app().url);
    const { at } = await screenshotPixels(page);
    const row = Math.floor(EDGE_LEVEL * viewport.height * SIZES.bandHeightRatio);
    // The crest's middle half, well clear of its curve.
    for (let x = viewport.width / 4; x < (3 * viewport.width) / 4; x += 1) {
      const pixel = at(x, row);
      assert.ok(Math.min(...pixel) >= 253, `(${x}, ${row}) is ${pixel}`);
    }
    await still.close();
  });
});

describe('a development build hydrating the HTML', () => {
  /** @type {import('../scripts/dev/preview-server.mjs').Site} */
  let server;
  /** @type {import('playwright-core').Browser} */
  let browser;
  /** @type {string} */
  let dir;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'trevalin-dev-export-'));
    await exportWeb({ outDir: dir, dev: true });
    server = await serveSite(dir);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const viewport of [
    { width: 280, height: 480 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    it(`hydrates with no warning and no visible change (${viewport.width}×${viewport.height})`, async () => {
      const shot = (/** @type {boolean} */ javaScriptEnabled) =>
        withPage(
          browser,
          { viewport, javaScriptEnabled, reducedMotion: 'reduce' },
          async ({ page, problems }) => {
            await page.goto(server.url);
            if (javaScriptEnabled) {
              await page.waitForFunction(() => document.fonts.status === 'loaded');
            }
            await page.waitForTimeout(javaScriptEnabled ? 500 : 200);
            // A development build also looks for Metro's live-reload sockets, which a static
            // server does not have; everything else counts.
            const socket = /^console \w+: WebSocket connection to '.*\/(hot|message)' failed/;
            return {
              png: await page.screenshot(),
              problems: problems.filter((line) => !socket.test(line)),
              // The one thing only the page without scripts shows.
              line: javaScriptEnabled ? null : await noScriptLine(page).boundingBox(),
            };
          },
        );
      const [html, hydrated] = [await shot(false), await shot(true)];
      assert.deepEqual(hydrated.problems, []);
      const { PNG } = await import('pngjs');
      const [a, b] = [PNG.sync.read(html.png), PNG.sync.read(hydrated.png)];
      // Only the page without scripts has the line, and it is there.
      const line = /** @type {NonNullable<typeof html.line>} */ (html.line);
      const inLine = (/** @type {number} */ x, /** @type {number} */ y) =>
        x >= line.x && x < line.x + line.width && y >= line.y && y < line.y + line.height;
      let differing = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        const [x, y] = [(i / 4) % a.width, Math.floor(i / 4 / a.width)];
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
        if (d > 48 && !inLine(x, y)) differing += 1;
      }
      // Antialiasing along the wave's edge, where the first frame draws it another way.
      assert.ok(differing <= 2 * viewport.width, `${differing} pixels changed on hydration`);
    });
  }
});
