import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  anotherButton,
  copyButton,
  frozenClock,
  openApp,
  screenshotPixels,
  useApp,
} from './lib/harness.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT } = await appFacts();
/** The face, then the fallbacks adjusted to it. */
const FAMILIES = [WEB_PASSWORD_FONT, ...WEB_FALLBACK_FACES].map(({ family }) => family).join(', ');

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
    const title = await describeElement(page.getByText('Trevalin'));
    const greeting = await describeElement(page.getByText('Hi there...!'));
    const copy = await describeElement(copyButton(page));
    const another = await describeElement(anotherButton(page));
    const label = await describeElement(page.getByText('Another Password'));

    assert.equal(await page.getByText('Trevalin').innerText(), '\nTrevalin');
    assert.deepEqual(
      [title.color, title.fontSize, title.fontWeight],
      ['rgb(255, 255, 255)', '40px', '700'],
    );
    // The padded title box is centred in the band, so its text sits 35 units above the middle.
    assert.ok(Math.abs(title.y + (title.height - 70) / 2 - (VIEW.height / 4 - 35)) <= 1);
    assert.deepEqual(
      [greeting.color, greeting.fontSize, greeting.fontFamily.replace(/"/g, '')],
      ['rgb(117, 117, 117)', '40px', FAMILIES],
    );
    assert.deepEqual([copy.width, copy.height, copy.radius], [56, 56, '28px']);
    assert.deepEqual(
      [another.width, another.height, another.background, another.radius],
      [310, 70, 'rgb(239, 83, 80)', '15px'],
    );
    assert.deepEqual(
      [label.color, label.fontSize, label.fontFamily.replace(/"/g, '')],
      ['rgb(255, 255, 255)', '30px', FAMILIES],
    );
    // Top to bottom, centred: band, text, copy button, then the red button.
    assert.ok(greeting.y >= VIEW.height / 2 && copy.y > greeting.y && another.y > copy.y + 56);
    for (const box of [greeting, copy, another]) {
      assert.ok(Math.abs(box.x + box.width / 2 - VIEW.width / 2) <= 1, 'not centred');
    }

    // The band's gradient runs from green at the left edge to cyan at the right.
    const { at: pixel } = await screenshotPixels(page);
    const near = (/** @type {number[]} */ [r, g, b], /** @type {number[]} */ [R, G, B]) =>
      Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) <= 12;
    assert.ok(near(pixel(0, 20), [0x00, 0xc8, 0x53]), `left edge ${pixel(0, 20)}`);
    assert.ok(
      near(pixel(VIEW.width - 1, 20), [0x4d, 0xd0, 0xe1]),
      `right edge ${pixel(VIEW.width - 1, 20)}`,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
