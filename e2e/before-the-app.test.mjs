// Presses on the pre-rendered page before the app's script has run: the page's inline starter
// answers them, and the app takes over from what they left on screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  SUGGESTIONS,
  anotherButton,
  copyButton,
  countingRandomSource,
  frozenClock,
  isLive,
  shownText,
  toasts,
  useApp,
  TEXTS,
  expectShown,
} from './lib/harness.mjs';

const SCRIPTS = '**/_expo/static/js/**';
const COPYING = ['clipboard-read', 'clipboard-write'];

/**
 * An init script: every text the clipboard took, in order, and at each "Copied!" that appears,
 * the text on screen and the clipboard's text at that moment. The shown text's changes are
 * counted once the HTML has been read (the parser may fill the slot in steps): each change is a
 * draw.
 * Policy violations are kept too.
 */
function recordPage() {
  window.__violations = [];
  addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(`${event.violatedDirective}: ${event.sample}`),
  );
  window.__writes = [];
  window.__confirmations = [];
  window.__draws = [];
  const write = navigator.clipboard.writeText.bind(navigator.clipboard);
  navigator.clipboard.writeText = (text) => {
    const written = write(text);
    written.then(
      () => window.__writes.push(text),
      () => {},
    );
    return written;
  };
  addEventListener('DOMContentLoaded', () => {
    const slot = /** @type {Element} */ (document.querySelector('[aria-live="polite"]'));
    let last = slot.textContent;
    // A write of the text already shown (the app taking it over) is no draw.
    new MutationObserver(() => {
      if (slot.textContent === last) return;
      last = slot.textContent;
      window.__draws.push(/** @type {string} */ (last));
    }).observe(slot, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  new MutationObserver((records) => {
    const slot = document.querySelector('[aria-live="polite"]');
    for (const node of records.flatMap((record) => [...record.addedNodes])) {
      if (/** @type {Element} */ (node).getAttribute?.('role') === 'alert') {
        window.__confirmations.push({
          shown: slot?.textContent,
          clipboard: window.__writes.at(-1),
        });
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens the page with the app's script held back until `goLive()`, which resolves once the app
 * is live. `problems` collects console messages of every level and page errors. `counting`
 * replaces the random source by `countingRandomSource`.
 * @param {import('./lib/harness.mjs').App} app
 * @param {{
 *   cpuSlowdown?: number,
 *   clock?: number | null,
 *   viewport?: { width: number, height: number },
 *   counting?: boolean,
 * }} [options]
 */
async function openHeld(app, { cpuSlowdown = 1, clock = null, viewport, counting = false } = {}) {
  const context = await app.browser.newContext({
    viewport: viewport ?? { width: 412, height: 915 },
  });
  await context.grantPermissions(COPYING);
  const page = await context.newPage();
  /** @type {string[]} */
  const problems = [];
  page.on('console', (m) => problems.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (error) => problems.push(error.message));
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  /** @type {() => void} */
  let release = () => {};
  /** @type {Promise<void>} */
  const held = new Promise((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(recordPage);
  if (counting) await page.addInitScript(countingRandomSource);
  if (clock !== null) await frozenClock(clock)(page);
  // The page is read whole; its script is what stays held.
  await page.goto(app.url, { waitUntil: 'domcontentloaded' });
  await expectShown(anotherButton(page), `"${TEXTS.another}" button`);
  const goLive = async () => {
    release();
    // A stopped clock has to be moved past the first frame, after which the app starts.
    if (clock !== null) await page.clock.runFor(50);
    await page.waitForFunction(isLive, null, { timeout: 30_000 });
  };
  return { page, context, problems, goLive };
}

const recorded = (/** @type {import('./lib/harness.mjs').Page} */ page) =>
  page.evaluate(() => ({
    writes: window.__writes,
    confirmations: window.__confirmations,
    draws: window.__draws,
  }));
const clipboard = (/** @type {import('./lib/harness.mjs').Page} */ page) =>
  page.evaluate(() => navigator.clipboard.readText());

describe('presses before the app has run, in Chromium', () => {
  const app = useApp();

  it('gives five draws for five presses, by pointer and key, and the app goes on from the last', async () => {
    // Counted draws: each press shows the next entry, so a repeat cannot pass for a lost press.
    const { page, context, problems, goLive } = await openHeld(app(), { counting: true });
    for (let press = 0; press < 4; press += 1) await anotherButton(page).click();
    // And one from the keyboard.
    await anotherButton(page).focus();
    await page.keyboard.press('Enter');
    const { draws } = await recorded(page);
    assert.deepEqual(draws, SUGGESTIONS.slice(0, 5), 'one draw for each press, in order');
    assert.equal(await shownText(page), draws.at(-1));
    await page
      .locator('[aria-live="polite"]')
      .evaluate((/** @type {Element} */ el) => (el.__beforeTheApp = true));

    await goLive();
    await page.waitForTimeout(300);
    // The same node, the same text, and no draw added, lost or repeated by the take-over.
    assert.equal(
      await page
        .locator('[aria-live="polite"]')
        .evaluate((/** @type {Element} */ el) => el.__beforeTheApp),
      true,
    );
    assert.deepEqual((await recorded(page)).draws, draws);
    await anotherButton(page).click();
    const after = (await recorded(page)).draws;
    assert.deepEqual(after.slice(0, 5), draws);
    assert.equal(after.length, 6, 'the press after the take-over draws once');
    assert.ok(
      SUGGESTIONS.includes(/** @type {string} */ (after[5])),
      `${after[5]} is not an entry`,
    );
    assert.notEqual(after[5], draws.at(-1));
    assert.equal(await shownText(page), after[5]);
    // The page's policy lets its starter run, and nothing else it did broke it.
    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('answers a press held across the app going live once, and takes over at its release', async () => {
    const { page, context, problems, goLive } = await openHeld(app(), { counting: true });
    const box = await anotherButton(page).boundingBox();
    assert.ok(box, 'the button has a box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The app arrives and goes live (its wave drawn, so its effects have run) while the button
    // is held: the press stays the starter's.
    await goLive();
    const starterAnswers = () => page.evaluate(() => window.__trevalinStarter !== undefined);
    assert.equal(await starterAnswers(), true, 'the starter answers the press it saw begin');
    // A release and a new press in one task, as a loaded page may run a quick second tap before
    // the release's own wait: the new press is not over at that wait's end.
    await anotherButton(page).evaluate((button) => {
      for (const type of ['pointerup', 'pointerdown']) {
        button.dispatchEvent(new PointerEvent(type, { bubbles: true }));
      }
    });
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    assert.equal(await starterAnswers(), true, 'the starter answers the press begun since');
    await page.mouse.up();
    await page.waitForFunction(() => window.__trevalinStarter === undefined);
    assert.deepEqual((await recorded(page)).draws, SUGGESTIONS.slice(0, 1), 'one draw');
    await anotherButton(page).click();
    assert.equal((await recorded(page)).draws.length, 2, 'the app answers the next press');
    // Half a press reaching the app would have it warn of a release with no start.
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies a new entry drawn before it, and the greeting before a draw; the toast outlives the take-over', async () => {
    // The clock stands still, so a toast stays until the test moves it on.
    const drawFirst = await openHeld(app(), { clock: 0 });
    await anotherButton(drawFirst.page).click();
    const entry = await shownText(drawFirst.page);
    await copyButton(drawFirst.page).click();
    await toasts(drawFirst.page).getByText(TEXTS.copied).waitFor();
    assert.equal(await clipboard(drawFirst.page), entry);

    await drawFirst.goLive();
    assert.equal(await shownText(drawFirst.page), entry);
    assert.equal(await toasts(drawFirst.page).count(), 1, 'the toast went with the take-over');
    // It goes when its time is up, once.
    await drawFirst.page.clock.runFor(1_200);
    await toasts(drawFirst.page).waitFor({ state: 'detached' });
    assert.deepEqual((await recorded(drawFirst.page)).confirmations, [
      { shown: entry, clipboard: entry },
    ]);
    assert.deepEqual(drawFirst.problems, []);
    await drawFirst.context.close();

    const copyFirst = await openHeld(app());
    await copyButton(copyFirst.page).click();
    await toasts(copyFirst.page).getByText(TEXTS.copied).waitFor();
    await anotherButton(copyFirst.page).click();
    assert.equal(await clipboard(copyFirst.page), TEXTS.greeting);
    const { draws, confirmations } = await recorded(copyFirst.page);
    assert.equal(draws.length, 1);
    assert.deepEqual(confirmations, [{ shown: TEXTS.greeting, clipboard: TEXTS.greeting }]);
    await copyFirst.goLive();
    assert.equal(await shownText(copyFirst.page), draws[0]);
    assert.deepEqual(copyFirst.problems, []);
    await copyFirst.context.close();
  });

  it('confirms only what the clipboard holds over 50-tap streams on a 6× slower CPU, before, across and after going live', async () => {
    // Counted draws: each shows the next entry, so every draw is a change of the text.
    const { page, context, problems, goLive } = await openHeld(app(), {
      cpuSlowdown: 6,
      counting: true,
    });
    const centre = async (/** @type {import('playwright-core').Locator} */ locator) => {
      const { x, y, width, height } = /** @type {import('./engines/tab.mjs').Box} */ (
        await locator.boundingBox()
      );
      return { x: x + width / 2, y: y + height / 2 };
    };
    const buttons = [await centre(anotherButton(page)), await centre(copyButton(page))];
    // A fixed mix of both buttons, sent back to back: each tap as soon as the last is taken. A
    // draw may overtake the copy before it, which then confirms nothing; each stream ends on a
    // copy that nothing overtakes, so it confirms at least once however slow the machine is.
    let seed = 7;
    let copies = 0;
    const stream = async () => {
      let draws = 0;
      for (let tap = 0; tap < 50; tap += 1) {
        seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
        const which = seed % 3 === 0 ? 0 : 1;
        if (which === 0) draws += 1;
        await page.mouse.click(buttons[which].x, buttons[which].y);
      }
      await page.mouse.click(buttons[1].x, buttons[1].y);
      copies += 51 - draws;
      return draws;
    };
    /** Waits for every copy's write and the last copy's confirmation, then checks them all. */
    const check = async (/** @type {string} */ phase, confirmedBefore = 0) => {
      await page
        .waitForFunction(
          ([written, confirmed]) =>
            window.__writes.length === written && window.__confirmations.length > confirmed,
          [copies, confirmedBefore],
          { timeout: 10_000 },
        )
        .catch(() => assert.fail(`the stream's last copy was not written and confirmed ${phase}`));
      const { confirmations, writes } = await recorded(page);
      for (const { shown, clipboard: held } of confirmations) {
        assert.equal(
          held,
          shown,
          `"Copied!" over ${shown} while the clipboard held ${held} (${phase})`,
        );
      }
      assert.equal(await clipboard(page), writes.at(-1));
      return confirmations.length;
    };

    const drawsHeld = await stream();
    const confirmedHeld = await check('before the app');
    assert.equal((await recorded(page)).draws.length, drawsHeld);

    const live = goLive();
    await stream();
    await live;
    const confirmedAcross = await check('while going live', confirmedHeld);
    await stream();
    await check('after going live', confirmedAcross);
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies and confirms while the app is held back past the user activation of a press', async () => {
    const { page, context, problems, goLive } = await openHeld(app());
    const starterAnswers = () => page.evaluate(() => window.__trevalinStarter !== undefined);
    await copyButton(page).click();
    await toasts(page).getByText(TEXTS.copied).waitFor();
    assert.equal(await clipboard(page), TEXTS.greeting);
    // Later presses, after the browser's user activation of the first has lapsed, also count.
    await page.waitForTimeout(6_000);
    await anotherButton(page).click();
    const entry = await shownText(page);
    await copyButton(page).click();
    await toasts(page).getByText(TEXTS.copied).waitFor();
    assert.equal(await clipboard(page), entry);
    assert.equal(await starterAnswers(), true, 'the app ran before it was let through');
    await goLive();
    assert.equal(await shownText(page), entry);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
