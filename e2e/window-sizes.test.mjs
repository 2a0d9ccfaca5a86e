// Windows far from the designed phone: a folding phone's cover screen, very short and landscape
// windows. Every control must be inside the window and the title never under the wave.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SUGGESTIONS,
  anotherButton,
  copyButton,
  countingRandom,
  frozenClock,
  openApp,
  shownText,
  textBoxes,
  titleBoxes,
  useApp,
  waveCrest,
  TEXTS,
  WAVE_PERIOD_MS,
  SIZES,
} from './lib/harness.mjs';

/** @typedef {import('playwright-core').Locator} Locator */

const box = async (/** @type {Locator} */ locator) =>
  /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await locator.boundingBox()
  );

describe('narrow, short and landscape windows in Chromium', () => {
  const app = useApp();

  it('keeps both buttons and every suggestion inside a 280-unit window, on one line', async () => {
    const viewport = { width: 280, height: 653 };
    const { page, context, problems } = await openApp(app(), { viewport });
    for (const button of [copyButton(page), anotherButton(page)]) {
      const { x, width } = await box(button);
      assert.ok(x >= 0 && x + width <= viewport.width, `button spans ${x} to ${x + width}`);
    }
    const red = await box(anotherButton(page));
    const margin = SIZES.sideMargin;
    assert.deepEqual(
      [red.x, red.width, red.height],
      [margin, Math.min(SIZES.anotherBoxWidth, viewport.width - 2 * margin), SIZES.anotherHeight],
    );
    const label = await textBoxes(page.getByText(TEXTS.another));
    assert.equal(label.length, 1, 'the label wraps');
    assert.ok(label[0].left >= red.x && label[0].right <= red.x + red.width, 'label cut');

    const slot = page.locator('[aria-live="polite"]');
    const slotHeight = (await box(slot)).height;
    const seen = new Set();
    let shrunk = 0;
    await countingRandom(page);
    for (let press = 0; press < SUGGESTIONS.length; press += 1) {
      await anotherButton(page).click();
      // One round trip a press: the text, its line boxes, its size and its slot's height.
      const shown = await slot.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          text: el.textContent,
          lines: [...range.getClientRects()].map(({ left, right }) => ({ left, right })),
          size: parseFloat(getComputedStyle(el).fontSize),
          height: el.getBoundingClientRect().height,
        };
      });
      const { text, lines, size, height } = shown;
      seen.add(text);
      assert.equal(lines.length, 1, `${text} takes ${lines.length} lines`);
      assert.ok(
        lines[0].left >= 0 && lines[0].right <= viewport.width,
        `${text} spans ${lines[0].left} to ${lines[0].right}`,
      );
      assert.ok(size >= SIZES.minFitFont && size <= SIZES.shownTextFont, `${text} at ${size}px`);
      if (size < SIZES.shownTextFont) shrunk += 1;
      // A smaller text keeps its line box, so the buttons below never move under the pointer.
      assert.equal(height, slotHeight);
    }
    assert.deepEqual([...seen].sort(), [...SUGGESTIONS].sort());
    // The widest entries are drawn smaller, not cut.
    assert.ok(shrunk > 0, 'no entry was drawn smaller');
    assert.deepEqual(problems, []);
    await context.close();
  });

  // The web fits each entry to the widest of its faces, and in a fallback face the widest entry
  // needs a little more room at its designed size than a 320-unit window gives.
  it('draws every entry at its designed size from 360 units up', async () => {
    const viewport = { width: 360, height: 640 };
    const { page, context, problems } = await openApp(app(), { viewport });
    const slot = page.locator('[aria-live="polite"]');
    const seen = new Set();
    await countingRandom(page);
    for (let press = 0; press < SUGGESTIONS.length; press += 1) {
      await anotherButton(page).click();
      const { text, size } = await slot.evaluate((el) => ({
        text: el.textContent,
        size: getComputedStyle(el).fontSize,
      }));
      seen.add(text);
      assert.equal(size, `${SIZES.shownTextFont}px`, `${text} was shrunk`);
    }
    assert.deepEqual([...seen].sort(), [...SUGGESTIONS].sort());
    // The designed width, less where it would come within the side margins.
    assert.equal(
      (await box(anotherButton(page))).width,
      Math.min(SIZES.anotherBoxWidth, viewport.width - 2 * SIZES.sideMargin),
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  for (const viewport of [
    { width: 457, height: 206 },
    { width: 320, height: 256 },
    { width: 915, height: 412 },
  ]) {
    it(`keeps the title above the wave at every phase (${viewport.width}×${viewport.height})`, async () => {
      const { page, context, problems } = await openApp(app(), {
        viewport,
        beforeLoad: frozenClock(0),
      });
      for (const ms of [0, WAVE_PERIOD_MS / 4, WAVE_PERIOD_MS / 4]) {
        await page.clock.runFor(ms);
        const [crest, lines] = [await waveCrest(page), await titleBoxes(page)];
        assert.equal(lines.length, 1);
        assert.ok(lines[0].bottom <= crest, `title ends at ${lines[0].bottom}, crest ${crest}`);
      }
      await context.close();

      const still = await openApp(app(), { viewport, contextOptions: { reducedMotion: 'reduce' } });
      const [crest, lines] = [await waveCrest(still.page), await titleBoxes(still.page)];
      assert.ok(lines[0].bottom <= crest, `title ends at ${lines[0].bottom}, crest ${crest}`);
      assert.deepEqual([...problems, ...still.problems], []);
      await still.context.close();
    });
  }

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 915, height: 412 },
  ]) {
    it(`reaches every control in landscape (${viewport.width}×${viewport.height}), with no overlap`, async () => {
      const { page, context, problems } = await openApp(app(), { viewport });
      const title = await box(page.getByRole('heading'));
      const text = await box(page.locator('[aria-live="polite"]'));
      const copy = await box(copyButton(page));
      const red = await box(anotherButton(page));
      // One unit of rounding is allowed: at 412 high the title may end at 207, while the text must
      // start at 206 or lower.
      assert.ok(title.y + title.height <= viewport.height / 2 + 1, 'title outside the band');
      assert.ok(text.y >= viewport.height / 2, 'text overlaps the band');
      // Touching edges pass; the order from the top must be text, copy button, other button.
      assert.ok(copy.y >= text.y + text.height && red.y >= copy.y + copy.height, 'overlap');
      // By keyboard: each control is scrolled fully into view when it takes focus.
      for (const control of [copyButton(page), anotherButton(page)]) {
        await page.keyboard.press('Tab');
        assert.equal(await control.evaluate((el) => el === document.activeElement), true);
        const { y, height } = await box(control);
        assert.ok(y >= 0 && y + height <= viewport.height, `focused control at ${y}`);
      }
      // Focus is still on the last control of the loop, so Enter presses the button for another
      // password.
      await page.keyboard.press('Enter');
      assert.ok(SUGGESTIONS.includes(await shownText(page)));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
