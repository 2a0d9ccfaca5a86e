/*
 * Drives the real page in Chromium to check that its controls can be reached, that its toast stays
 * out of the way, what it exposes to assistive technology, and how its wave treats reduced motion.
 * Each test opens its own page and context through openApp, acts on it with raw mouse or keyboard
 * input, then requires the collected problems to be empty before closing the context. Expected
 * sizes and wave positions are computed from the app's own constants, so a changed constant moves
 * the expectation with it. Locators and page readers come from the harness; the two helpers below
 * add window-relative positions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SUGGESTIONS,
  anotherButton,
  bandBox,
  bandPath,
  boxOf,
  copyButton,
  frozenClock,
  openApp,
  parseOutline,
  shownText,
  toasts,
  useApp,
  TEXTS,
} from './lib/harness.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

/**
 * Awaited at module level, because the tests below use these constants in their expectations.
 */
const { EDGE_LEVEL, SIZES, WAVE_PERIOD_MS, WAVE_SWING, bandStrip } = await appFacts();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

/** Whether the whole element is inside the window. */
const inView = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Only top and bottom are compared, and an element that just touches a window edge counts as
    // inside.
    return box.top >= 0 && box.bottom <= innerHeight;
  });
/**
 * Measured against the window: 0 means the page is at its top, and a negative value is how far it
 * has scrolled.
 */
const bandTop = (/** @type {Page} */ page) =>
  bandBox(page).evaluate((el) => el.getBoundingClientRect().top);

describe('every window and every user, in Chromium', () => {
  const app = useApp();

  // Shorter than the page even with the gaps between the controls at their floors.
  const SHORT = { width: 320, height: 360 };

  it('lets a short window reach the red button by wheel, and press it', async () => {
    const { page, context, problems } = await openApp(app(), { viewport: SHORT });
    // A precondition: if the button were already in view, the wheel test would pass without any
    // scrolling.
    assert.equal(await inView(anotherButton(page)), false, 'the window is not short enough');
    // Wheel input goes to whatever is under the pointer, so the pointer is first put at the centre
    // of the 320×360 window.
    await page.mouse.move(160, 180);
    await page.mouse.wheel(0, 400);
    // Scrolling after a wheel event is not immediate, so the page is polled. The last element with
    // the button role is taken as the red button.
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].at(-1);
      return button && button.getBoundingClientRect().bottom <= innerHeight;
    });
    // Measured only after the scroll, since the box is relative to the window. The press uses raw
    // coordinates because a locator click would scroll the button into view by itself and hide a
    // wheel failure.
    const box = await boxOf(anotherButton(page));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    // The band keeps half the window height while scrolled.
    assert.equal(await bandBox(page).evaluate((el) => el.clientHeight), 180);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('brings the header back when focus moves back up from the red button', async () => {
    const { page, context, problems } = await openApp(app(), { viewport: SHORT });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await inView(anotherButton(page)), true);
    // A band top below 0 shows that focus scrolled the page, and that the button was not simply
    // visible from the start.
    assert.ok((await bandTop(page)) < 0, 'the page did not scroll to the red button');
    await page.keyboard.press('Shift+Tab');
    // Exactly 0 is required: scrolling just far enough to show the copy button would leave part of
    // the header cut off.
    assert.equal(await bandTop(page), 0);
    assert.equal(await inView(copyButton(page)), true);
    assert.deepEqual(problems, []);
    await context.close();
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    it(`does not scroll at all when the page fits (${viewport.width}×${viewport.height})`, async () => {
      const { page, context, problems } = await openApp(app(), { viewport });
      const scroller = bandBox(page).evaluate((el) => {
        // Climbs from the band to its nearest ancestor with automatic vertical overflow and
        // returns how many pixels that box can scroll. With no such ancestor the result is null,
        // which fails the comparison with 0.
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (getComputedStyle(box).overflowY === 'auto')
            return box.scrollHeight - box.clientHeight;
        }
        return null;
      });
      assert.equal(await scroller, 0, 'the page is taller than the window');
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, 400);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // Nothing signals that a scroll did not happen, so a late one gets 100 ms to show before the
      // position is read.
      await page.waitForTimeout(100);
      assert.equal(await bandTop(page), 0);
      assert.equal(await inView(anotherButton(page)), true);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('lets a click through the toast reach "Another Password" under it (320×568)', async () => {
    const { page, context, problems } = await openApp(app(), {
      viewport: { width: 320, height: 568 },
      beforeLoad: (_p, ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    await copyButton(page).click();
    await toasts(page).waitFor({ state: 'visible' });
    const button = await boxOf(anotherButton(page));
    // The toast is placed clear of the controls; moved over the red button here, as a page
    // scrolled under it would put it.
    await toasts(page).evaluate((toast, top) => {
      if (toast instanceof HTMLElement) toast.style.top = `${top}px`;
    }, button.y);
    // Measured again after the move, so the click lands on the toast where it now is.
    const toast = await boxOf(toasts(page));
    const x = toast.x + toast.width / 2;
    const y = toast.y + toast.height / 2;
    assert.ok(y > button.y && y < button.y + button.height, 'the toast is not over the button');
    // A raw click is delivered by the browser's own hit test at that point. A suggestion appears
    // only if the toast lets the pointer through.
    await page.mouse.click(x, y);
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('never shows more than one toast for ten quick copies', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: async (p, ctx) => {
        await ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
        // Installed before the page's scripts run, and keeps the highest count seen. Looking only
        // at the end would miss extra toasts that had come and gone.
        await p.addInitScript(() => {
          window.__mostToasts = 0;
          new MutationObserver(() => {
            const count = document.querySelectorAll('[role="alert"]').length;
            window.__mostToasts = Math.max(window.__mostToasts, count);
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    for (let copy = 0; copy < 10; copy += 1) await copyButton(page).click();
    await toasts(page).waitFor({ state: 'visible' });
    // Exactly 1, so a run in which no toast was ever recorded fails too.
    assert.equal(await page.evaluate(() => window.__mostToasts), 1);
    await toasts(page).waitFor({ state: 'detached', timeout: 3000 });
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('exposes a heading, the two buttons by name, the live text and no decoration', async () => {
    const { page, context, problems } = await openApp(app());
    // The whole snapshot is compared as one string, so an extra exposed node fails as surely as a
    // missing one.
    assert.equal(
      await page.locator('body').ariaSnapshot(),
      [
        '- main:',
        `  - heading "${TEXTS.title}" [level=1]`,
        `  - text: ${TEXTS.greeting}`,
        `  - button "${TEXTS.copyLabel}"`,
        `  - button "${TEXTS.another}"`,
      ].join('\n'),
    );
    assert.equal(await page.locator('[aria-live="polite"]').innerText(), TEXTS.greeting);
    // The accessible name exactly, as a screen reader gets it: no line feed before the word.
    const cdp = await context.newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const heading = nodes.find((node) => node.role?.value === 'heading');
    assert.equal(heading?.name?.value, TEXTS.title);
    assert.equal(
      heading?.properties?.find((p) => p.name === 'level')?.value.value,
      1,
      'no explicit level',
    );
    assert.equal(await page.getByRole('heading').getAttribute('aria-level'), '1');
    // The search starts at the band itself and goes up, so the attribute may sit on the band or on
    // any ancestor.
    assert.equal(await bandBox(page).evaluate((el) => !!el.closest('[aria-hidden="true"]')), true);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('holds the wave still with reduced motion, and moves it again when that is turned off', async () => {
    const { page, context, problems } = await openApp(app(), {
      contextOptions: { reducedMotion: 'reduce' },
      beforeLoad: frozenClock(0),
    });
    const path = async () => /** @type {string} */ (await bandPath(page).getAttribute('d'));
    const still = await path();
    // A quarter period is where a moving wave would be far from its start, so an unchanged path
    // means it is really held.
    await page.clock.runFor(WAVE_PERIOD_MS / 4);
    assert.equal(await path(), still);
    // -1 at the start of a period: the curve's control point rises a swing above the edge (in
    // the strip, which starts at the seam).
    const [width, band] = [412, 915 * SIZES.bandHeightRatio];
    // Levels are computed in band coordinates, while the path is drawn in the strip; subtracting
    // the seam converts one to the other.
    const { seam } = bandStrip(band, 1);
    const edge = Math.round(EDGE_LEVEL * band) - seam;
    assert.equal(
      still,
      `M0 0L0 ${edge}Q${width / 2} ${edge - WAVE_SWING} ${width} ${edge}L${width} 0Z`,
    );

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The media change reaches the page on its next rendering step, so step until the wave moves.
    let elapsed = WAVE_PERIOD_MS / 4;
    // The 10-second cap ends the loop if the wave never moves, leaving the assertions below to
    // fail. The count starts at a quarter period because the clock has already run that far.
    while ((await path()) === still && elapsed < 10_000) {
      await page.clock.runFor(100);
      elapsed += 100;
    }
    // The phase follows the clock from the page's start, not from where the wave stopped.
    const { cx: x, cy: y } = parseOutline(await path());
    // The phase goes from -1 to 1 over one period. At 0 ms the angle is -π, which puts the control
    // point at mid-width, a swing above the edge. At a quarter period it is -π/2: x is 206 - (0.6
    // × 412 + 1) = -42.2 and y is level with the edge.
    const angle = (-1 + (2 * elapsed) / WAVE_PERIOD_MS) * Math.PI;
    assert.ok(
      Math.abs(x - (width / 2 + (0.6 * width + 1) * Math.sin(angle))) < 3,
      `x ${x} at ${elapsed} ms`,
    );
    assert.ok(
      Math.abs(y + seam - (edge + seam + WAVE_SWING * Math.cos(angle))) < 3,
      `y ${y} at ${elapsed} ms`,
    );
    assert.notEqual(await path(), still);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
