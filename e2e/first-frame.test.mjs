// The first frame painted from the HTML before any script, and the app taking it over.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from './lib/chromium.mjs';
import {
  SUGGESTIONS,
  anotherButton,
  bandPath,
  copyButton,
  frozenClock,
  openApp,
  shownText,
  useApp,
  withPage,
} from './lib/harness.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';

/** @typedef {import('playwright-core').Page} Page */

const SCRIPTS = '**/_expo/static/js/**';

/** Where the title, the greeting and both buttons are. */
const boxes = async (/** @type {Page} */ page) =>
  Promise.all(
    [
      page.getByRole('heading'),
      page.getByText('Hi there...!'),
      copyButton(page),
      anotherButton(page),
    ].map((locator) => locator.boundingBox()),
  );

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
      /** @type {Awaited<ReturnType<typeof boxes>>} */
      const fromHtml = await withPage(
        app().browser,
        { viewport, javaScriptEnabled: false },
        async ({ page }) => {
          await page.goto(app().url);
          return boxes(page);
        },
      );

      const { page: live, context, problems } = await openApp(app(), { viewport });
      const hydrated = /** @type {{ [key: string]: number }[]} */ (await boxes(live));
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

  it('keeps a press made before the script has run, and acts on it once', async () => {
    await withPage(
      app().browser,
      { viewport: { width: 412, height: 915 } },
      async ({ page, problems }) => {
        // Every console message, of any level.
        /** @type {string[]} */
        const messages = [];
        page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
        /** @type {(value?: unknown) => void} */
        let release = () => {};
        const held = new Promise((resolve) => (release = resolve));
        await page.route(SCRIPTS, async (route) => {
          await held;
          await route.continue();
        });
        await page.addInitScript(() => {
          window.__changes = 0;
          new MutationObserver(() => {
            const live = document.querySelector('[aria-live="polite"]');
            if (live && live.textContent !== window.__lastText) {
              if (window.__lastText !== undefined) window.__changes += 1;
              window.__lastText = live.textContent;
            }
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
        await page.goto(app().url, { waitUntil: 'commit' });
        await anotherButton(page).click();
        await anotherButton(page).click();
        assert.equal(await shownText(page), 'Hi there...!', 'the script ran before the presses');
        release();
        await page.waitForFunction(() => window.__changes > 0);
        await page.waitForTimeout(500);
        assert.ok(SUGGESTIONS.includes(await shownText(page)));
        assert.equal(
          await page.evaluate(() => window.__changes),
          1,
          'the press was acted on twice',
        );
        assert.deepEqual(problems, []);
        assert.deepEqual(messages, []);
      },
    );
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
            };
          },
        );
      const [html, hydrated] = [await shot(false), await shot(true)];
      assert.deepEqual(hydrated.problems, []);
      const { PNG } = await import('pngjs');
      const [a, b] = [PNG.sync.read(html.png), PNG.sync.read(hydrated.png)];
      let differing = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
        if (d > 48) differing += 1;
      }
      // Antialiasing along the wave's edge, where the first frame draws it another way.
      assert.ok(differing <= 2 * viewport.width, `${differing} pixels changed on hydration`);
    });
  }
});
