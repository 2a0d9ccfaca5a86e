// How the buttons answer a phone's touch, and what "Copied!" says, frame by frame: before the app
// has run (the page's inline starter answers) and once it is live.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SUGGESTIONS, boxOf, isLive, toasts, useApp } from './lib/harness.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { TEXTS } = await appFacts();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('./lib/harness.mjs').App} App */

/** A phone: Chromium's mobile emulation, touch and pinch zoom included. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const PHASES = /** @type {const} */ (['before the app', 'live']);

/**
 * An init script: the texts the clipboard took, each change of the shown text, the context
 * menus the page let open, and at every frame where "Copied!" is on screen, what is shown and
 * what the clipboard holds.
 */
function recordPage() {
  window.__writes = [];
  window.__drawCount = 0;
  window.__menus = [];
  window.__toastFrames = [];
  const write = navigator.clipboard.writeText.bind(navigator.clipboard);
  navigator.clipboard.writeText = (text) => {
    const written = write(text);
    written.then(
      () => window.__writes.push(text),
      () => {},
    );
    return written;
  };
  addEventListener('contextmenu', (event) => {
    if (!event.defaultPrevented) {
      window.__menus.push(/** @type {Element} */ (event.target).textContent ?? '');
    }
  });
  const slot = () => document.querySelector('[aria-live="polite"]');
  new MutationObserver(() => {
    const shown = slot();
    if (!shown || shown.hasAttribute('data-watched')) return;
    shown.setAttribute('data-watched', '');
    new MutationObserver((records) => (window.__drawCount += records.length)).observe(shown, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  }).observe(document, { childList: true, subtree: true });
  // Frame callbacks run just before the browser paints: what they see is what is drawn.
  const frame = () => {
    if (document.querySelector('[role="alert"]')) {
      window.__toastFrames.push({ shown: slot()?.textContent, clipboard: window.__writes.at(-1) });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const recorded = (/** @type {Page} */ page) =>
  page.evaluate(() => ({
    writes: window.__writes,
    draws: window.__drawCount,
    menus: window.__menus,
    toastFrames: window.__toastFrames,
  }));
const shown = (/** @type {Page} */ page) =>
  page.evaluate(() => document.querySelector('[aria-live="polite"]')?.textContent ?? '');
const button = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true });

/**
 * Opens the app on a phone with clipboard access; `before the app` holds the app's script back,
 * so that the page's starter answers every press.
 * @param {App} app
 * @param {(typeof PHASES)[number]} phase
 * @param {{ beforeLoad?: (page: Page) => Promise<unknown> }} [options]
 */
async function openPhone(app, phase, { beforeLoad } = {}) {
  const context = await app.browser.newContext(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  /** @type {string[]} */
  const problems = [];
  page.on('console', (m) => {
    if (['error', 'warning'].includes(m.type())) problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // Never released: the starter answers for as long as the test runs.
  if (phase === 'before the app') await page.route('**/_expo/static/js/**', () => {});
  await page.addInitScript(recordPage);
  await beforeLoad?.(page);
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.getByText(TEXTS.greeting).waitFor();
  if (phase === 'live') await page.waitForFunction(isLive);
  else assert.equal(await page.evaluate(() => window.__trevalinStarter !== undefined), true);
  const cdp = await context.newCDPSession(page);
  return { page, context, cdp, problems };
}

/**
 * A finger held `ms` on the middle of `locator`, through Chromium's touch emulation, which runs
 * the browser's own long-press timers (scripted touch events never reach them).
 * @param {import('playwright-core').CDPSession} cdp
 * @param {import('playwright-core').Locator} locator
 */
async function hold(cdp, locator, ms = 800) {
  const box = await boxOf(locator);
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Emulation.setEmitTouchEventsForMouse', {
    enabled: true,
    configuration: 'mobile',
  });
  const send = (/** @type {'mousePressed' | 'mouseReleased'} */ type) =>
    cdp.send('Input.emulateTouchFromMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  await send('mousePressed');
  await new Promise((wait) => setTimeout(wait, ms));
  await send('mouseReleased');
  await new Promise((wait) => setTimeout(wait, 200));
}

describe('touch and the confirmation, in Chromium on a phone', () => {
  const app = useApp();

  for (const phase of PHASES) {
    it(`presses a held button once, on release, with no menu or selection (${phase})`, async () => {
      const { page, context, cdp, problems } = await openPhone(app(), phase);
      await hold(cdp, button(page, TEXTS.another));
      const drawn = await shown(page);
      assert.ok(SUGGESTIONS.includes(drawn), `${drawn} is not an entry: the hold drew nothing`);
      assert.equal((await recorded(page)).draws, 1, 'one hold, one draw');

      await hold(cdp, button(page, TEXTS.copyLabel));
      await toasts(page).getByText(TEXTS.copied).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), drawn);
      const { writes, menus, draws } = await recorded(page);
      assert.deepEqual(writes, [drawn], 'one hold, one copy');
      assert.equal(draws, 1);
      assert.deepEqual(menus, [], 'a context menu opened over a button');
      assert.equal(await page.evaluate(() => String(getSelection())), '', 'the hold selected text');

      // A plain tap still presses once.
      await button(page, TEXTS.another).tap();
      assert.equal((await recorded(page)).draws, 2);

      // The shown text is still the user's to select: a hold on it selects it, whole.
      await page.evaluate(() => getSelection()?.removeAllRanges());
      await hold(cdp, page.locator('[aria-live="polite"]'));
      assert.equal(await page.evaluate(() => String(getSelection())), await shown(page));
      assert.deepEqual(problems, []);
      await context.close();
    });

    it(`never shows "Copied!" over a text the clipboard does not hold, over 20 fast taps (${phase})`, async () => {
      const { page, context, problems } = await openPhone(app(), phase);
      // Copy and draw in turn, each tap as soon as the last is taken.
      for (let tap = 0; tap < 20; tap += 1) {
        await button(page, tap % 2 ? TEXTS.another : TEXTS.copyLabel).tap();
      }
      // A copy of the new text is confirmed again.
      await button(page, TEXTS.copyLabel).tap();
      await toasts(page).getByText(TEXTS.copied).waitFor();
      const { toastFrames } = await recorded(page);
      const untrue = toastFrames.filter((frame) => frame.shown !== frame.clipboard);
      assert.deepEqual(
        untrue.slice(0, 3),
        [],
        `${untrue.length} of ${toastFrames.length} frames show "Copied!" over another text`,
      );
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), await shown(page));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('shows "Copied!" inside the zoomed-in view, clear of both buttons, and keeps it there', async () => {
    const { page, context, cdp, problems } = await openPhone(app(), 'live');
    // Zoomed in 2.5 times on the copy button, as a user pinches to reach it.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2.5 });
    await button(page, TEXTS.copyLabel).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await button(page, TEXTS.copyLabel).evaluate((el) =>
      /** @type {HTMLElement} */ (el).focus({ preventScroll: true }),
    );
    await page.keyboard.press('Enter');
    await toasts(page).getByText(TEXTS.copied).waitFor();
    // The view, the toast and the buttons in the layout viewport's coordinates, which the page's
    // boxes and the view's offsets share (Playwright's boxes are the visual viewport's).
    const seen = () =>
      page.evaluate(() => {
        const box = (/** @type {Element | null} */ el) => {
          const { x, y, width, height } = /** @type {Element} */ (el).getBoundingClientRect();
          return { x, y, width, height };
        };
        const visual = /** @type {VisualViewport} */ (window.visualViewport);
        return {
          view: {
            x: visual.offsetLeft,
            y: visual.offsetTop,
            width: visual.width,
            height: visual.height,
            scale: visual.scale,
          },
          toast: box(document.querySelector('[role="alert"]')),
          buttons: [...document.querySelectorAll('[role="button"]')].map(box),
        };
      });
    /** @typedef {{ x: number, y: number, width: number, height: number }} Box */
    const meets = (/** @type {Box} */ a, /** @type {Box} */ b) =>
      a.y < b.y + b.height && a.y + a.height > b.y && a.x < b.x + b.width && a.x + a.width > b.x;
    const within = (/** @type {Box} */ a, /** @type {Box} */ b) =>
      a.y >= b.y &&
      a.y + a.height <= b.y + b.height &&
      a.x >= b.x &&
      a.x + a.width <= b.x + b.width;

    const zoomed = await seen();
    assert.ok(
      zoomed.view.scale > 2 && zoomed.view.y > 0,
      `not zoomed in: ${JSON.stringify(zoomed.view)}`,
    );
    assert.ok(within(zoomed.toast, zoomed.view), JSON.stringify(zoomed));
    for (const box of zoomed.buttons)
      assert.equal(meets(zoomed.toast, box), false, JSON.stringify(zoomed));

    // Panned up to the title while it shows: the toast follows the view.
    await page.evaluate(async () => {
      document.querySelector('[role="heading"]')?.scrollIntoView({ block: 'start' });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    const panned = await seen();
    assert.ok(
      panned.view.y < zoomed.view.y,
      `the view did not move: ${JSON.stringify(panned.view)}`,
    );
    assert.ok(within(panned.toast, panned.view), JSON.stringify(panned));
    for (const box of panned.buttons)
      assert.equal(meets(panned.toast, box), false, JSON.stringify(panned));
    assert.deepEqual(problems, []);
    await context.close();
  });

  for (const phase of PHASES) {
    it(`selects the shown text when the copy is refused, for the system's own copy (${phase})`, async () => {
      const { page, context, problems } = await openPhone(app(), phase, {
        // Both routes refused, as in a frame without the permission on plain http; the test's
        // own handle reads the clipboard back.
        beforeLoad: (p) =>
          p.addInitScript(() => {
            window.__clipboard = navigator.clipboard;
            navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied'));
            document.execCommand = () => false;
          }),
      });
      await button(page, TEXTS.another).tap();
      const drawn = await shown(page);
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      await button(page, TEXTS.copyLabel).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => String(getSelection()) !== '', null, { timeout: 3_000 });
      assert.equal(await page.evaluate(() => String(getSelection())), drawn);
      assert.equal(await focused(), TEXTS.copyLabel, 'focus moved off the copy button');
      assert.equal(await toasts(page).count(), 0, '"Copied!" for a refused copy');
      // The system's own copy takes the selection.
      await page.keyboard.press('Control+C');
      assert.equal(await page.evaluate(() => window.__clipboard.readText()), drawn);
      assert.equal(await focused(), TEXTS.copyLabel);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
