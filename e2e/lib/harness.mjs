// Shared set-up for the browser tests: one server and one browser per test file.
import { after, before } from 'node:test';

import { PNG } from 'pngjs';

import { launchChromium } from './chromium.mjs';
import { DIST, requireFreshExport } from './web-export.mjs';
import { serveSite } from '../../scripts/dev/preview-server.mjs';
import { appFacts, importTs } from '../../scripts/lib/load-ts.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {{ url: string, browser: import('playwright-core').Browser }} Site */
/** @typedef {Site & { close(): Promise<void> }} App */
/** @typedef {{ page: Page, context: BrowserContext, problems: string[] }} Opened */

requireFreshExport();

/** The app's facts as it ships them: the list, its texts, sizes, colours and wave. */
export const { SUGGESTIONS, TEXTS, SIZES, COLORS, EDGE_LEVEL, WAVE_PERIOD_MS, WAVE_SWING } =
  await appFacts();

/** How long a test waits for what the page shows at once before it fails. */
export const SHOWN_WITHIN_MS = 5_000;

/**
 * Waits for what `locator` finds, failing within a few seconds with a message that names `what`
 * the page was expected to show.
 * @param {import('playwright-core').Locator} locator
 * @param {string} what
 */
export async function expectShown(locator, what) {
  try {
    await locator.waitFor({ timeout: SHOWN_WITHIN_MS });
  } catch {
    throw new Error(`the page shows no ${what} within ${SHOWN_WITHIN_MS / 1_000} s`);
  }
}

/** The band's outline read back into numbers, as the Jest tests read it. */
export const { parseOutline } = /** @type {typeof import('../../test/outline.ts')} */ (
  await importTs('test/outline.ts')
);

/**
 * The app's web export served on loopback, and a browser.
 * @returns {Promise<App>}
 */
export async function startApp() {
  const server = await serveSite(DIST);
  const browser = await launchChromium();
  return {
    url: server.url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** One server and browser for the enclosing suite; call the result to reach them in a test. */
export function useApp() {
  /** @type {App | undefined} */
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());
  return () => /** @type {App} */ (app);
}

/** Pages whose clock `frozenClock` stopped: `openApp` moves it past the app's start. */
const frozen = new WeakSet();

/** A `beforeLoad` that stops the page's clock at `time` before any script runs. */
export const frozenClock =
  (time = 0) =>
  async (/** @type {Page} */ page) => {
    // Installed a minute early: the clock runs until it is paused, and pausing at a time it has
    // passed throws, which a loaded machine's gap between the two calls (over 100 ms) can cause.
    // The page opened next still starts at `time`.
    await page.clock.install({ time: time - 60_000 });
    await page.clock.pauseAt(time);
    frozen.add(page);
  };

/**
 * A screenshot as pixels: `at(x, y)` gives [r, g, b].
 * @param {Page} page
 */
export async function screenshotPixels(page) {
  const png = PNG.sync.read(await page.screenshot());
  return {
    width: png.width,
    at: (/** @type {number} */ x, /** @type {number} */ y) => [
      ...png.data.subarray((png.width * y + x) * 4, (png.width * y + x) * 4 + 3),
    ],
  };
}

/** Every console error, warning and failed assertion and every page error of `page`, as they come. */
export function collectProblems(/** @type {Page} */ page) {
  /** @type {string[]} */
  const problems = [];
  page.on('console', (message) => {
    if (['error', 'warning', 'assert'].includes(message.type())) {
      problems.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return problems;
}

/**
 * Opens a page in a fresh context of `browser` made with `contextOptions` and hands it to
 * `visit` with the problems it collects; the context is closed however `visit` ends. Resolves to
 * what `visit` returns.
 * @template T
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} contextOptions
 * @param {(opened: Opened) => Promise<T>} visit
 * @returns {Promise<T>}
 */
export async function withPage(browser, contextOptions, visit) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    return await visit({ page, context, problems: collectProblems(page) });
  } finally {
    await context.close();
  }
}

/**
 * Opens the app in a fresh context. `problems` collects every console error and warning and every
 * page error; tests assert it stays empty. `cpuSlowdown` throttles the page from its first byte.
 * @param {Site} app
 * @param {object} [options]
 * @param {{ width: number, height: number }} [options.viewport]
 * @param {(page: Page, context: BrowserContext) => Promise<unknown>} [options.beforeLoad]
 * @param {import('playwright-core').BrowserContextOptions} [options.contextOptions]
 * @param {number} [options.cpuSlowdown]
 */
export async function openApp(
  app,
  { viewport = { width: 412, height: 915 }, beforeLoad, contextOptions = {}, cpuSlowdown = 1 } = {},
) {
  const context = await app.browser.newContext({ viewport, ...contextOptions });
  const page = await context.newPage();
  const problems = collectProblems(page);
  /** @type {string[]} */
  const requests = [];
  page.on('request', (request) => requests.push(request.url()));
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  if (beforeLoad) await beforeLoad(page, context);
  await page.goto(app.url);
  await expectShown(anotherButton(page), `"${TEXTS.another}" button`);
  // The HTML shows the page at once; the app starts after its first frame, which a stopped
  // clock has to be moved past.
  if (frozen.has(page)) await page.clock.runFor(50);
  await page.waitForFunction(isLive);
  return { page, context, problems, requests };
}

/**
 * Replaces the page's random source with a count: each byte drawn is the next of 0, 1, 2 and on.
 * The pick reads one byte for a list of up to 256 entries, so n presses then show the list's
 * first n entries, each once. Runs in the page: as an init script, or now by `countingRandom`.
 */
export function countingRandomSource() {
  let next = 0;
  /** @type {(array: Uint8Array) => Uint8Array} */
  const counting = (array) => {
    for (let i = 0; i < array.length; i += 1) array[i] = next++ % 256;
    return array;
  };
  // The app asks only for bytes.
  crypto.getRandomValues = /** @type {Crypto['getRandomValues']} */ (counting);
}

/** `countingRandomSource` in a page that has loaded. */
export const countingRandom = (/** @type {Page} */ page) => page.evaluate(countingRandomSource);

/**
 * Runs in the page, with `countingRandomSource` in place: presses the button labelled `label`
 * once for each of `count` entries, and gives each text shown with the lines it is laid out on.
 * One argument, as every driver passes it.
 * @param {[label: string, count: number]} args
 */
export async function showEveryEntry([label, count]) {
  const button = /** @type {HTMLElement} */ (
    [...document.querySelectorAll('[role="button"]')].find((el) => el.textContent === label)
  );
  const slot = /** @type {Element} */ (document.querySelector('[aria-live="polite"]'));
  /** @type {{ text: string, lines: number }[]} */
  const shown = [];
  for (let press = 0; press < count; press += 1) {
    button.click();
    // React commits the press in a microtask; the next task sees it laid out.
    await new Promise((done) => setTimeout(done));
    const range = document.createRange();
    range.selectNodeContents(slot);
    const tops = [...range.getClientRects()].map(({ top }) => Math.round(top));
    shown.push({ text: slot.textContent ?? '', lines: new Set(tops).size });
  }
  return shown;
}

/** The app has taken over the page: the band has measured itself and draws its own outline. */
export const isLive = () =>
  document.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 0L') ?? false;

export const anotherButton = (/** @type {Page} */ page) =>
  page.getByRole('button', { name: TEXTS.another });
export const copyButton = (/** @type {Page} */ page) =>
  page.getByRole('button', { name: TEXTS.copyLabel });

/** The toasts on screen now. */
export const toasts = (/** @type {Page} */ page) => page.getByRole('alert');

/** The text in the shown-text slot (the live region). */
export const shownText = (/** @type {Page} */ page) =>
  page.locator('[aria-live="polite"]').innerText();

/**
 * The box of what `locator` finds, in the page's coordinates; it must be laid out.
 * @param {import('playwright-core').Locator} locator
 */
export async function boxOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}

/**
 * The middle of what `locator` finds, in the page's coordinates.
 * @param {import('playwright-core').Locator} locator
 */
export async function centreOf(locator) {
  const box = await boxOf(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The boxes of an element's text, one per line it is laid out on, as the page sees them. */
export const textBoxes = (/** @type {import('playwright-core').Locator} */ locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].map(({ top, bottom, left, right }) => ({
      top,
      bottom,
      left,
      right,
    }));
  });

/** The red, green and blue of a `#RRGGBB` colour of the theme. */
export const channels = (/** @type {string} */ hex) =>
  [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));

/** A `#RRGGBB` colour of the theme as getComputedStyle writes it. */
export const cssColor = (/** @type {string} */ hex) => `rgb(${channels(hex).join(', ')})`;

/** WCAG contrast ratio of two `rgb(...)` colours as getComputedStyle writes them. */
export function contrastRatio(/** @type {string} */ a, /** @type {string} */ b) {
  const luminance = (/** @type {string} */ css) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The band's box, around the page's first SVG (the copy glyph is another, lower down): the
 * pre-rendered band, then the still part and the strip.
 */
export const bandBox = (/** @type {Page} */ page) =>
  page.locator('svg').first().locator('xpath=..');

/** The band's moving outline (the first frame's crest before the app is live). */
export const bandPath = (/** @type {Page} */ page) => bandBox(page).locator('path').first();

/** The highest point the band's lower edge reaches now (the first row outside its fill), in the window. */
export const waveCrest = (/** @type {Page} */ page) =>
  bandPath(page).evaluate((element) => {
    const path = /** @type {SVGPathElement} */ (element);
    const svg = /** @type {SVGSVGElement} */ (path.ownerSVGElement);
    const point = svg.createSVGPoint();
    let crest = Infinity;
    for (let x = 0.5; x < svg.width.baseVal.value; x += 1) {
      point.x = x;
      for (let y = 0; y < crest; y += 0.25) {
        point.y = y;
        if (!path.isPointInFill(point)) {
          crest = y;
          break;
        }
      }
    }
    return crest + svg.getBoundingClientRect().top;
  });

/** The title's name (not the blank line above it), as laid out: one box per line. */
export const titleBoxes = (/** @type {Page} */ page) =>
  page.getByRole('heading').evaluate((heading) => {
    const name = [...heading.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
    const range = document.createRange();
    range.selectNodeContents(/** @type {Node} */ (name));
    return [...range.getClientRects()].map(({ top, bottom, left, right }) => ({
      top,
      bottom,
      left,
      right,
    }));
  });

/**
 * A `beforeLoad` that sets the browser's default font size to `percent` of its usual 16 px, as a
 * user does in the browser's settings: the page's root font size follows it.
 */
export const textSize =
  (/** @type {number} */ percent) =>
  async (
    /** @type {Page} */ page,
    /** @type {import('playwright-core').BrowserContext} */ context,
  ) => {
    if (percent === 100) return;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
  };

/**
 * In the page: whether each icon its manifest lists can be fetched (offline, only from the
 * worker's cache).
 */
export async function manifestIcons() {
  const link = /** @type {HTMLLinkElement} */ (document.querySelector('link[rel=manifest]'));
  const manifest = await (await fetch(link.href)).json();
  return Promise.all(
    manifest.icons.map(async (/** @type {{ src: string }} */ { src }) => {
      const response = await fetch(new URL(src, link.href)).catch(() => null);
      return { src, ok: response?.ok ?? false };
    }),
  );
}

/**
 * In the page: what a script of the page gets when it makes a script of an address of its own, or
 * a Trusted Types policy of its own ('allowed', or the error's name).
 */
export function scriptAttempts() {
  return [
    () => (document.createElement('script').src = '/beacon.js'),
    () => window.trustedTypes?.createPolicy('other', { createScriptURL: (url) => url }),
  ].map((attempt) => {
    try {
      attempt();
      return 'allowed';
    } catch (error) {
      return /** @type {Error} */ (error).name;
    }
  });
}
