// What a user sees, in each engine a phone's browser is built on: Chromium, WebKit (every browser
// on iOS) and Gecko (Firefox on Android). Each test is written once against the tab of
// ./engines/ and runs in all three, the engines side by side.
//
// Left to the Chromium-only files, since only Playwright or the DevTools protocol can do them:
// paint timing (traces, LCP entries), a stopped clock, a slowed CPU, requests cut inside the
// browser, clipboard permissions, forced colours and more contrast, installability, the
// accessibility tree's snapshot, frames from other origins. Here the clipboard is read back by
// a real Ctrl+V paste, since WebKit refuses `navigator.clipboard.readText` to a test; WebKit
// records console and page errors from the end of each load on (./engines/webkit.mjs says why),
// and policy violations reach the test host from the first byte in every engine.
// E2E_ENGINES=webkit,firefox runs only those.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { NO_CONTENT, startHost } from './engines/host.mjs';
import { ENGINES } from './engines/index.mjs';
import { withTimeout } from './engines/tab.mjs';
import {
  SUGGESTIONS,
  TEXTS,
  countingRandomSource,
  manifestIcons,
  scriptAttempts,
  showEveryEntry,
} from './lib/harness.mjs';
import { labelledBuild } from './lib/test-builds.mjs';
import { DIST } from './lib/web-export.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { WEB_FALLBACK_FACES, WEB_PASSWORD_FONT } = await appFacts();
/** The entries' faces: the web face, then the shown text's fallbacks. */
const FAMILIES = [WEB_PASSWORD_FONT, ...WEB_FALLBACK_FACES.password].map(({ family }) => family);

const PHONE = { width: 412, height: 915 };
const NARROW = { width: 280, height: 653 };
const GREETING = TEXTS.greeting;
const BUTTON_NAMES = { copy: TEXTS.copyLabel, another: TEXTS.another };
// Time enough for a test whose engine has to start first.
const SLOW = { timeout: 90_000 };
/**
 * How long a worker's install may take before it counts as stuck: a stuck one never ends, while
 * WebKit on a loaded machine has taken over 8 s for the site's files.
 */
const INSTALL_WITHIN_MS = 30_000;

/** @typedef {import('./engines/tab.mjs').Tab} Tab */
/** @typedef {import('./engines/host.mjs').Host} Host */

/**
 * Runs `test(tab, host)` on a fresh host and a fresh tab, and closes both whatever happens.
 * @template T
 * @param {import('./engines/index.mjs').Engine} engine
 * @param {Partial<import('./engines/tab.mjs').OpenOptions>} options
 * @param {(tab: Tab, host: Host) => Promise<T>} test
 * @param {Host | null} [host]
 */
async function withTab(engine, options, test, host = null) {
  const site = host ?? (await startHost(DIST));
  /** @type {Tab | null} */
  let tab = null;
  try {
    tab = await engine.open({ viewport: PHONE, ...options });
    return await test(tab, site);
  } finally {
    await tab?.close();
    if (!host) await site.close();
  }
}

/** The app has taken over the page: the band has measured itself and draws its own outline. */
const isLive = () =>
  document.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 0L') ?? false;
const shownText = () =>
  /** @type {string} */ (
    /** @type {Element} */ (document.querySelector('[aria-live="polite"]')).textContent
  );
const toastText = () => document.querySelector('[role="alert"]')?.textContent ?? null;
const bandOutline = () =>
  /** @type {string} */ (
    /** @type {Element} */ (document.querySelector('svg path')).getAttribute('d')
  );

/** Resolves once `check()` holds, looked at every 20 ms. */
async function until(/** @type {() => boolean} */ check) {
  while (!check()) await new Promise((wait) => setTimeout(wait, 20));
}

/** The worker's script, as its registration asks for it. */
const isWorkerScript = (/** @type {{ path: string | undefined }} */ { path }) =>
  path?.startsWith('/sw.js') === true;
/** A file the worker fetches as it installs (the page's own requests name what they are for). */
const isWorkerFetch = (/** @type {{ path: string | undefined, dest: string }} */ { path, dest }) =>
  dest === 'empty' && !isWorkerScript({ path });

/** The first `count` bundles `host` is asked for send half and wait (see `startHost`). */
function halvedBundle(count = 1) {
  let bundles = 0;
  return (/** @type {import('node:http').IncomingMessage} */ req) =>
    req.url?.startsWith('/_expo/static/js/') === true && (bundles += 1) <= count;
}

/**
 * Whether `problem` is an engine's report of a bundle download cut short, by the host or as the
 * page was left: Firefox checks the half it has against the hash, Chromium finds it short.
 * @param {Host} host
 * @param {string} problem
 */
const cutBundle = (host, problem) => {
  const bundle = host.requests.find(({ dest }) => dest === 'script')?.path;
  return (
    bundle !== undefined &&
    problem.includes(bundle) &&
    /integrity|Failed to load resource/.test(problem)
  );
};

async function openLive(/** @type {Tab} */ tab, /** @type {string} */ url) {
  await tab.goto(url);
  await tab.waitFor(isLive, { message: 'the app did not take over the page' });
  // Two frames, so that a screenshot shows what the app drew (WebKit's can lag a frame behind).
  await tab.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Boxes of the title, the greeting's text and both buttons, and the red button's label lines;
 * `names` are the buttons' names, passed in as the page has no access to the app's facts.
 */
const layout = (/** @type {{ copy: string, another: string }} */ names) => {
  const box = (/** @type {Element | null | undefined} */ el) => {
    const { x, y, width, height } = /** @type {Element} */ (el).getBoundingClientRect();
    return { x, y, width, height };
  };
  const lines = (/** @type {Node | null | undefined} */ el) => {
    const range = document.createRange();
    range.selectNodeContents(/** @type {Node} */ (el));
    return [...range.getClientRects()].map(({ left, right, top, bottom }) => ({
      left,
      right,
      top,
      bottom,
    }));
  };
  const leaf = (/** @type {string} */ text) =>
    [...document.querySelectorAll('body *')].find(
      (el) => el.childElementCount === 0 && el.textContent === text,
    );
  const buttons = [...document.querySelectorAll('[role="button"]')];
  return {
    title: box(document.querySelector('[role="heading"]')),
    text: box(document.querySelector('[aria-live="polite"]')),
    textLines: lines(document.querySelector('[aria-live="polite"]')),
    copy: box(buttons.find((el) => el.getAttribute('aria-label') === names.copy)),
    another: box(buttons.find((el) => el.textContent === names.another)),
    label: lines(leaf(names.another)),
  };
};

/**
 * The laid-out width of the shown text against its width in the web face and in a fallback; and
 * the same for a probe of narrow letters in the text's font, which tells the two faces apart where
 * the shown text happens to be about as wide in both.
 */
const faceWidths = (/** @type {string} */ webFace) => {
  const el = /** @type {Element} */ (document.querySelector('[aria-live="polite"]'));
  const style = getComputedStyle(el);
  const range = document.createRange();
  range.selectNodeContents(el);
  const probe = document.createElement('span');
  probe.textContent = 'iiiiiiiiii';
  probe.style.cssText = 'position: absolute; white-space: pre; visibility: hidden';
  Object.assign(probe.style, {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
  });
  document.body.append(probe);
  const probeLaid = probe.getBoundingClientRect().width;
  probe.remove();
  const context = /** @type {CanvasRenderingContext2D} */ (
    document.createElement('canvas').getContext('2d')
  );
  const widthIn = (/** @type {string} */ family, /** @type {string} */ text) => {
    context.font = `${style.fontWeight} ${style.fontSize} ${family}`;
    return context.measureText(text).width;
  };
  const text = /** @type {string} */ (el.textContent);
  return {
    family: style.fontFamily,
    laid: range.getBoundingClientRect().width,
    face: widthIn(`"${webFace}"`, text),
    probe: {
      laid: probeLaid,
      face: widthIn(`"${webFace}"`, probe.textContent),
      fallback: widthIn('sans-serif', probe.textContent),
    },
  };
};

/**
 * Dark grey ink (the shown text's colour) inside `box` of a screenshot.
 * @param {import('./engines/tab.mjs').Pixels} pixels
 * @param {import('./engines/tab.mjs').Box} box
 */
function inkIn(pixels, box) {
  let ink = 0;
  for (let y = Math.ceil(box.y); y < box.y + box.height; y += 1) {
    for (let x = Math.ceil(box.x); x < box.x + box.width; x += 1) {
      const [r, g, b] = pixels.at(x, y);
      if (r < 0xa0 && Math.abs(r - g) < 12 && Math.abs(r - b) < 12) ink += 1;
    }
  }
  return ink;
}

async function assertInWebFace(/** @type {Tab} */ tab) {
  const widths = await tab.evaluate(faceWidths, WEB_PASSWORD_FONT.family);
  assert.ok(widths.family.includes(WEB_PASSWORD_FONT.family), widths.family);
  // Laid out in the web face's own advances, within a unit, where a fallback's are far apart.
  assert.ok(Math.abs(widths.laid - widths.face) < 1, JSON.stringify(widths));
  const { probe } = widths;
  assert.ok(Math.abs(probe.laid - probe.face) < 1, `not in the face: ${JSON.stringify(widths)}`);
  assert.ok(
    Math.abs(probe.face - probe.fallback) >= probe.face / 10,
    `the probe is about as wide in a fallback, so it cannot tell the faces apart: ${JSON.stringify(widths)}`,
  );
}

/**
 * Every band pixel under the wave's white crest, below `fromY`, at columns away from the ends.
 * @param {import('./engines/tab.mjs').Pixels} pixels
 * @param {number} fromY
 * @param {number} toY
 */
function bandUnderCrest(pixels, fromY, toY) {
  const found = [];
  for (let y = fromY; y < toY; y += 1) {
    for (let x = 28; x < pixels.width - 28; x += 4) {
      const [r, g, b] = pixels.at(x, y);
      if (Math.min(r, g, b) < 250) found.push(`(${x}, ${y}) rgb(${r}, ${g}, ${b})`);
    }
  }
  return found;
}

const chosen = process.env.E2E_ENGINES?.split(',') ?? Object.keys(ENGINES);

describe('every engine', { concurrency: true }, () => {
  for (const engine of chosen.map((name) => ENGINES[name])) {
    describe(engine.label, { concurrency: 1 }, () => {
      after(() => engine.quit());

      for (const viewport of [PHONE, NARROW]) {
        it(
          `greets in its face, shows a suggestion on a press and copies it with "Copied!" (${viewport.width}×${viewport.height})`,
          SLOW,
          () =>
            withTab(engine, { viewport }, async (tab, host) => {
              await openLive(tab, host.url);
              assert.equal(await tab.evaluate(shownText), GREETING);
              await tab.evaluate(() => document.fonts.ready.then(() => true));
              await assertInWebFace(tab);
              const { text } = await tab.evaluate(layout, BUTTON_NAMES);
              const ink = inkIn(await tab.pixels(), text);
              assert.ok(ink > 200, `only ${ink} pixels of the greeting are inked`);

              for (let press = 0; press < 3; press += 1) {
                await tab.click(TEXTS.another);
                const shown = await tab.evaluate(shownText);
                assert.ok(
                  SUGGESTIONS.includes(shown),
                  `${JSON.stringify(shown)} is not in the list`,
                );
              }
              const suggestion = await tab.evaluate(shownText);
              await tab.click(TEXTS.copyLabel);
              assert.equal(await tab.waitFor(toastText), TEXTS.copied);
              await tab.waitFor(() => !document.querySelector('[role="alert"]'), {
                timeout: 5_000,
                message: 'the toast stayed',
              });
              assert.equal(await tab.evaluate(shownText), suggestion);
              assert.equal(await tab.paste(), suggestion);
              assert.deepEqual(await tab.problems(), []);
              assert.deepEqual(host.violations, []);
            }),
        );
      }

      it('turns no address but its own two into a script (Trusted Types)', SLOW, () =>
        withTab(engine, {}, async (tab, host) => {
          await openLive(tab, host.url);
          const refused = await tab.evaluate(scriptAttempts);
          assert.deepEqual(refused, ['TypeError', 'TypeError']);
        }),
      );

      it(
        'takes "Copied!" away with the text it confirmed, and selects the text when a copy is refused',
        SLOW,
        () =>
          withTab(engine, {}, async (tab, host) => {
            await openLive(tab, host.url);
            // At each frame (frame callbacks run just before a paint): a toast over a text other
            // than the one it was shown over.
            await tab.evaluate(() => {
              window.__toastFrames = [];
              /** @type {string | null} */
              let confirmed = null;
              const frame = () => {
                const shown = document.querySelector('[aria-live="polite"]')?.textContent ?? null;
                const toast = document.querySelector('[role="alert"]');
                if (!toast) confirmed = null;
                else if (confirmed === null) confirmed = shown;
                else if (shown !== confirmed) {
                  window.__toastFrames.push({ shown, clipboard: confirmed });
                }
                requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            });
            await tab.click(TEXTS.copyLabel);
            assert.equal(await tab.waitFor(toastText), TEXTS.copied);
            await tab.click(TEXTS.another);
            const drawn = await tab.evaluate(shownText);
            await new Promise((wait) => setTimeout(wait, 300));
            assert.deepEqual(await tab.evaluate(() => window.__toastFrames), []);
            // A copy of the new text is confirmed again.
            await tab.click(TEXTS.copyLabel);
            assert.equal(await tab.waitFor(toastText), TEXTS.copied);
            assert.equal(await tab.paste(), drawn);
            await tab.waitFor(() => !document.querySelector('[role="alert"]'), { timeout: 5_000 });

            // Both routes to the clipboard refused: the text is selected for the system's copy,
            // with no "Copied!", and focus stays on the button.
            await tab.evaluate((label) => {
              navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied'));
              document.execCommand = () => false;
              /** @type {HTMLElement} */ (
                document.querySelector(`[aria-label="${label}"]`)
              ).focus();
            }, TEXTS.copyLabel);
            await tab.press('Enter');
            const selected = await tab.waitFor(() => String(getSelection()), {
              timeout: 3_000,
              message: 'a refused copy selected nothing',
            });
            assert.equal(selected, drawn);
            assert.equal(
              await tab.evaluate(() => document.activeElement?.getAttribute('aria-label')),
              TEXTS.copyLabel,
            );
            assert.equal(await tab.evaluate(toastText), null);
            assert.deepEqual(await tab.problems(), []);
          }),
      );

      it(
        'keeps both buttons, their label and every suggestion inside a 280-unit window',
        SLOW,
        () =>
          withTab(engine, { viewport: NARROW }, async (tab, host) => {
            await openLive(tab, host.url);
            const inside = (/** @type {import('./engines/tab.mjs').Box} */ { x, width }) =>
              x >= 0 && x + width <= NARROW.width;
            const first = await tab.evaluate(layout, BUTTON_NAMES);
            assert.ok(inside(first.copy) && inside(first.another), JSON.stringify(first));
            assert.equal(first.label.length, 1, `the label takes ${first.label.length} lines`);
            const [label] = first.label;
            assert.ok(
              label.left >= first.another.x && label.right <= first.another.x + first.another.width,
              `the label spans ${label.left} to ${label.right}`,
            );
            for (let press = 0; press < 40; press += 1) {
              await tab.click(TEXTS.another);
              const [shown, now] = await Promise.all([
                tab.evaluate(shownText),
                tab.evaluate(layout, BUTTON_NAMES),
              ]);
              assert.equal(now.textLines.length, 1, `${shown} takes ${now.textLines.length} lines`);
              const [line] = now.textLines;
              assert.ok(
                line.left >= 0 && line.right <= NARROW.width,
                `${shown} spans ${line.left} to ${line.right}`,
              );
              // The buttons never move under the pointer.
              assert.deepEqual([now.copy, now.another], [first.copy, first.another]);
            }
            assert.deepEqual(await tab.problems(), []);
          }),
      );

      it(
        'moves the wave, and holds it still when the user asks for reduced motion',
        SLOW,
        async () => {
          await withTab(engine, {}, async (tab, host) => {
            await openLive(tab, host.url);
            const first = await tab.evaluate(bandOutline);
            await tab.waitFor(
              (/** @type {string} */ was) =>
                /** @type {Element} */ (document.querySelector('svg path')).getAttribute('d') !==
                was,
              {
                timeout: 2_000,
                message: 'the wave did not move',
              },
              first,
            );
            assert.deepEqual(await tab.problems(), []);
          });
          await withTab(engine, { reducedMotion: true }, async (tab, host) => {
            await openLive(tab, host.url);
            assert.equal(
              await tab.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches),
              true,
              'the setting did not reach the page',
            );
            const held = await tab.evaluate(bandOutline);
            // The start of a period: the crest's control point 69 units above the edge, in the
            // strip's own coordinates (WebKit measures the band in 64ths of a pixel).
            const numbers = /** @type {RegExpMatchArray} */ (held.match(/[-\d.]+/g)).map(Number);
            const edge = numbers[3] ?? NaN;
            const start = [0, 0, 0, edge, 206, edge - 69, 412, edge, 412, 0];
            assert.ok(
              numbers.length === start.length &&
                numbers.every((n, i) => Math.abs(n - start[i]) < 0.05),
              held,
            );
            await new Promise((wait) => setTimeout(wait, 1_500));
            assert.equal(await tab.evaluate(bandOutline), held);
            assert.deepEqual(await tab.problems(), []);
          });
        },
      );

      it(
        'paints the page without JavaScript where the app paints it, in the web face',
        SLOW,
        async () => {
          const host = await startHost(DIST);
          try {
            // Only plain reads in the page: a promise never settles where scripts are off.
            const still = await withTab(
              engine,
              { javaScript: false },
              async (tab) => {
                await tab.goto(host.url);
                await tab.waitFor(() => document.fonts.status === 'loaded');
                assert.equal(await tab.evaluate(isLive), false, 'the page ran its script');
                await assertInWebFace(tab);
                const boxes = await tab.evaluate(layout, BUTTON_NAMES);
                const ink = inkIn(await tab.pixels(), boxes.text);
                assert.ok(ink > 200, `only ${ink} pixels of the greeting are inked`);
                return boxes;
              },
              host,
            );
            const live = await withTab(
              engine,
              {},
              async (tab) => {
                await openLive(tab, host.url);
                return tab.evaluate(layout, BUTTON_NAMES);
              },
              host,
            );
            for (const part of /** @type {const} */ (['title', 'text', 'copy', 'another'])) {
              for (const key of /** @type {const} */ (['x', 'y', 'width', 'height'])) {
                assert.ok(
                  Math.abs(still[part][key] - live[part][key]) <= 1,
                  `${part}.${key}: ${still[part][key]} without JavaScript, ${live[part][key]} live`,
                );
              }
            }
            assert.deepEqual(host.violations, []);
          } finally {
            await host.close();
          }
        },
      );

      it(
        'draws no band under the crest in its first frame at 280×653, as the live page does not',
        SLOW,
        async () => {
          for (const javaScript of [true, false]) {
            await withTab(
              engine,
              { viewport: NARROW, javaScript, reducedMotion: true },
              async (tab, host) => {
                if (javaScript) await openLive(tab, host.url);
                else await tab.goto(host.url);
                // The band's edge is at 80% of its 326.5 rows; the crest is white from well above.
                const found = bandUnderCrest(await tab.pixels(), 250, 275);
                assert.deepEqual(
                  found.slice(0, 5),
                  [],
                  `${found.length} band pixels under the crest (JavaScript ${javaScript ? 'on' : 'off'})`,
                );
              },
            );
          }
        },
      );

      it(
        'keeps the red button’s label on one line inside it without JavaScript at 280 wide',
        SLOW,
        () =>
          withTab(engine, { viewport: NARROW, javaScript: false }, async (tab, host) => {
            await tab.goto(host.url);
            const { label, another } = await tab.evaluate(layout, BUTTON_NAMES);
            assert.equal(label.length, 1, `the label takes ${label.length} lines`);
            assert.ok(
              label[0].left >= another.x && label[0].right <= another.x + another.width,
              `the label spans ${label[0].left} to ${label[0].right}`,
            );
          }),
      );

      it(
        'works offline once visited, with both buttons, and raises no policy violation',
        SLOW,
        () =>
          withTab(engine, {}, async (tab, host) => {
            await openLive(tab, host.url);
            await tab.click(TEXTS.another);
            await tab.click(TEXTS.copyLabel);
            assert.equal(await tab.waitFor(toastText), TEXTS.copied);
            await tab.waitFor(() => !document.querySelector('[role="alert"]'), { timeout: 5_000 });
            assert.equal(
              await tab.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
              true,
            );
            assert.deepEqual(host.violations, [], 'the page broke its own policy');
            const origin = new URL(host.url).origin;
            assert.ok(host.requests.length > 0);

            await host.down();
            await tab.reload();
            await tab.waitFor(isLive, { message: 'the page did not start offline' });
            assert.equal(await tab.evaluate(shownText), GREETING);
            assert.equal(
              await tab.evaluate(() => navigator.serviceWorker.controller !== null),
              true,
            );
            await tab.click(TEXTS.another);
            const shown = await tab.evaluate(shownText);
            assert.ok(SUGGESTIONS.includes(shown), `${JSON.stringify(shown)} is not in the list`);
            await tab.click(TEXTS.copyLabel);
            assert.equal(await tab.waitFor(toastText), TEXTS.copied);
            assert.equal(await tab.paste(), shown);
            // Everything the page asked for was its own site's.
            const foreign = await tab.evaluate(
              (/** @type {string} */ own) =>
                performance
                  .getEntriesByType('resource')
                  .filter((e) => !e.name.startsWith(own))
                  .map((e) => e.name),
              origin,
            );
            assert.deepEqual(foreign, []);
            assert.deepEqual(await tab.problems(), []);
          }),
      );

      it("keeps the manifest's icons for offline, as an installed app reads them", SLOW, () =>
        withTab(engine, {}, async (tab, host) => {
          await openLive(tab, host.url);
          await tab.evaluate(() => navigator.serviceWorker.ready.then(() => true));
          await host.down();
          await tab.reload();
          await tab.waitFor(isLive, { message: 'the page did not start offline' });
          const icons = await tab.evaluate(manifestIcons);
          assert.ok(icons.length > 0, 'the manifest lists icons');
          assert.deepEqual(
            icons.filter(({ ok }) => !ok),
            [],
          );
        }),
      );

      it(
        'installs its worker when the page is opened again while the first visit registers it',
        SLOW,
        async (t) => {
          // A user who reloads, or follows a link back, just after the page has loaded, or while
          // its bundle is on its way: the host holds the first visit's bundle halfway (and, once
          // the page has dropped it, the copy it fetches again). The page opened next takes a
          // second to come, as on a slow link, and the held half is sent in that second, which
          // gives the page being left all that time to act on what it gets.
          /**
           * @type {{
           *   when: string,
           *   halves: number,
           *   hold?: (request: { path: string | undefined, dest: string }) => boolean,
           *   before: (host: Host) => Promise<void>,
           * }[]}
           */
          const reopens = [
            ...[30, 45, 60, 75, 90, 100].map((gap) => ({
              when: `${gap} ms after the load`,
              halves: 0,
              before: () => new Promise((wait) => setTimeout(wait, gap)),
            })),
            // The host holds the first visit's first request that `hold` picks until the page
            // opened next has been asked for: the registration is under way as the page is left.
            ...[
              { what: 'its worker', hold: isWorkerScript },
              { what: "its worker's first file", hold: isWorkerFetch },
            ].map(({ what, hold }) => ({
              when: `while ${what} is on its way`,
              halves: 0,
              hold,
              before: (/** @type {Host} */ host) =>
                until(() => host.requests.some((request) => hold(request))),
            })),
            {
              when: 'with its bundle half downloaded',
              halves: 1,
              before: (host) => withTimeout('the bundle was never asked for', host.halfSent()),
            },
            {
              when: 'while it fetches again the bundle whose download was dropped',
              halves: 2,
              async before(host) {
                await withTimeout('the bundle was never asked for', host.halfSent());
                host.cut();
                await withTimeout('the bundle was not fetched again', host.halfSent(2));
              },
            },
          ];
          await withTab(engine, {}, async (tab) => {
            for (const { when, halves, hold, before } of reopens) {
              let pages = 0;
              /** @type {() => void} */
              let reopened = () => {};
              const next = new Promise((resolve) => (reopened = () => resolve(undefined)));
              let holding = Boolean(hold);
              const host = await startHost(DIST, {
                halve: halvedBundle(halves),
                delay: (req) => {
                  if (
                    holding &&
                    hold?.({ path: req.url, dest: req.headers['sec-fetch-dest'] ?? '' })
                  ) {
                    holding = false;
                    return next;
                  }
                  if (req.headers['sec-fetch-dest'] !== 'document') return 0;
                  if ((pages += 1) !== 2) return 0;
                  reopened();
                  if (!halves) return 0;
                  setImmediate(() => host.release());
                  return 1_000;
                },
              });
              try {
                const shownBefore = (await tab.problemsByPage()).length;
                await tab.goto(host.url);
                await before(host);
                await tab.goto(host.url);
                // Asked again and again: a driver gives one script only seconds.
                let state = '';
                for (const started = Date.now(); Date.now() - started < INSTALL_WITHIN_MS;) {
                  state = await tab.evaluate(async () => {
                    const registration = await navigator.serviceWorker.getRegistration();
                    if (registration?.active) return 'ready';
                    return (
                      [registration?.installing && 'installing', registration?.waiting && 'waiting']
                        .filter(Boolean)
                        .join(', ') || 'no worker'
                    );
                  });
                  if (state === 'ready') break;
                  await new Promise((wait) => setTimeout(wait, 250));
                }
                // WebKitGTK keeps a worker installing for good when the page that registered it
                // is left between the worker's first run and its install event: the event never
                // comes, and its scope takes no job after it (update() neither settles nor asks
                // for the script; a reload finds it installing still). No page reaches that
                // step, and no held response lands a leave in it (a held worker script was seen
                // to stall the same way under load). The user has the page, live and whole, from
                // the network, and no offline copy for the rest of that session.
                const stalled =
                  engine === ENGINES.webkit &&
                  !halves &&
                  state === 'installing' &&
                  !host.requests.some(isWorkerFetch);
                if (stalled) {
                  t.diagnostic(`opened again ${when}: WebKit never began the install`);
                } else {
                  assert.equal(
                    state,
                    'ready',
                    `opened again ${when}: ${state} after ${INSTALL_WITHIN_MS / 1000} s; the host was asked for ${host.requests.map(({ path }) => path).join(' ')}`,
                  );
                }
                // The second visit works too (and is left only once it does).
                await tab.waitFor(isLive, { message: `the visit ${when} did not start` });
                // At most once per visit (a worker that is already active serves the second): the
                // page left did not reload itself over the one opened.
                const loads = host.requests.filter(({ dest }) => dest === 'document').length;
                assert.ok(loads <= 2, `opened again ${when}: ${loads} page loads`);

                // Firefox stops a page's downloads as soon as the user leaves it, checks the half
                // of the bundle it has against its hash, and reports the mismatch in that page,
                // whose console goes with it: nothing a user sees (nor is the engines' report of
                // the download the host drops). Any other report, and any report of the page
                // shown, is a fault.
                const [left, ...shown] = (await tab.problemsByPage()).slice(shownBefore);
                assert.deepEqual(
                  { left: (left ?? []).filter((problem) => !cutBundle(host, problem)), shown },
                  { left: [], shown: [[]] },
                  `opened again ${when}`,
                );
              } finally {
                await host.close();
              }
            }
          });
        },
      );

      it('goes live after a leave called off while its bundle downloads', SLOW, async () => {
        // A link answered with 204 No Content leaves the user on the page, as a download does,
        // once Firefox and WebKit have stopped its downloads.
        const host = await startHost(DIST, { halve: halvedBundle() });
        try {
          await withTab(
            engine,
            {},
            async (tab) => {
              await tab.goto(host.url);
              await withTimeout('the bundle was never asked for', host.halfSent());
              await tab.evaluate((/** @type {string} */ link) => {
                location.href = link;
              }, NO_CONTENT);
              while (!host.requests.some(({ path }) => path === NO_CONTENT)) {
                await new Promise((wait) => setTimeout(wait, 20));
              }
              host.release();
              await tab.click(TEXTS.another);
              const shown = await tab.evaluate(shownText);
              assert.ok(SUGGESTIONS.includes(shown), `${JSON.stringify(shown)} is not in the list`);
              await tab.waitFor(isLive, {
                message: 'the app did not take over the page it stayed on',
              });
              const loads = host.requests.filter(({ dest }) => dest === 'document').length;
              assert.equal(loads, 2, `${loads} page loads: the page reloaded itself`);
              // The page stays, and with it Firefox's report of the download it stopped: the
              // browser's, the only message it may show.
              const problems = await tab.problemsByPage();
              assert.equal(problems.length, 2, `${problems.length - 1} documents were shown`);
              assert.deepEqual(
                problems.flat().filter((problem) => !cutBundle(host, problem)),
                [],
              );
            },
            host,
          );
        } finally {
          await host.close();
        }
      });

      it(
        'gives up an install whose file never arrives, and installs on the next visit',
        SLOW,
        async () => {
          // The host never answers the worker's first request for the manifest; the build's
          // worker gives each fetch 3 s here.
          const build = await labelledBuild(DIST, 'timeout', { fetchTimeoutMs: 3_000 });
          let held = false;
          const host = await startHost(build.dir, {
            delay: (req) => {
              if (
                held ||
                req.headers['sec-fetch-dest'] !== 'empty' ||
                !(/** @type {string} */ (req.url).includes('manifest'))
              )
                return 0;
              held = true;
              return Infinity;
            },
          });
          try {
            await withTab(
              engine,
              {},
              async (tab) => {
                await openLive(tab, host.url);
                while (!held) await new Promise((wait) => setTimeout(wait, 50));
                await tab.waitFor(
                  () => navigator.serviceWorker.getRegistration().then((r) => !r?.installing),
                  { timeout: 30_000, message: 'the install never gave up' },
                );
                await tab.goto(host.url);
                await tab.waitFor(
                  () => navigator.serviceWorker.getRegistration().then((r) => !!r?.active),
                  { timeout: 30_000, message: 'the worker never installed' },
                );
              },
              host,
            );
          } finally {
            await host.close();
            build.remove();
          }
        },
      );

      for (const face of ['the fallback face', 'the web face']) {
        it(`keeps every entry on one line 280 wide in ${face}`, SLOW, async (t) => {
          // Without the face's file the page stays in its fallback. (A held response would hold
          // the load event, which the drivers wait for.)
          const dir = face === 'the web face' ? DIST : mkdtempSync(join(tmpdir(), 'trevalin-fit-'));
          if (dir !== DIST) {
            cpSync(DIST, dir, { recursive: true });
            const fonts = join(dir, dirname(WEB_PASSWORD_FONT.path));
            for (const file of readdirSync(fonts)) {
              if (file.endsWith('.woff2')) rmSync(join(fonts, file));
            }
          }
          const host = await startHost(dir);
          try {
            await withTab(
              engine,
              { viewport: NARROW },
              async (tab) => {
                await openLive(tab, host.url);
                await tab.evaluate(() => document.fonts.ready.then(() => true));
                const drawnIn = await tab.evaluate(
                  (/** @type {string[]} */ families) =>
                    [...document.fonts]
                      .filter(({ status }) => status === 'loaded')
                      .map(({ family }) => family.replace(/"/g, ''))
                      .filter((family) => families.includes(family)),
                  FAMILIES,
                );
                if (face === 'the web face') {
                  // A fallback may have drawn the first frame before the face arrived.
                  assert.ok(drawnIn.includes(WEB_PASSWORD_FONT.family), `drawn in ${drawnIn}`);
                } else if (drawnIn.length === 0) {
                  // WebKitGTK finds no installed face by the full names local() gives.
                  t.skip(`${engine.label} draws none of the fallback faces`);
                  return;
                } else {
                  assert.ok(!drawnIn.includes(WEB_PASSWORD_FONT.family), `drawn in ${drawnIn}`);
                }
                await tab.evaluate(countingRandomSource);
                const shown = await tab.evaluate(
                  showEveryEntry,
                  /** @type {[string, number]} */ ([TEXTS.another, SUGGESTIONS.length]),
                );
                assert.deepEqual(
                  shown.map(({ text }) => text),
                  SUGGESTIONS,
                  'not every entry was shown once',
                );
                const wrapped = shown.filter(({ lines }) => lines !== 1).map(({ text }) => text);
                assert.deepEqual(wrapped, [], `${drawnIn}: these wrap (run npm run gen:web-font?)`);
              },
              host,
            );
          } finally {
            await host.close();
            if (dir !== DIST) rmSync(dir, { recursive: true, force: true });
          }
        });
      }
    });
  }
});
