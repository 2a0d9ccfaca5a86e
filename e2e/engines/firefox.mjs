// Firefox ESR through puppeteer-core over WebDriver BiDi (the 24 line is the last on Node 20):
// one browser per set of user settings, which Firefox reads as preferences at start, and a fresh
// user context (its own cookies, storage and workers) per tab.
import { launch } from 'puppeteer-core';

import { findEngine } from './find.mjs';
import { NEW_DOCUMENT, makeTab, markNewDocument } from './tab.mjs';

/** @type {Map<string, Promise<import('puppeteer-core').Browser>>} */
const browsers = new Map();

const prefsFor = (
  /** @type {{ reducedMotion: boolean, javaScript: boolean }} */ { reducedMotion, javaScript },
) => ({
  'ui.prefersReducedMotion': reducedMotion ? 1 : 0,
  'javascript.enabled': javaScript,
});

/** @param {import('./tab.mjs').OpenOptions} options */
export async function open({ viewport, reducedMotion = false, javaScript = true }) {
  const prefs = prefsFor({ reducedMotion, javaScript });
  const key = JSON.stringify(prefs);
  if (!browsers.has(key)) {
    browsers.set(
      key,
      launch({
        browser: 'firefox',
        executablePath: findEngine('firefox').Firefox,
        headless: true,
        extraPrefsFirefox: prefs,
      }),
    );
  }
  const browser = /** @type {import('puppeteer-core').Browser} */ (await browsers.get(key));
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.setViewport(viewport);
  // Firefox relays a document's messages in the order it printed them, a new document's first.
  /** @type {string[][]} */
  const problems = [[]];
  await page.evaluateOnNewDocument(markNewDocument, NEW_DOCUMENT);
  const noted = (/** @type {string} */ problem) => problems[problems.length - 1]?.push(problem);
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text() === NEW_DOCUMENT) problems.push([]);
    if (['error', 'warn', 'assert'].includes(message.type())) {
      noted(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => noted(`page: ${/** @type {Error} */ (error).message}`));
  // Found by the accessibility tree's name once per page: each such query takes most of a second.
  /** @type {Map<string, import('puppeteer-core').ElementHandle>} */
  let buttons = new Map();
  const button = async (/** @type {string} */ name) => {
    if (!buttons.has(name)) {
      const handle = await page.$(`::-p-aria([name=${JSON.stringify(name)}][role="button"])`);
      if (!handle) throw new Error(`firefox: no button named ${name}`);
      buttons.set(name, handle);
    }
    return /** @type {import('puppeteer-core').ElementHandle} */ (buttons.get(name));
  };
  const navigated = () => {
    buttons = new Map();
  };
  return makeTab('firefox', {
    goto: (url) => page.goto(url).then(navigated),
    reload: () => page.reload().then(navigated),
    // any: the page's value is whatever `fn` returns, which Puppeteer cannot see through here.
    evaluate: (fn, ...args) =>
      /** @type {Promise<any>} */ (
        page.evaluate(/** @type {(...args: unknown[]) => unknown} */ (fn), ...args)
      ),
    click: async (name) => (await button(name)).click(),
    box: async (name) => (await button(name)).boundingBox(),
    press: (key) => page.keyboard.press(/** @type {import('puppeteer-core').KeyInput} */ (key)),
    async pasteKeys() {
      await page.keyboard.down('Control');
      await page.keyboard.press('v');
      await page.keyboard.up('Control');
    },
    screenshot: () => page.screenshot(),
    setViewport: (size) => page.setViewport(size),
    problemsByPage: async () => problems.map((list) => [...list]),
    close: () => context.close(),
  });
}

export async function quit() {
  const launched = [...browsers.values()];
  browsers.clear();
  await Promise.all(launched.map(async (browser) => (await browser).close()));
}
