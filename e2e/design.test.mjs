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

const { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT } = await appFacts();
const px = (/** @type {number} */ units) => `${units}px`;
/** The face, then the text's own fallbacks adjusted to it. */
const familiesOf = (/** @type {readonly { family: string }[]} */ fallbacks) =>
  [WEB_PASSWORD_FONT, ...fallbacks].map(({ family }) => family).join(', ');

/** @typedef {import('playwright-core').Locator} Locator */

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
      [greeting.color, greeting.fontSize, greeting.fontFamily.replace(/"/g, '')],
      [
        cssColor(COLORS.shownText),
        px(SIZES.shownTextFont),
        familiesOf(WEB_FALLBACK_FACES.password),
      ],
    );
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
      [label.color, label.fontSize, label.fontFamily.replace(/"/g, '')],
      [cssColor(COLORS.anotherLabel), px(SIZES.anotherFont), familiesOf(WEB_FALLBACK_FACES.label)],
    );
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
