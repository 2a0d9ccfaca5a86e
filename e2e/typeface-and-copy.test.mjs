import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { after, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import {
  SUGGESTIONS,
  anotherButton,
  bandBox,
  boxOf,
  copyButton,
  openApp,
  screenshotPixels,
  shownText,
  toasts,
  useApp,
  withPage,
  TEXTS,
  expectShown,
} from './lib/harness.mjs';
import { DIST } from './lib/web-export.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { EDGE_LEVEL, SIZES, WEB_PASSWORD_FONT, bandStrip } = await appFacts();

/** @typedef {import('playwright-core').Page} Page */

const focusedName = (/** @type {Page} */ page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the page in Chromium', () => {
  const app = useApp();

  it('paints the greeting in its own face, never first in a fallback, on a slow CPU', async () => {
    const { page, context, problems } = await openApp(app(), {
      // A phone-like CPU: fonts, HTML and bundle race differently than at full speed.
      cpuSlowdown: 4,
      // Every paint of the greeting, as the browser reports it.
      beforeLoad: (p) =>
        p.addInitScript((greeting) => {
          window.__greetingPaints = [];
          new PerformanceObserver((list) => {
            for (const entry of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) {
              if (entry.element?.textContent === greeting) {
                window.__greetingPaints.push(entry.renderTime || entry.startTime);
              }
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }, TEXTS.greeting),
    });
    await page.waitForFunction(() => window.__greetingPaints.length > 0);
    const { paints, fontArrived } = await page.evaluate(() => ({
      paints: window.__greetingPaints,
      fontArrived: /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      ).find((entry) => entry.name.endsWith('.woff2'))?.responseEnd,
    }));
    // Text cannot be drawn in the web face before its bytes are here: an earlier paint would be
    // a fallback face.
    assert.ok(fontArrived !== undefined && fontArrived > 0, 'the typeface was not fetched');
    assert.ok(Math.min(...paints) >= fontArrived, `painted at ${paints}, font at ${fontArrived}`);
    const family = await page
      .getByText(TEXTS.greeting)
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.ok(family.includes(WEB_PASSWORD_FONT.family), family);
    assert.equal(
      await page.evaluate(
        ([font, text]) => document.fonts.check(font, text),
        [`${SIZES.shownTextFont}px "${WEB_PASSWORD_FONT.family}"`, TEXTS.greeting],
      ),
      true,
    );
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the page in the system face when its typeface cannot be fetched', async () => {
    const { page, context, problems } = await openApp(app(), {
      cpuSlowdown: 4,
      beforeLoad: (p) => p.route('**/*.woff2', (route) => route.abort()),
    });
    assert.equal(await shownText(page), TEXTS.greeting);
    await anotherButton(page).click();
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    // The browser itself reports the failed download; the app adds nothing.
    assert.deepEqual(
      problems.filter((line) => !/Failed to load resource: net::ERR_FAILED/.test(line)),
      [],
    );
    await context.close();
  });

  it('makes the greeting readable within 3.5 s when the typeface request never answers', async () => {
    await withPage(
      app().browser,
      { viewport: { width: 412, height: 915 } },
      async ({ page, context }) => {
        // Never answered: the request stays open for as long as the test runs.
        await page.route('**/*.woff2', () => {});
        const start = Date.now();
        await page.goto(app().url, { waitUntil: 'commit' });
        await expectShown(page.getByText(TEXTS.greeting), `greeting "${TEXTS.greeting}"`);
        const box = await boxOf(page.getByText(TEXTS.greeting));
        // Playwright's own screenshots wait for fonts; the DevTools protocol's do not.
        const cdp = await context.newCDPSession(page);
        const inked = async () => {
          const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
          const png = PNG.sync.read(Buffer.from(data, 'base64'));
          let grey = 0;
          for (let y = Math.ceil(box.y); y < box.y + box.height; y += 1) {
            for (let x = Math.ceil(box.x); x < box.x + box.width; x += 1) {
              const i = (y * png.width + x) * 4;
              if (png.data[i] < 0xa0 && Math.abs(png.data[i] - png.data[i + 2]) < 12) grey += 1;
            }
          }
          return grey;
        };
        while ((await inked()) < 200) {
          assert.ok(Date.now() - start < 3_500, 'the greeting is still invisible after 3.5 s');
          await page.waitForTimeout(100);
        }
      },
    );
  });

  it('draws the copy glyph with no font request, even when every font request fails', async () => {
    const { page, context, problems, requests } = await openApp(app(), {
      beforeLoad: (p) => p.route(/\.(ttf|woff2)$/, (route) => route.abort()),
    });
    const fonts = requests.filter((url) => url.endsWith('.ttf')).map((url) => url.split('/').pop());
    assert.ok(
      requests.some((url) => url.endsWith('.woff2')),
      'the page asked for no typeface',
    );
    assert.deepEqual(fonts, []);
    // The glyph's dark purple strokes inside the light purple button.
    const box = await boxOf(copyButton(page));
    const { at } = await screenshotPixels(page);
    let dark = 0;
    for (let y = Math.ceil(box.y); y < box.y + box.height; y += 1) {
      for (let x = Math.ceil(box.x); x < box.x + box.width; x += 1) {
        const [r, g, b] = at(x, y);
        if (r < 0x60 && g < 0x40 && b > 0x40 && b < 0xa0) dark += 1;
      }
    }
    assert.ok(dark > 40, `only ${dark} glyph pixels in the copy button`);
    assert.deepEqual(
      problems.filter((line) => !/Failed to load resource: net::ERR_FAILED/.test(line)),
      [],
    );
    await context.close();
  });

  it('shows entries of the list on "Another Password"', async () => {
    const { page, context, problems } = await openApp(app());
    for (let press = 0; press < 15; press += 1) {
      await anotherButton(page).click();
      const text = await shownText(page);
      assert.ok(SUGGESTIONS.includes(text), `${JSON.stringify(text)} is not in the list`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies the shown text to the real clipboard and confirms, then the toast goes away', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_p, ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    await copyButton(page).click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), TEXTS.greeting);

    await anotherButton(page).click();
    const suggestion = await shownText(page);
    await copyButton(page).click();
    const toast = toasts(page);
    await toast.waitFor({ state: 'visible' });
    assert.equal(await toast.innerText(), TEXTS.copied);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), suggestion);
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await shownText(page), suggestion);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows no toast for a refused clipboard, and focus stays on the copy button', async () => {
    const { page, context, problems } = await openApp(app(), {
      // A browser that refuses every clipboard write, by either route.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied'));
          document.execCommand = () => false;
        }),
    });
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), TEXTS.copyLabel);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    assert.equal(await toasts(page).count(), 0);
    assert.equal(await focusedName(page), TEXTS.copyLabel);
    assert.equal(await shownText(page), TEXTS.greeting);
    await anotherButton(page).click();
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies without the async clipboard (plain http) and keeps focus on the copy button', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: async (p, ctx) => {
        await ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
        await p.addInitScript(() => {
          // What a page served over plain http sees; the test keeps its own handle to read back.
          window.__clipboard = navigator.clipboard;
          Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
        });
      },
    });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await toasts(page).waitFor({ state: 'visible' });
    assert.equal(await focusedName(page), TEXTS.copyLabel);
    assert.equal(await page.evaluate(() => window.__clipboard.readText()), TEXTS.greeting);

    // When even that copy is refused, nothing is confirmed and focus still stays.
    await toasts(page).waitFor({ state: 'detached', timeout: 5000 });
    await page.evaluate(() => {
      document.execCommand = () => false;
    });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    assert.equal(await toasts(page).count(), 0);
    assert.equal(await focusedName(page), TEXTS.copyLabel);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies through the fallback inside a frame from another origin with no clipboard permission', async () => {
    // A host that sends no headers, so that another site may frame the page.
    const plain = await serveSite(DIST, { headers: false });
    after(() => plain.close());
    await withPage(
      app().browser,
      { viewport: { width: 412, height: 915 } },
      async ({ page, context, problems }) => {
        // Another origin (another port on loopback) embeds the page without `allow="clipboard-write"`.
        const embedder = createServer((_req, res) =>
          res
            .writeHead(200, { 'content-type': 'text/html' })
            .end(`<iframe src="${plain.url}" style="width:400px;height:880px;border:0"></iframe>`),
        );
        await new Promise((listening) => embedder.listen(0, '127.0.0.1', () => listening(null)));
        after(() => embedder.close());
        const { port } = /** @type {import('node:net').AddressInfo} */ (embedder.address());
        await page.goto(`http://127.0.0.1:${port}/`);
        const frame = page.frameLocator('iframe');
        await expectShown(
          frame.getByRole('button', { name: TEXTS.another }),
          `"${TEXTS.another}" button`,
        );
        const refused = await page.frames()[1].evaluate(() =>
          navigator.clipboard.writeText('x').then(
            () => false,
            () => true,
          ),
        );
        assert.equal(
          refused,
          true,
          'the frame may use the Clipboard API, so the fault is not exercised',
        );

        await frame.getByRole('button', { name: TEXTS.another }).click();
        const suggestion = await frame.locator('[aria-live="polite"]').innerText();
        await frame.getByRole('button', { name: TEXTS.copyLabel }).click();
        await frame.getByRole('alert').waitFor({ state: 'visible' });
        assert.equal(await frame.getByRole('alert').innerText(), TEXTS.copied);

        await context.grantPermissions(['clipboard-read'], { origin: plain.url });
        const reader = await context.newPage();
        await reader.goto(plain.url);
        assert.equal(await reader.evaluate(() => navigator.clipboard.readText()), suggestion);
        assert.deepEqual(problems, []);
      },
    );
  });

  it('carries on when the browser refuses the portrait lock, as desktop Chromium does', async () => {
    const { page, context, problems } = await openApp(app());
    const refused = await page.evaluate(() =>
      screen.orientation.lock('portrait').then(
        () => false,
        () => true,
      ),
    );
    assert.equal(refused, true, 'this browser grants the lock, so the fault is not exercised');
    await anotherButton(page).click();
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("gives the band its share of the window's height, again after a resize", async () => {
    const { page, context, problems } = await openApp(app());
    const bandHeight = () => bandBox(page).evaluate((el) => el.getBoundingClientRect().height);
    assert.equal(await bandHeight(), 915 * SIZES.bandHeightRatio);
    await page.setViewportSize({ width: 360, height: 640 });
    const band = 640 * SIZES.bandHeightRatio;
    await page.waitForFunction(
      (height) =>
        document.querySelector('svg')?.parentElement?.getBoundingClientRect().height === height,
      band,
    );
    assert.equal(await bandHeight(), band);
    // Frames after the resize cut the band at its new size, across 360, in the strip that starts
    // at the new seam.
    const { seam } = bandStrip(band, 1);
    const edge = Math.round(EDGE_LEVEL * band) - seam;
    await page.waitForFunction(
      (pattern) =>
        new RegExp(pattern).test(document.querySelector('path')?.getAttribute('d') ?? ''),
      `^M0 0L0 ${edge}Q.* 360 ${edge}L360 0Z$`,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
