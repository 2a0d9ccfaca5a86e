import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  COLORS,
  SIZES,
  TEXTS,
  anotherButton,
  channels,
  copyButton,
  cssColor,
  frozenClock,
  openApp,
  screenshotPixels,
  useApp,
} from './lib/harness.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT, WEB_PASSWORD_WIDTHS } = await appFacts();
const px = (/** @type {number} */ units) => `${units}px`;
/** The face, then the text's own fallbacks adjusted to it. */
const familiesOf = (/** @type {readonly { family: string }[]} */ fallbacks) =>
  [WEB_PASSWORD_FONT, ...fallbacks].map(({ family }) => family).join(', ');

/** @typedef {import('playwright-core').Locator} Locator */

/**
 * The font size a fitted text is drawn at: its designed size when it fits its room at that size,
 * else a smaller one (how much smaller is every-word.test.mjs's to check). A text changed to
 * one too wide for this window fails here by name, not by a size that looks mistyped.
 * @param {{ text: string, fontSize: string, room: number }} shown
 * @param {number} designed
 */
function assertFittedSize({ text, fontSize, room }, designed) {
  const widthEm = WEB_PASSWORD_WIDTHS.get(text);
  assert.ok(widthEm, `no width for "${text}": run npm run gen:web-font`);
  const wide = widthEm * designed;
  const size = parseFloat(fontSize);
  // Near the edge of its room the page's own slack decides; either size is sound there.
  if (wide <= room * 0.95) {
    assert.equal(fontSize, px(designed), `"${text}" (${wide} wide) fits its ${room}`);
  } else if (wide > room) {
    assert.ok(
      size < designed && size >= SIZES.minFitFont,
      `"${text}" is ${wide} wide at ${designed}px, over its ${room}: drawn smaller, at ${fontSize}`,
    );
  } else {
    assert.ok(size <= designed && size >= SIZES.minFitFont, `"${text}" at ${fontSize}`);
  }
}

const VIEW = { width: 412, height: 915 };

/** Box and the computed style properties that matter, for one element. */
const describeElement = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      color: style.color,
      background: style.backgroundColor,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      fontFamily: style.fontFamily,
      radius: style.borderTopLeftRadius,
      text: el.textContent ?? '',
      // A fitted text's room: the width of the box it is fitted in.
      room: el.parentElement?.clientWidth ?? 0,
    };
  });

describe('the layout in Chromium', () => {
  const app = useApp();

  it('draws the page with the designed colours, sizes and order', async () => {
    const { page, context, problems } = await openApp(app(), {
      viewport: VIEW,
      beforeLoad: frozenClock(0),
    });
    const title = await describeElement(page.getByRole('heading'));
    const greeting = await describeElement(page.getByText(TEXTS.greeting));
    const copy = await describeElement(copyButton(page));
    const another = await describeElement(anotherButton(page));
    const label = await describeElement(page.getByText(TEXTS.another));

    assert.equal(await page.getByRole('heading').innerText(), `\n${TEXTS.title}`);
    assert.deepEqual(
      [title.color, title.fontSize, title.fontWeight],
      [cssColor(COLORS.title), px(SIZES.titleFont), '700'],
    );
    // The padded title box is centred in the band, so its text sits half the gap above the middle.
    const gap = SIZES.titleGapBelow;
    const middle = (VIEW.height * SIZES.bandHeightRatio) / 2;
    assert.ok(Math.abs(title.y + (title.height - gap) / 2 - (middle - gap / 2)) <= 1);
    assert.deepEqual(
      [greeting.color, greeting.fontFamily.replace(/"/g, '')],
      [cssColor(COLORS.shownText), familiesOf(WEB_FALLBACK_FACES.password)],
    );
    assertFittedSize(greeting, SIZES.shownTextFont);
    assert.deepEqual(
      [copy.width, copy.height, copy.radius],
      [SIZES.copyButton, SIZES.copyButton, px(SIZES.copyButton / 2)],
    );
    assert.deepEqual(
      [another.width, another.height, another.background, another.radius],
      [
        SIZES.anotherBoxWidth,
        SIZES.anotherHeight,
        cssColor(COLORS.another),
        px(SIZES.anotherRadius),
      ],
    );
    assert.deepEqual(
      [label.color, label.fontFamily.replace(/"/g, '')],
      [cssColor(COLORS.anotherLabel), familiesOf(WEB_FALLBACK_FACES.label)],
    );
    assertFittedSize(label, SIZES.anotherFont);
    // Top to bottom, centred: band, text, copy button, then the red button.
    assert.ok(
      greeting.y >= VIEW.height / 2 && copy.y > greeting.y && another.y > copy.y + SIZES.copyButton,
    );
    for (const box of [greeting, copy, another]) {
      assert.ok(Math.abs(box.x + box.width / 2 - VIEW.width / 2) <= 1, 'not centred');
    }

    // The band's gradient runs from green at the left edge to cyan at the right.
    const { at: pixel } = await screenshotPixels(page);
    const near = (/** @type {number[]} */ [r, g, b], /** @type {number[]} */ [R, G, B]) =>
      Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) <= 12;
    assert.ok(near(pixel(0, 20), channels(COLORS.bandStart)), `left edge ${pixel(0, 20)}`);
    assert.ok(
      near(pixel(VIEW.width - 1, 20), channels(COLORS.bandEnd)),
      `right edge ${pixel(VIEW.width - 1, 20)}`,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
