// The published site: offline after one visit, installable, served under a sub-path, locked down
// by its policy, and updated by a new deployment without mixing builds.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium, launchProfile } from './lib/chromium.mjs';
import {
  anotherButton,
  copyButton,
  isLive,
  openApp,
  shownText,
  toasts,
  useApp,
} from './lib/harness.mjs';
import { DIST } from './lib/web-export.mjs';
import { exportWeb, withPolicy } from '../scripts/build/export-web.mjs';
import { writeWorker } from '../scripts/build/publish/worker.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';

/** @typedef {import('playwright-core').Page} Page */

const COPYING = ['clipboard-read', 'clipboard-write'];
const workerReady = (/** @type {Page} */ page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

/** Every `securitypolicyviolation` the page raises, from its first byte. */
const recordViolations = (/** @type {Page} */ page) =>
  page.addInitScript(() => {
    window.__violations = [];
    addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push(`${event.violatedDirective}: ${event.blockedURI} ${event.sample}`),
    );
  });

describe('the published page', () => {
  const app = useApp();

  it('reloads with no network after one visit, and both buttons still work', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_page, ctx) => ctx.grantPermissions(COPYING),
    });
    assert.ok(await workerReady(page));
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Hi there...!').waitFor();
    await page.waitForFunction(isLive);
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    await anotherButton(page).click();
    const shown = await shownText(page);
    assert.notEqual(shown, 'Hi there...!');
    await copyButton(page).click();
    await toasts(page).getByText('Copied!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('raises no policy violation while pressing both buttons, copying and showing the toast', async () => {
    const { page, context, problems, requests } = await openApp(app(), {
      beforeLoad: async (p, ctx) => {
        await ctx.grantPermissions(COPYING);
        await recordViolations(p);
      },
    });
    await anotherButton(page).click();
    await copyButton(page).click();
    await toasts(page).getByText('Copied!').waitFor();
    await toasts(page).waitFor({ state: 'detached' });
    await workerReady(page);
    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    const origin = new URL(app().url).origin;
    assert.deepEqual(
      requests.filter((url) => new URL(url).origin !== origin),
      [],
      'no request leaves the site',
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('is installable, and every icon of its manifest loads at its stated size', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'trevalin-profile-'));
    const context = await launchProfile(profile);
    try {
      const page = await context.newPage();
      await page.goto(app().url);
      await workerReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { url, data } = await cdp.send('Page.getAppManifest');
      /** @type {{ icons: { src: string, sizes: string, purpose: string }[] }} */
      const { icons } = JSON.parse(/** @type {string} */ (data));
      assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
        '192x192 any',
        '192x192 maskable',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, new URL(icon.src, url).href);
        assert.equal(size, icon.sizes, icon.src);
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('a site served under a sub-path', () => {
  /** @type {string} */
  let dir;
  /** @type {import('../scripts/dev/preview-server.mjs').Site} */
  let site;
  /** @type {import('playwright-core').Browser} */
  let browser;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'trevalin-sub-path-'));
    const previous = process.env.TREVALIN_WEB_BASE_PATH;
    process.env.TREVALIN_WEB_BASE_PATH = '/trevalin';
    try {
      await exportWeb({ outDir: dir });
    } finally {
      if (previous === undefined) delete process.env.TREVALIN_WEB_BASE_PATH;
      else process.env.TREVALIN_WEB_BASE_PATH = previous;
    }
    site = await serveSite(dir, { base: '/trevalin' });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('loads every file from there, with its font applied and a silent console', async () => {
    const { page, context, problems, requests } = await openApp({ url: site.url, browser });
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(
      await page.evaluate(() => [...document.fonts].map((font) => `${font.family} ${font.status}`)),
      ['Trevalin Display loaded'],
    );
    assert.equal(
      await page.locator('[aria-live="polite"]').evaluate((el) => getComputedStyle(el).fontFamily),
      '"Trevalin Display"',
    );
    assert.ok(await workerReady(page));
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.equal(scope, site.url);
    assert.deepEqual(
      requests.filter((url) => !url.startsWith(site.url)),
      [],
      'every request stays under the sub-path',
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/** A copy of the export in `from` whose bundle has changed, published as the build would. */
async function nextBuild(/** @type {string} */ from) {
  const dir = mkdtempSync(join(tmpdir(), 'trevalin-next-build-'));
  cpSync(from, dir, { recursive: true });
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const [old] = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const code = `${readFileSync(join(folder, old), 'utf8')}\ndocument.documentElement.dataset.build = 'next';\n`;
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, name), code);
  rmSync(join(folder, old));
  const page = join(dir, 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8').replaceAll(old, name)));
  await writeWorker(dir, '');
  return { dir, bundle: name };
}

describe('a new deployment', () => {
  /** @type {{ dir: string, bundle: string }} */
  let next;
  /** @type {import('../scripts/dev/preview-server.mjs').Site} */
  let site;
  /** @type {import('playwright-core').Browser} */
  let browser;
  before(async () => {
    next = await nextBuild(DIST);
    site = await serveSite(DIST);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await site?.close();
    rmSync(next.dir, { recursive: true, force: true });
  });

  it('shows on the next visit, with every file from the new build, and then works offline', async () => {
    const context = await browser.newContext();
    const visit = async () => {
      const page = await context.newPage();
      /** @type {string[]} */
      const failures = [];
      page.on('response', (r) => r.status() >= 400 && failures.push(`${r.status()} ${r.url()}`));
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto(site.url);
      await page.waitForFunction(isLive);
      const state = await page.evaluate(() => ({
        build: document.documentElement.dataset.build ?? 'first',
        scripts: /** @type {PerformanceResourceTiming[]} */ (
          performance.getEntriesByType('resource')
        )
          .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname.split('/').pop()),
      }));
      return { page, failures, ...state };
    };

    const first = await visit();
    assert.equal(first.build, 'first');
    await workerReady(first.page);
    const firstCaches = await first.page.evaluate(() => caches.keys());
    await first.page.close();

    site.deploy(next.dir);
    const second = await visit();
    assert.equal(second.build, 'next');
    assert.deepEqual([...new Set(second.scripts)], [next.bundle]);
    assert.deepEqual(second.failures, []);
    // The browser checks for a new worker on each visit; here it is asked at once. The new one
    // installs beside the old and takes over once no page of the old build is open.
    await second.page.evaluate(async () => {
      const registration = /** @type {ServiceWorkerRegistration} */ (
        await navigator.serviceWorker.getRegistration()
      );
      await registration.update();
      const worker = registration.installing;
      while (worker && worker.state === 'installing') {
        await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
      }
    });
    await second.page.close();

    const third = await visit();
    assert.equal(third.build, 'next');
    await third.page.evaluate(async () => {
      const registration = /** @type {ServiceWorkerRegistration} */ (
        await navigator.serviceWorker.getRegistration()
      );
      while (registration.waiting || registration.active?.state !== 'activated') {
        await new Promise((done) => setTimeout(done, 50));
      }
    });
    // The page's own cache storage, not this variable.
    const caches = await third.page.evaluate(() => globalThis.caches.keys());
    assert.equal(caches.length, 1, "one build's files are kept");
    assert.notDeepEqual(caches, firstCaches, "the old build's files are gone");
    await context.setOffline(true);
    await third.page.reload();
    await third.page.waitForFunction(isLive);
    assert.equal(await third.page.evaluate(() => document.documentElement.dataset.build), 'next');
    assert.deepEqual(third.failures, []);
    await context.close();
  });
});
