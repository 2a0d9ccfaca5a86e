// Shared set-up for the browser tests: one server and one browser per test file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';
import { DIST, ROOT } from './web-export.mjs';

/** The suggestion list as the app ships it, read from its source. */
export const SUGGESTIONS = [
  ...readFileSync(join(ROOT, 'src/page/suggestions.ts'), 'utf8').matchAll(/^ {2}'(.+)',$/gm),
].map((match) => match[1]);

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

/**
 * Opens the app in a fresh context. `problems` collects every console error and page error;
 * tests assert it stays empty.
 */
export async function openApp(app, { viewport = { width: 412, height: 915 }, beforeLoad } = {}) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const problems = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  if (beforeLoad) await beforeLoad(page, context);
  await page.goto(app.url);
  await page.getByText('Hi there...!').waitFor();
  return { page, context, problems };
}

export const anotherButton = (page) => page.getByRole('button', { name: 'Another Password' });
export const copyButton = (page) => page.getByRole('button', { name: 'Copy password' });

/** The text in the shown-text slot (the live region). */
export const shownText = (page) => page.locator('[aria-live="polite"]').innerText();
