// Chromium through playwright-core, as the rest of the suite drives it: one browser per test
// file, a fresh context (a private profile) per tab.
import { NEW_DOCUMENT, makeTab, markNewDocument } from './tab.mjs';
import { launchChromium } from '../lib/chromium.mjs';

/** @type {import('playwright-core').Browser | null} */
let browser = null;

/**
 * A tab of `viewport`, with the user's reduced-motion and JavaScript settings.
 * @param {import('./tab.mjs').OpenOptions} options
 */
export async function open({ viewport, reducedMotion = false, javaScript = true }) {
  browser ??= await launchChromium();
  const context = await browser.newContext({
    viewport,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
    javaScriptEnabled: javaScript,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // Chromium relays a document's messages in the order it printed them, a new document's first.
  /** @type {string[][]} */
  const problems = [[]];
  await page.addInitScript(markNewDocument, NEW_DOCUMENT);
  const noted = (/** @type {string} */ problem) => problems[problems.length - 1]?.push(problem);
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text() === NEW_DOCUMENT) problems.push([]);
    if (['error', 'warning', 'assert'].includes(message.type())) {
      // A failed load names its address only in the message's location.
      const { url } = message.location();
      noted(`console ${message.type()}: ${message.text()}${url ? ` (${url})` : ''}`);
    }
  });
  page.on('pageerror', (error) => noted(`page: ${error.message}`));
  const button = (/** @type {string} */ name) => page.getByRole('button', { name, exact: true });
  return makeTab('chromium', {
    goto: (url) => page.goto(url).then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    // A string, so that Playwright passes every argument (its function form takes one); any,
    // since the string's value is whatever `fn` returns.
    evaluate: (fn, ...args) =>
      /** @type {Promise<any>} */ (page.evaluate(`(${fn})(...${JSON.stringify(args)})`)),
    click: (name) => button(name).click(),
    box: (name) => button(name).boundingBox(),
    press: (key) => page.keyboard.press(key),
    pasteKeys: () => page.keyboard.press('Control+V'),
    screenshot: () => page.screenshot(),
    setViewport: (size) => page.setViewportSize(size),
    problemsByPage: async () => problems.map((list) => [...list]),
    close: () => context.close(),
  });
}

export async function quit() {
  await browser?.close();
  browser = null;
}
