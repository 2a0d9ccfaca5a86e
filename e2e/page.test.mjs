/*
 * Loads the exported app in Chromium and checks what a user sees, what reaches the clipboard and
 * how the page is laid out. Each test opens the app through openApp, which also hands back a
 * problems list that must still be empty when the test ends. Whatever the page has to meet from
 * its very start, such as a permission or a replaced browser function, goes in through beforeLoad.
 * The tests share only the handle from useApp, and each closes its own context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SUGGESTIONS, anotherButton, copyButton, openApp, shownText, useApp } from './harness.mjs';

describe('the page in Chromium', () => {
  const app = useApp();

  it('paints the greeting only once Paytone One is ready, and in that face', async () => {
    const { page, context, problems } = await openApp(app(), {
      // Record, at the first paint that holds the greeting, whether the face was already usable.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // The script starts before the document has a body, hence the optional chaining.
          // Mutation callbacks run before the browser paints, so the stored font state is the one
          // the greeting's first paint met. Returning true disconnects the observer, which keeps
          // later changes from overwriting it.
          const seen = () => {
            if (!document.body?.innerText.includes('Hi there...!')) return false;
            window.__greetingFontReady = [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === 'PaytoneOne' && face.status === 'loaded',
            );
            return true;
          };
          const observer = new MutationObserver(() => seen() && observer.disconnect());
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        }),
    });
    // If the observer never saw the greeting the value is undefined, which fails here just as
    // false does.
    assert.equal(await page.evaluate(() => window.__greetingFontReady), true);
    const family = await page
      .getByText('Hi there...!')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /PaytoneOne/);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows entries of the list on "Another Password"', async () => {
    const { page, context, problems } = await openApp(app());
    for (let press = 0; press < 15; press += 1) {
      await anotherButton(page).click();
      const text = await shownText(page);
      assert.ok(SUGGESTIONS.includes(text), `${JSON.stringify(text)} is not in the list`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies the shown text to the real clipboard and confirms, then the toast goes away', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_p, ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    await copyButton(page).click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Hi there...!');

    await anotherButton(page).click();
    const suggestion = await shownText(page);
    await copyButton(page).click();
    const toast = page.getByText('Copied!');
    // Playwright throws when a locator it waits on matches several elements, so first() keeps a
    // second match from failing the wait.
    await toast.first().waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), suggestion);
    // Detached means gone from the document, so a toast that is merely invisible does not pass.
    await toast.first().waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await shownText(page), suggestion);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('keeps working without clipboard permission, with no error shown', async () => {
    const { page, context, problems } = await openApp(app(), {
      // A browser that refuses every clipboard write.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // Set on the clipboard object itself, this shadows the built-in method before any app
          // code can call it.
          navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied'));
        }),
    });
    await copyButton(page).click();
    await page.getByText('Copied!').first().waitFor();
    assert.equal(await shownText(page), 'Hi there...!');
    await anotherButton(page).click();
    assert.ok(SUGGESTIONS.includes(await shownText(page)));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('carries on when the browser refuses the portrait lock, as desktop Chromium does', async () => {
    const { page, context, problems } = await openApp(app());
    // A rejection is turned into true, so the refusal comes back as a value instead of making
    // evaluate throw.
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

  it('gives the band half the window height, again after a resize', async () => {
    const { page, context, problems } = await openApp(app());
    const bandHeight = () =>
      page
        .locator('svg')
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
    // The window starts 915 high, so the band is 457.5; the rectangle keeps the fraction.
    assert.equal(await bandHeight(), 915 / 2);
    await page.setViewportSize({ width: 360, height: 640 });
    // The page adapts some time after the resize, so this polls for 640 / 2 = 320 before
    // measuring.
    await page.waitForFunction(
      () => document.querySelector('svg')?.getBoundingClientRect().height === 320,
    );
    assert.equal(await bandHeight(), 320);
    // Frames after the resize cut the band at its new size: edge at 0.8 of 320, across 360.
    await page.waitForFunction(() =>
      /^M0 0L0 256Q.* 360 256L360 0Z$/.test(
        document.querySelector('path')?.getAttribute('d') ?? '',
      ),
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
