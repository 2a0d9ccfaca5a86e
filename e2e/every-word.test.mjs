// Every word whole at any window and text size: nothing cut, nothing under the wave, nothing
// hidden under the toast; the first frame already fitted; forced colours; selection by hand.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SUGGESTIONS,
  anotherButton,
  contrastRatio,
  copyButton,
  countingRandomSource,
  frozenClock,
  openApp,
  screenshotPixels,
  textSize,
  titleBoxes,
  toasts,
  useApp,
  waveCrest,
  boxOf,
  TEXTS,
  WAVE_PERIOD_MS,
  SIZES,
} from './lib/harness.mjs';

/**
 * @typedef {{ text: string, size: number, lines: number, brokenWords: number, problems: string[] }}
 *   Layout
 */

const CLIPBOARD = ['clipboard-read', 'clipboard-write'];
const SHOWN = '[aria-live="polite"]';

/**
 * How the element's text is laid out: its text, size, line boxes and whether anything in it is
 * cut (content wider than its box, an ellipsis, a line outside the window).
 * @param {Element} el
 * @returns {Layout}
 */
function layoutOf(el) {
  const style = getComputedStyle(el);
  // The boxes of its words: a space at the end of a wrapped line may hang past the box unseen.
  /** @type {DOMRect[]} */
  const lines = [];
  let brokenWords = 0;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of /** @type {Text} */ (node).data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const boxes = [...range.getClientRects()];
      if (new Set(boxes.map(({ top }) => Math.round(top))).size > 1) brokenWords += 1;
      lines.push(...boxes);
    }
  }
  const box = el.getBoundingClientRect();
  const outside = lines.filter(
    (line) =>
      line.left < Math.max(0, box.left) - 0.5 || line.right > Math.min(innerWidth, box.right) + 0.5,
  );
  return {
    text: el.textContent ?? '',
    size: parseFloat(style.fontSize),
    lines: new Set(lines.map((line) => Math.round(line.top))).size,
    brokenWords,
    problems: [
      el.scrollWidth > el.clientWidth && `content ${el.scrollWidth} wide in ${el.clientWidth}`,
      style.textOverflow === 'ellipsis' && 'an ellipsis',
      style.webkitLineClamp !== 'none' && `clamped to ${style.webkitLineClamp} lines`,
      outside.length > 0 && `${outside.length} line(s) outside ${box.left}..${box.right}`,
    ].filter((problem) => typeof problem === 'string'),
  };
}

/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

const layout = (/** @type {Locator} */ locator) => locator.evaluate(layoutOf);

/** @type {(a: Box, b: Box) => boolean} */
const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Asserts that a text is shown whole: its own text, nothing cut, and no smaller than `floor` px
 * (a fitted text's floor at this text size). A text of several words may be drawn smaller where
 * that keeps each word whole, though never below the floor at the default text size, where a word
 * wider than the room breaks.
 * @param {Layout} shown
 * @param {string} expected
 * @param {number} floor
 * @param {string | number} where
 */
function assertWhole(shown, expected, floor, where) {
  assert.equal(shown.text, expected, String(where));
  assert.deepEqual(shown.problems, [], `${where}: ${expected}`);
  const atDefaultFloor = Math.abs(shown.size - SIZES.minFitFont) < 0.01;
  const keepsWords =
    /\s/.test(expected) &&
    shown.size >= SIZES.minFitFont - 0.01 &&
    (shown.brokenWords === 0 || atDefaultFloor);
  assert.ok(shown.size >= floor - 0.01 || keepsWords, `${where}: ${expected} at ${shown.size}px`);
}

const WINDOWS = [
  { width: 103, height: 228 },
  { width: 206, height: 457 },
  { width: 250, height: 556 },
  { width: 280, height: 653 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];
const TEXT_SIZES = [100, 200];

describe('every word whole, at every window and text size, in Chromium', () => {
  const app = useApp();

  for (const viewport of WINDOWS) {
    for (const percent of TEXT_SIZES) {
      const where = `${viewport.width}×${viewport.height} at ${percent}%`;
      // The floor of a fitted text, at this text size.
      const floor = (SIZES.minFitFont * percent) / 100;

      it(`${where}: the title clear of the wave, the label and greeting whole`, async () => {
        const { page, context, problems } = await openApp(app(), {
          viewport,
          beforeLoad: async (p, ctx) => {
            await textSize(percent)(p, ctx);
            await frozenClock(0)(p);
          },
        });
        assertWhole(await layout(page.getByText(TEXTS.another)), TEXTS.another, floor, where);
        assertWhole(await layout(page.locator(SHOWN)), TEXTS.greeting, floor, where);
        const title = await layout(page.getByRole('heading'));
        assert.deepEqual(title.problems, [], `${where}: title`);
        // The start of a period, a straight edge, and the lowest-hanging middle.
        for (const ms of [0, WAVE_PERIOD_MS / 4, WAVE_PERIOD_MS / 4]) {
          await page.clock.runFor(ms);
          const [crest, lines] = [await waveCrest(page), await titleBoxes(page)];
          assert.equal(lines.length, 1, `${where}: the title wraps`);
          assert.ok(
            lines[0].bottom <= crest,
            `${where}: title ends ${lines[0].bottom}, crest ${crest}`,
          );
          assert.ok(lines[0].left >= 0 && lines[0].right <= viewport.width, `${where}: title cut`);
        }
        assert.deepEqual(problems, []);
        await context.close();
      });

      it(`${where}: every entry whole, and the toast clear of both buttons`, async () => {
        const { page, context, problems } = await openApp(app(), {
          viewport,
          beforeLoad: async (p, ctx) => {
            await ctx.grantPermissions(CLIPBOARD);
            await textSize(percent)(p, ctx);
            await p.addInitScript(countingRandomSource);
            await p.addInitScript({ content: `window.__layoutOf = ${layoutOf}` });
          },
        });
        // One round trip: each press shows the next entry (React commits it in a microtask), which
        // is laid out before the next press.
        const shown = await page.evaluate(async ([selector, entries]) => {
          const button = /** @type {HTMLElement} */ (
            [...document.querySelectorAll('[role="button"]')].at(-1)
          );
          const slot = /** @type {Element} */ (document.querySelector(selector));
          /** @type {Layout[]} */
          const seen = [];
          for (let press = 0; press < entries; press += 1) {
            button.click();
            await new Promise((done) => setTimeout(done));
            seen.push(/** @type {Layout} */ (window.__layoutOf(slot)));
          }
          return seen;
        }, /** @type {const} */ ([SHOWN, SUGGESTIONS.length]));
        assert.deepEqual(
          shown.map(({ text }) => text),
          SUGGESTIONS,
          `${where}: not every entry was shown once`,
        );
        for (const entry of shown) assertWhole(entry, entry.text, floor, where);

        await copyButton(page).click();
        await toasts(page).waitFor({ state: 'visible' });
        const toast = await boxOf(toasts(page));
        const toastLayout = await layout(toasts(page));
        assert.deepEqual(toastLayout.problems, [], `${where}: toast`);
        // A confirmation that wraps may find no place clear of the buttons in a small window.
        const wraps =
          toastLayout.lines > 1
            ? `; "${toastLayout.text}" wraps to ${toastLayout.lines} lines here, so a shorter ` +
              'TEXTS.copied (src/theme/texts.ts) may fit'
            : '';
        for (const button of [copyButton(page), anotherButton(page)]) {
          const box = await boxOf(button);
          assert.ok(
            !overlaps(toast, box),
            `${where}: toast ${JSON.stringify(toast)} over a button${wraps}`,
          );
        }
        assert.ok(toast.y >= 0 && toast.y + toast.height <= viewport.height, `${where}: toast out`);
        assert.deepEqual(problems, []);
        await context.close();
      });
    }
  }
});

/** Where the title, the greeting, the label and both buttons are. */
const boxes = (/** @type {import('playwright-core').Page} */ page) =>
  Promise.all(
    [
      page.getByRole('heading'),
      page.locator(SHOWN),
      page.getByText(TEXTS.another),
      copyButton(page),
      anotherButton(page),
    ].map(boxOf),
  );

/** `rgb(r, g, b)` of a screenshot pixel, for `contrastRatio`. */
const css = (/** @type {number[]} */ [r, g, b]) => `rgb(${r}, ${g}, ${b})`;
/** @type {(a: number[], b: number[]) => number} */
const distance = (a, b) => Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));

describe('the first frame, the display settings and selection, in Chromium', () => {
  const app = useApp();

  for (const width of [280, 320, 412]) {
    it(`fits the label and greeting with no script, as the live page does (${width} wide)`, async () => {
      const viewport = { width, height: 653 };
      const still = await app().browser.newContext({ viewport, javaScriptEnabled: false });
      const page = await still.newPage();
      await page.goto(app().url);
      await page.evaluate(() => document.fonts.ready);
      assertWhole(
        await layout(page.getByText(TEXTS.another)),
        TEXTS.another,
        SIZES.minFitFont,
        width,
      );
      assertWhole(await layout(page.locator(SHOWN)), TEXTS.greeting, SIZES.minFitFont, width);
      const fromHtml = await boxes(page);
      await still.close();

      const { page: live, context, problems } = await openApp(app(), { viewport });
      const hydrated = await boxes(live);
      fromHtml.forEach((box, i) => {
        for (const key of /** @type {const} */ (['x', 'y', 'width', 'height'])) {
          const live = /** @type {Box} */ (hydrated[i])[key];
          assert.ok(Math.abs(box[key] - live) <= 1, `${i}.${key}: ${box[key]}`);
        }
      });
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  for (const colorScheme of /** @type {const} */ (['dark', 'light'])) {
    it(`shows the copy glyph and a focus ring of its own in forced colours (${colorScheme} palette)`, async () => {
      const { page, context, problems } = await openApp(app(), {
        contextOptions: { colorScheme, forcedColors: 'active' },
      });
      const button = await boxOf(copyButton(page));
      const [x, y] = [Math.round(button.x), Math.round(button.y)];
      const rest = await screenshotPixels(page);
      // Inside the round button above the glyph, and the glyph's left stroke (at 3, 10 of its 24).
      const background = rest.at(x + 28, y + 8);
      const glyph = rest.at(x + 16 + 3, y + 16 + 10);
      const ratio = contrastRatio(css(glyph), css(background));
      assert.ok(ratio >= 3, `glyph ${glyph} on ${background}: ${ratio.toFixed(2)}:1`);
      const border = rest.at(x + 28, y);

      await page.keyboard.press('Tab');
      assert.equal(await copyButton(page).evaluate((el) => el === document.activeElement), true);
      const ring = await copyButton(page).evaluate((el) => {
        const style = getComputedStyle(el);
        return { width: parseFloat(style.outlineWidth), offset: parseFloat(style.outlineOffset) };
      });
      assert.ok(ring.width >= 2, `a ${ring.width}px ring`);
      // In the ring, outside the outline and the gap left round it.
      const focused = await screenshotPixels(page);
      const drawn = focused.at(x + 28, y - Math.round(ring.offset + ring.width / 2));
      assert.ok(distance(drawn, border) > 64, `ring ${drawn} like the resting border ${border}`);
      assert.ok(contrastRatio(css(drawn), css(background)) >= 3, `ring ${drawn} on ${background}`);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('selects just the shown text, with no line feed, on a triple click', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_p, ctx) => ctx.grantPermissions(CLIPBOARD),
    });
    for (const press of [false, true]) {
      if (press) await anotherButton(page).click();
      const text = await page.locator(SHOWN).textContent();
      await page.locator(SHOWN).click({ clickCount: 3 });
      assert.equal(await page.evaluate(() => String(getSelection())), text);
      await page.keyboard.press('Control+C');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('draws the title in Roboto, the face Android gives it (Debian: fonts-roboto)', async () => {
    const { page, context } = await openApp(app());
    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[role="heading"]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    assert.deepEqual(
      fonts.map(({ familyName }) => familyName),
      ['Roboto'],
      'install Roboto (Debian: apt-get install fonts-roboto) so the title is what Android shows',
    );
    await context.close();
  });
});
