/*
 * Checks in Chromium how the page's text is drawn while its typeface is held back, swapped in or
 * refused, and how copying behaves with the clipboard granted, refused, absent or blocked in a
 * frame. Most tests open a page, break one browser facility before or after loading, press the
 * real buttons, and compare the shown text, the toast, the focus and the clipboard. Where a fault
 * depends on the browser's own behaviour, the test first proves that the fault is present, so that
 * it cannot pass for the wrong reason. The console problems gathered on the way must be empty,
 * apart from failed downloads the test itself causes.
 */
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
  collectProblems,
  copyButton,
  countingRandomSource,
  isLive,
  openApp,
  screenshotPixels,
  showEveryEntry,
  shownText,
  textBoxes,
  toasts,
  useApp,
  withPage,
  TEXTS,
  expectShown,
} from './lib/harness.mjs';
import { DIST } from './lib/web-export.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

/**
 * The font family, sizes and band geometry come from the app itself, so the expectations below
 * follow its constants.
 */
const { EDGE_LEVEL, SIZES, WEB_PASSWORD_FONT, bandStrip } = await appFacts();

/** @typedef {import('playwright-core').Page} Page */

const focusedName = (/** @type {Page} */ page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the page in Chromium', () => {
  const app = useApp();

  // The swap is checked in a very narrow window, where the text has least room, and at a common
  // phone width.
  for (const width of [280, 412]) {
    it(`shows the greeting and the label from the first paint, and the face swaps in with nothing moving, ${width} wide`, async () => {
      /** @type {import('playwright-core').Route[]} */
      const held = [];
      const context = await app().browser.newContext({ viewport: { width, height: 915 } });
      const page = await context.newPage();
      const problems = collectProblems(page);
      const cdp = await context.newCDPSession(page);
      // A phone-like CPU: fonts, HTML and bundle race differently than at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The face's response is held until the test lets it go.
      await page.route('**/*.woff2', (route) => void held.push(route));
      // Runs before any script of the page, so both observers are in place early; buffered also
      // hands them entries recorded before they started. Shifts are summed, and paint times are
      // kept only for the two texts passed in.
      await page.addInitScript((texts) => {
        window.__shifts = 0;
        window.__textPaints = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__shifts += /** @type {PerformanceEntry & { value: number }} */ (entry).value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // The browser reports a new largest paint only when it beats the earlier ones, so one of
        // the two texts may never be listed. That is why either of them is accepted.
        new PerformanceObserver((list) => {
          for (const entry of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) {
            // The greeting, or the label where a longer greeting is fitted smaller than it.
            if (texts.includes(entry.element?.textContent ?? '')) {
              // The render time can be reported as 0, and then the entry's start time is used.
              window.__textPaints.push(entry.renderTime || entry.startTime);
            }
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }, /** @type {string[]} */ ([TEXTS.greeting, TEXTS.another]));
      // Returns as soon as the response is committed. Waiting for the load event could hang, since
      // the font it may depend on is being held.
      await page.goto(app().url, { waitUntil: 'commit' });
      // A CSS font shorthand and a sample text: the font check answers for the faces needed to
      // draw those characters at that size.
      const faceCheck = [`${SIZES.shownTextFont}px "${WEB_PASSWORD_FONT.family}"`, TEXTS.greeting];
      const face = () =>
        page.evaluate(([font, text]) => document.fonts.check(font, text), faceCheck);
      assert.equal(await face(), false, 'the face arrived although its response is held');
      const greeting = page.getByText(TEXTS.greeting);
      const label = page.getByText(TEXTS.another);
      await page.waitForFunction(() => window.__textPaints.length > 0);
      // Both times are on the page's own performance timeline, so they can be compared directly;
      // the earliest text paint may trail the first content by at most 1 ms. A page with no first
      // paint entry fails.
      const { paints, firstPaint } = await page.evaluate(() => ({
        paints: window.__textPaints,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      }));
      // Painted with the page's first content, not once a face arrived.
      assert.ok(
        firstPaint !== undefined && Math.min(...paints) <= firstPaint + 1,
        `greeting or label painted at ${paints}, the page at ${firstPaint}`,
      );
      // Playwright's own screenshots wait for fonts; the DevTools protocol's do not.
      const ink = async (
        /** @type {import('playwright-core').Locator} */ locator,
        /** @type {(rgb: number[]) => boolean} */ inked,
      ) => {
        // The box is in CSS pixels and is used directly as picture coordinates, which holds only
        // while one CSS pixel is one picture pixel.
        const box = await boxOf(locator);
        const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
        const png = PNG.sync.read(Buffer.from(data, 'base64'));
        let count = 0;
        for (let y = Math.ceil(box.y); y < box.y + box.height; y += 1) {
          for (let x = Math.ceil(box.x); x < box.x + box.width; x += 1) {
            // Each pixel takes four bytes, row after row. In a picture 280 wide, x 10 and y 2 give
            // (2 × 280 + 10) × 4 = 2280, the offset of the red value, with green and blue right
            // behind it.
            const i = (y * png.width + x) * 4;
            if (inked([png.data[i], png.data[i + 1], png.data[i + 2]])) count += 1;
          }
        }
        return count;
      };
      /** @typedef {number[]} Rgb */
      const grey = (/** @type {Rgb} */ [r, , b]) => r < 0xa0 && Math.abs(r - b) < 12;
      // Each test of a colour leaves room for smoothed letter edges: a pixel of 245 in all three
      // channels is white, one of 230 is not.
      const white = (/** @type {Rgb} */ [r, g, b]) => r > 0xf0 && g > 0xf0 && b > 0xf0;
      const lines = async () => ({
        greeting: await textBoxes(greeting),
        label: await textBoxes(label),
      });
      // Must be taken before the held response is released, as it is the reference for the
      // measurements after the swap.
      const fallback = await lines();
      // Text waiting for a font can take up its space and still be invisible, so boxes alone prove
      // nothing. Counting more than 200 inked pixels shows that the letters are painted.
      assert.ok((await ink(greeting, grey)) > 200, 'the greeting is not readable before its face');
      assert.ok((await ink(label, white)) > 200, 'the label is not readable before its face');

      // The app is live before the face is let go, so the swap happens in the running app and not
      // in the page as first delivered.
      await page.waitForFunction(isLive);
      for (const route of held) await route.continue();
      await page.waitForFunction(([font, text]) => document.fonts.check(font, text), faceCheck);
      // The first callback runs before its frame is painted and the second one a frame later, so
      // layout has settled with the new face before anything is measured.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const inFace = await lines();
      // One line each in both faces, and the same lines: the fit rules hold in both.
      for (const [name, boxes] of Object.entries({ ...fallback, ...inFace })) {
        assert.equal(boxes.length, 1, `${name} wraps`);
      }
      for (const name of /** @type {const} */ (['greeting', 'label'])) {
        // Top and bottom are compared without tolerance: a shift of a fraction of a pixel counts
        // as movement.
        assert.equal(inFace[name][0].top, fallback[name][0].top, `${name} moved down at the swap`);
        assert.equal(
          inFace[name][0].bottom,
          fallback[name][0].bottom,
          `${name} changed height at the swap`,
        );
        // If the fallback is never wider than the face, a text that fits its line in the face fits
        // in the fallback too.
        assert.ok(
          inFace[name][0].right - inFace[name][0].left >=
            fallback[name][0].right - fallback[name][0].left,
          `${name} is wider in the fallback than in its face`,
        );
      }
      // The sum covers the whole visit since the first paint, so it also catches movement while
      // the app was starting.
      assert.equal(await page.evaluate(() => window.__shifts), 0, 'the swap shifted the layout');
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  // The same entries are drawn by two different pieces of code, the starter and then the app, so
  // the one-line rule is checked under both.
  for (const phase of ['before the app', 'in the app']) {
    it(`keeps every entry on one line 280 wide, in the fallback face and then in its own, ${phase}`, async () => {
      /** @type {import('playwright-core').Route[]} */
      const held = [];
      const context = await app().browser.newContext({ viewport: { width: 280, height: 653 } });
      const page = await context.newPage();
      const problems = collectProblems(page);
      // The handler only stores the route and gives no answer, so the request stays pending until
      // continue is called on it.
      await page.route('**/*.woff2', (route) => void held.push(route));
      // Never released: the starter answers for as long as the test runs.
      if (phase === 'before the app') await page.route('**/_expo/static/js/**', () => {});
      await page.goto(app().url, { waitUntil: 'commit' });
      await page.getByText(TEXTS.greeting).waitFor();
      // Waiting for the live app makes sense only in the second phase; in the first its scripts
      // never arrive and this would time out.
      if (phase === 'in the app') await page.waitForFunction(isLive);
      const faceCheck = [`${SIZES.shownTextFont}px "${WEB_PASSWORD_FONT.family}"`, TEXTS.greeting];
      const inFace = () =>
        page.evaluate(([font, text]) => document.fonts.check(font, text), faceCheck);
      const assertOneLineEach = async (/** @type {string} */ face) => {
        // Set up again before each pass, because both comparisons expect the full list from its
        // first entry.
        await page.evaluate(countingRandomSource);
        const shown = await page.evaluate(
          showEveryEntry,
          /** @type {[string, number]} */ ([TEXTS.another, SUGGESTIONS.length]),
        );
        // Compares order as well as content, so a skipped or repeated entry fails here before its
        // line count is considered.
        assert.deepEqual(
          shown.map(({ text }) => text),
          SUGGESTIONS,
          `${face}: not every entry was shown once`,
        );
        // Keeps the text of each offending entry, so a failure says which ones wrap and not just
        // how many.
        const wrapped = shown.filter(({ lines }) => lines !== 1).map(({ text }) => text);
        assert.deepEqual(wrapped, [], `${face}: these wrap (run npm run gen:web-font?)`);
      };

      assert.equal(await inFace(), false, 'the face arrived although its response is held');
      await assertOneLineEach('the fallback face');
      // Checked again after the pass: had the face arrived midway, some entries would have been
      // measured in the wrong one.
      assert.equal(await inFace(), false, 'the face arrived while the entries were drawn');
      for (const route of held) await route.continue();
      await page.waitForFunction(([font, text]) => document.fonts.check(font, text), faceCheck);
      await assertOneLineEach('the web face');
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('shows the page in the system face when its typeface cannot be fetched', async () => {
    const { page, context, problems } = await openApp(app(), {
      cpuSlowdown: 4,
      // An aborted request fails at once, unlike a held one, so the page has to settle on the
      // fallback for good.
      beforeLoad: (p) => p.route('**/*.woff2', (route) => route.abort()),
    });
    assert.equal(await shownText(page), TEXTS.greeting);
    // The button is pressed as well, to show that the failed download stops neither the text nor
    // the app.
    await anotherButton(page).click();
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    // The browser itself reports the failed download; the app adds nothing.
    assert.deepEqual(
      problems.filter((line) => !/Failed to load resource: net::ERR_FAILED/.test(line)),
      [],
    );
    await context.close();
  });

  it('draws the copy glyph with no font request, even when every font request fails', async () => {
    const { page, context, problems, requests } = await openApp(app(), {
      // The pattern covers both font formats, so a glyph drawn from any such file would be missing
      // from the picture.
      beforeLoad: (p) => p.route(/\.(ttf|woff2)$/, (route) => route.abort()),
    });
    const fonts = requests.filter((url) => url.endsWith('.ttf')).map((url) => url.split('/').pop());
    // Proves that font requests are seen and logged. Without it, the empty list checked next could
    // just mean that nothing was recorded.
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
        // Dark purple means low red, very low green and a middling blue. For example rgb(60, 20,
        // 110) is counted, while a light purple such as rgb(220, 200, 250) fails on red already.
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
    // The entries are drawn at random, so repeated presses sample the list. Neighbouring draws are
    // not required to differ.
    for (let press = 0; press < 15; press += 1) {
      await anotherButton(page).click();
      const text = await shownText(page);
      // Quoting the text in the message makes stray spaces or line feeds visible.
      assert.ok(SUGGESTIONS.includes(text), `${JSON.stringify(text)} is not in the list`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies the shown text to the real clipboard and confirms, then the toast goes away', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_p, ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    // The greeting is copied first and a suggestion second, so the later read cannot be satisfied
    // by what the first copy left behind.
    await copyButton(page).click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), TEXTS.greeting);

    await anotherButton(page).click();
    const suggestion = await shownText(page);
    await copyButton(page).click();
    const toast = toasts(page);
    await toast.waitFor({ state: 'visible' });
    assert.equal(await toast.innerText(), TEXTS.copied);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), suggestion);
    // Waits for the toast to leave the document, not merely to become invisible.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    // The toast's departure must leave the shown suggestion as it was.
    assert.equal(await shownText(page), suggestion);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows no toast for a refused clipboard, and focus stays on the copy button', async () => {
    const { page, context, problems } = await openApp(app(), {
      // A browser that refuses every clipboard write, by either route.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // Replaced in the page before its scripts run, so the app meets the refusal on its very
          // first copy.
          navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied'));
          document.execCommand = () => false;
        }),
    });
    // The keyboard is used so that focus is known to be on the copy button before the copy, and
    // can be compared afterwards.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), TEXTS.copyLabel);
    await page.keyboard.press('Enter');
    // There is no event for a toast that does not come, so half a second is allowed for a late
    // one.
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
          // Defined on the prototype, so every later read of the property gives undefined. The
          // handle has to be saved before this line, or the test could not read the clipboard
          // either.
          Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
        });
      },
    });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await toasts(page).waitFor({ state: 'visible' });
    // Copying by command works on a selection, which can take focus away from the button; this
    // shows that focus is there afterwards.
    assert.equal(await focusedName(page), TEXTS.copyLabel);
    assert.equal(await page.evaluate(() => window.__clipboard.readText()), TEXTS.greeting);

    // When even that copy is refused, nothing is confirmed and focus still stays.
    await toasts(page).waitFor({ state: 'detached', timeout: 5000 });
    // Changed only once the first toast is gone, so a toast found below could come only from the
    // second copy.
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
        // Port 0 asks the system for a free port. The server's address is known only after it is
        // listening, so the wait must come before reading it.
        await new Promise((listening) => embedder.listen(0, '127.0.0.1', () => listening(null)));
        after(() => embedder.close());
        const { port } = /** @type {import('node:net').AddressInfo} */ (embedder.address());
        await page.goto(`http://127.0.0.1:${port}/`);
        const frame = page.frameLocator('iframe');
        await expectShown(
          frame.getByRole('button', { name: TEXTS.another }),
          `"${TEXTS.another}" button`,
        );
        // Frame 0 is the page itself and frame 1 the embedded one. Pages on loopback count as
        // secure, so the Clipboard API exists there, and a rejected write means the frame is
        // denied it. The result is true when the write is rejected.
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

        // A suggestion is drawn first, so the text looked for on the clipboard is not the greeting
        // the page starts with.
        await frame.getByRole('button', { name: TEXTS.another }).click();
        const suggestion = await frame.locator('[aria-live="polite"]').innerText();
        await frame.getByRole('button', { name: TEXTS.copyLabel }).click();
        await frame.getByRole('alert').waitFor({ state: 'visible' });
        assert.equal(await frame.getByRole('alert').innerText(), TEXTS.copied);

        // Granted only after the copy, and only for reading, so the permission cannot have helped
        // the frame to write.
        await context.grantPermissions(['clipboard-read'], { origin: plain.url });
        // Reads from a page of its own at the top level, where the embedding frame's limits do not
        // apply.
        const reader = await context.newPage();
        await reader.goto(plain.url);
        assert.equal(await reader.evaluate(() => navigator.clipboard.readText()), suggestion);
        assert.deepEqual(problems, []);
      },
    );
  });

  it('carries on when the browser refuses the portrait lock, as desktop Chromium does', async () => {
    const { page, context, problems } = await openApp(app());
    // Turns the outcome into a plain value, true for a refusal, so that the rejection does not
    // abort the test.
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
    // The measured height keeps fractions, which a client height would round: at a ratio of one
    // half, a window 915 high gives 457.5.
    const bandHeight = () => bandBox(page).evaluate((el) => el.getBoundingClientRect().height);
    assert.equal(await bandHeight(), 915 * SIZES.bandHeightRatio);
    await page.setViewportSize({ width: 360, height: 640 });
    const band = 640 * SIZES.bandHeightRatio;
    // The app reacts to a resize some time after the call returns, so the new height is waited for
    // and not read at once.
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
    // Both ends are anchored and the middle is left open, because the control point keeps moving.
    // With an edge of 100, "M0 0L0 100Q90 80 360 100L360 0Z" matches, while a path still cut for a
    // width of 412 does not.
    await page.waitForFunction(
      (pattern) =>
        new RegExp(pattern).test(document.querySelector('path')?.getAttribute('d') ?? ''),
      `^M0 0L0 ${edge}Q.* 360 ${edge}L360 0Z$`,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
