// Shared set-up for the browser tests: one server and one browser per test file.
import { after, before } from 'node:test';

import { PNG } from 'pngjs';

import { launchChromium } from './chromium.mjs';
import { DIST } from './web-export.mjs';
import { serveDist } from '../../scripts/dev/preview-server.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';

/** The suggestion list as the app ships it. */
export const { SUGGESTIONS } = await appFacts();

export async function startApp() {
  const server = await serveDist(DIST);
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
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());
  return () => app;
}

/** A `beforeLoad` that stops the page's clock at `time` before any script runs. */
export const frozenClock =
  (time = 0) =>
  async (page) => {
    await page.clock.install({ time });
    await page.clock.pauseAt(time);
    page.__frozenClock = true;
  };

/** A screenshot as pixels: `at(x, y)` gives [r, g, b]. */
export async function screenshotPixels(page) {
  const png = PNG.sync.read(await page.screenshot());
  return {
    width: png.width,
    at: (x, y) => [...png.data.subarray((png.width * y + x) * 4, (png.width * y + x) * 4 + 3)],
  };
}

/**
 * Opens the app in a fresh context. `problems` collects every console error and warning and every
 * page error; tests assert it stays empty. `cpuSlowdown` throttles the page from its first byte.
 */
export async function openApp(
  app,
  { viewport = { width: 412, height: 915 }, beforeLoad, contextOptions = {}, cpuSlowdown = 1 } = {},
) {
  const context = await app.browser.newContext({ viewport, ...contextOptions });
  const page = await context.newPage();
  const problems = [];
  const requests = [];
  page.on('console', (message) => {
    if (['error', 'warning', 'assert'].includes(message.type())) {
      problems.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  page.on('request', (request) => requests.push(request.url()));
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  if (beforeLoad) await beforeLoad(page, context);
  await page.goto(app.url);
  await page.getByText('Hi there...!').waitFor();
  // The HTML shows the page at once; the app starts after its first frame, which a stopped
  // clock has to be moved past.
  if (page.__frozenClock) await page.clock.runFor(50);
  await page.waitForFunction(isLive);
  return { page, context, problems, requests };
}

/** The app has taken over the page: the band has measured itself and draws its own outline. */
export const isLive = () =>
  document.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 0L') ?? false;

export const anotherButton = (page) => page.getByRole('button', { name: 'Another Password' });
export const copyButton = (page) => page.getByRole('button', { name: 'Copy password' });

/** The toasts on screen now. */
export const toasts = (page) => page.getByRole('alert');

/** The text in the shown-text slot (the live region). */
export const shownText = (page) => page.locator('[aria-live="polite"]').innerText();

/** The boxes of an element's text, one per line it is laid out on, as the page sees them. */
export const textBoxes = (locator) =>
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

/** WCAG contrast ratio of two `rgb(...)` colours as getComputedStyle writes them. */
export function contrastRatio(a, b) {
  const luminance = (css) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)
      .slice(0, 3)
      .map((v) => {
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
export const bandBox = (page) => page.locator('svg').first().locator('xpath=..');

/** The band's moving outline (the first frame's crest before the app is live). */
export const bandPath = (page) => bandBox(page).locator('path').first();
