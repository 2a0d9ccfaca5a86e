// The page under the user's display settings (forced colours, more contrast) and under axe-core.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import {
  anotherButton,
  contrastRatio,
  copyButton,
  openApp,
  toasts,
  useApp,
  SIZES,
} from './lib/harness.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

const borderOf = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      width: style.borderTopWidth,
      style: style.borderTopStyle,
      color: style.borderTopColor,
    };
  });

const colours = (/** @type {Locator} */ locator) =>
  locator.evaluate(
    (el) =>
      /** @type {[string, string]} */ ([
        getComputedStyle(el).color,
        getComputedStyle(el).backgroundColor,
      ]),
  );

/** axe-core's violations on the page as it is now: every rule it runs by default. */
async function axeViolations(/** @type {Page} */ page) {
  // Evaluated by the test driver: the page's policy rightly refuses an added inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const { violations } = await page.evaluate(() => window.axe.run(document));
  return violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

async function showToast(/** @type {Page} */ page) {
  await copyButton(page).click();
  await toasts(page).waitFor({ state: 'visible' });
  // Past its fade-in, so it is looked at in its own colours.
  await page.waitForFunction(
    () =>
      getComputedStyle(/** @type {Element} */ (document.querySelector('[role="alert"]')))
        .opacity === '1',
  );
}

describe('display settings and axe-core in Chromium', () => {
  const app = useApp();

  it('outlines both buttons and the toast in forced colours, and only there', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_p, ctx) => ctx.grantPermissions(CLIPBOARD),
    });
    const buttons = [copyButton(page), anotherButton(page)];
    const invisible = {
      width: `${SIZES.buttonBorder}px`,
      style: 'solid',
      color: 'rgba(0, 0, 0, 0)',
    };
    for (const button of buttons) assert.deepEqual(await borderOf(button), invisible);
    await showToast(page);
    assert.deepEqual(await borderOf(toasts(page)), invisible);
    await toasts(page).waitFor({ state: 'detached', timeout: 5000 });

    await page.emulateMedia({ forcedColors: 'active' });
    // Neither hovered nor focused, so only the resting border is read.
    await page.mouse.move(0, 0);
    await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
    const drawn = async (/** @type {Locator} */ target) => {
      const border = await borderOf(target);
      const [, background] = await colours(target);
      assert.equal(border.width, `${SIZES.buttonBorder}px`);
      assert.match(border.color, /^rgb\(/, `border ${border.color}`);
      assert.ok(contrastRatio(border.color, background) >= 3, `${border.color} on ${background}`);
    };
    for (const button of buttons) await drawn(button);
    await showToast(page);
    await drawn(toasts(page));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('darkens the toast and outlines the title when more contrast is asked for', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_p, ctx) => ctx.grantPermissions(CLIPBOARD),
    });
    const title = page.getByRole('heading');
    assert.equal(await title.evaluate((el) => getComputedStyle(el).textShadow), 'none');
    await showToast(page);
    const [text, designed] = await colours(toasts(page));
    assert.ok(contrastRatio(text, designed) < 3, 'the designed toast colours changed');

    // The setting is followed while the page is open.
    await page.emulateMedia({ contrast: 'more' });
    await page.waitForFunction(
      () =>
        getComputedStyle(/** @type {Element} */ (document.querySelector('[role="heading"]')))
          .textShadow !== 'none',
    );
    assert.match(
      await title.evaluate((el) => getComputedStyle(el).textShadow),
      /^rgba\(0, 0, 0, 0\.8\) 0px 0px 3px$/,
    );
    await toasts(page).waitFor({ state: 'detached', timeout: 5000 });
    await showToast(page);
    const ratio = contrastRatio(...(await colours(toasts(page))));
    assert.ok(ratio >= 4.5, `toast contrast ${ratio.toFixed(2)}:1`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
  ]) {
    it(`finds nothing with axe-core at ${viewport.width}×${viewport.height}, with and without the toast`, async () => {
      for (const contrast of /** @type {const} */ (['more', 'no-preference'])) {
        const { page, context, problems } = await openApp(app(), {
          viewport,
          contextOptions: { contrast },
          beforeLoad: (_p, ctx) => ctx.grantPermissions(CLIPBOARD),
        });
        assert.deepEqual(await axeViolations(page), [], `${contrast}, no toast`);
        await showToast(page);
        const shown = Date.now();
        // The designed toast (white on grey 500) is below AA; more contrast is the remedy.
        const expected = contrast === 'more' ? [] : [{ id: 'color-contrast', targets: ['#toast'] }];
        assert.deepEqual(await axeViolations(page), expected, `${contrast}, with the toast`);
        // It ran while the toast was still there (it stays about a second).
        assert.ok(Date.now() - shown < 800, `axe-core took ${Date.now() - shown} ms`);
        assert.deepEqual(problems, []);
        await context.close();
      }
    });
  }
});
