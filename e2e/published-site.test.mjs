// The published site: offline after one visit, installable, served under a sub-path, locked down
// by its policy, and updated by a new deployment without mixing builds (the faults of hosts and
// networks are in published-site-faults.test.mjs).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromium, launchProfile } from './lib/chromium.mjs';
import { faultHost } from './lib/fault-host.mjs';
import {
  anotherButton,
  copyButton,
  isLive,
  openApp,
  shownText,
  toasts,
  useApp,
  TEXTS,
  expectShown,
} from './lib/harness.mjs';
import { labelledBuild, shownBuild, workerSettled } from './lib/test-builds.mjs';
import { DIST } from './lib/web-export.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

/**
 * Loaded once, before any suite is registered; the sub-path suite compares its family name with
 * what the browser loaded and applied.
 */
const { WEB_PASSWORD_FONT } = await appFacts();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Browser} Browser */

const COPYING = ['clipboard-read', 'clipboard-write'];
/**
 * The promise resolves once a worker is active for the page and never rejects, so a worker that
 * fails to install leaves the caller waiting instead of returning false. It maps to true because a
 * registration object cannot be passed back from the page.
 */
const workerReady = (/** @type {Page} */ page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

/** Every `securitypolicyviolation` the page raises, from its first byte. */
const recordViolations = (/** @type {Page} */ page) =>
  page.addInitScript(() => {
    // The init script runs again in every new document, so the list starts empty after each
    // navigation and holds only the current page's violations.
    window.__violations = [];
    addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push(`${event.violatedDirective}: ${event.blockedURI} ${event.sample}`),
    );
  });

/**
 * The served manifest's start_url and scope, resolved against the manifest's own URL as a
 * browser installing the page at `site.url` does: the manifest is the one the live page links.
 * @param {{ url: string, browser: Browser }} site
 */
async function installedAddresses(site) {
  // Reads the link from the live page, then fetches the manifest from Node, so neither the page's
  // policy nor its worker has a part in the answer.
  const { page, context } = await openApp(site);
  try {
    const href = await page.evaluate(
      () =>
        /** @type {HTMLLinkElement | null} */ (document.querySelector('link[rel="manifest"]'))
          ?.href,
    );
    assert.ok(href, `the page at ${site.url} links no manifest`);
    // Relative addresses depend on this base: with a manifest in /trevalin/, a start_url of "./"
    // gives /trevalin/, while "/" would give the origin's root and fail the check for a site under
    // a sub-path.
    const manifestUrl = new URL(href);
    /** @type {{ start_url: string, scope: string }} */
    const manifest = await (await fetch(manifestUrl)).json();
    return {
      start: new URL(manifest.start_url, manifestUrl).href,
      scope: new URL(manifest.scope, manifestUrl).href,
    };
  } finally {
    await context.close();
  }
}

/**
 * Asserts that the installed app opens the page at `site.url` and that its scope covers it.
 * @param {{ url: string, browser: Browser }} site
 */
async function assertInstallsThePage(site) {
  const pageUrl = site.url;
  const { start, scope } = await installedAddresses(site);
  // An exact string comparison, so a missing trailing slash or an added query in start_url fails.
  assert.equal(start, pageUrl, 'the installed app starts at the page');
  // Scope matching in browsers is by prefix too: a scope ending in /trevalin/ covers the page at
  // /trevalin/ and whatever lies below it, but not the origin's root.
  assert.ok(pageUrl.startsWith(scope), `the scope ${scope} covers the page ${pageUrl}`);
  assert.equal(new URL(scope).origin, new URL(pageUrl).origin);
}

describe('the published page', () => {
  const app = useApp();

  it('reloads with no network after one visit, and both buttons still work', async () => {
    const { page, context, problems } = await openApp(app(), {
      beforeLoad: (_page, ctx) => ctx.grantPermissions(COPYING),
    });
    // Going offline before the worker is active would leave the reload with nothing to answer it.
    assert.ok(await workerReady(page));
    await context.setOffline(true);
    await page.reload();
    await expectShown(anotherButton(page), `"${TEXTS.another}" button`);
    await page.waitForFunction(isLive);
    // A controller shows that the reloaded page is under the worker, so its fetches pass through
    // it.
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    await anotherButton(page).click();
    const shown = await shownText(page);
    // The text must have changed first; otherwise the clipboard check below could not tell a copy
    // of the current text from a copy of the greeting.
    assert.notEqual(shown, TEXTS.greeting);
    await copyButton(page).click();
    await toasts(page).getByText(TEXTS.copied).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('raises no policy violation while pressing both buttons, copying and showing the toast', async () => {
    const { page, context, problems, requests } = await openApp(app(), {
      beforeLoad: async (p, ctx) => {
        await ctx.grantPermissions(COPYING);
        // Init scripts apply only to later navigations, so this has to be in place before the page
        // loads.
        await recordViolations(p);
      },
    });
    await anotherButton(page).click();
    await copyButton(page).click();
    await toasts(page).getByText(TEXTS.copied).waitFor();
    // Waits for the toast to go as well as to appear, so that a violation raised by its removal is
    // also in the list read below.
    await toasts(page).waitFor({ state: 'detached' });
    // Registering a worker is itself subject to the policy, so the violations are read only after
    // that has finished.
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

  it("installs as an app that starts at the page and whose scope covers it, at the site's root", () =>
    assertInstallsThePage(app()));

  it('is installable, and every icon of its manifest loads at its stated size', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'trevalin-profile-'));
    // Uses a profile on disk because Chromium does not count a page as installable in an incognito
    // context, which is what newContext gives.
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
      // Sorting makes the manifest's order irrelevant, yet the list is exact: a missing, extra or
      // duplicated icon fails.
      assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
        '192x192 any',
        '192x192 maskable',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        // decode() rejects when an image cannot be loaded or read, which fails the test; otherwise
        // the real pixel size comes back in the manifest's own form, such as "192x192".
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, new URL(icon.src, url).href);
        assert.equal(size, icon.sizes, icon.src);
      }
    } finally {
      // The browser is closed first, since it may still be writing to the profile that is then
      // deleted.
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
  /** @type {Browser} */
  let browser;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'trevalin-sub-path-'));
    const previous = process.env.TREVALIN_WEB_BASE_PATH;
    process.env.TREVALIN_WEB_BASE_PATH = '/trevalin';
    try {
      await exportWeb({ outDir: dir });
    } finally {
      // Assigning undefined to an environment variable would store the string "undefined", so a
      // variable that was unset has to be deleted to restore it.
      if (previous === undefined) delete process.env.TREVALIN_WEB_BASE_PATH;
      else process.env.TREVALIN_WEB_BASE_PATH = previous;
    }
    site = await serveSite(dir, { base: '/trevalin' });
    browser = await launchChromium();
  });
  after(async () => {
    // Either may be undefined if the setup failed early, for instance in the export.
    await browser?.close();
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('installs as an app that starts at the page and whose scope covers it, under the sub-path', () =>
    assertInstallsThePage({ url: site.url, browser }));

  it('loads every file from there, with its font applied and a silent console', async () => {
    const { page, context, problems, requests } = await openApp({ url: site.url, browser });
    // Without this wait the font could still have the status "loading" and be missing from the
    // list.
    await page.evaluate(() => document.fonts.ready);
    // The web face from under the sub-path; the fallbacks are installed faces, fetched from nowhere.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family),
    );
    assert.ok(loaded.includes(WEB_PASSWORD_FONT.family), `loaded only ${loaded}`);
    // The pattern wants the web font first in the applied stack with a fallback after it; being
    // loaded does not prove that the text uses it.
    assert.match(
      await page.locator('[aria-live="polite"]').evaluate((el) => getComputedStyle(el).fontFamily),
      new RegExp(`^"${WEB_PASSWORD_FONT.family}",`),
    );
    assert.ok(await workerReady(page));
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    // The worker controls the sub-path alone, leaving other sites on the same origin out of its
    // reach.
    assert.equal(scope, site.url);
    // Stricter than comparing origins: a file asked for at the origin's root, outside the
    // sub-path, would be listed here.
    assert.deepEqual(
      requests.filter((url) => !url.startsWith(site.url)),
      [],
      'every request stays under the sub-path',
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('a new deployment', () => {
  /** @type {Record<'a' | 'b', import('./lib/test-builds.mjs').TestBuild>} */
  let builds;
  /** @type {Browser} */
  let browser;
  before(async () => {
    // Both come from the same export and differ by label, which is how shownBuild tells whose page
    // and whose bundle a tab shows.
    builds = { a: await labelledBuild(DIST, 'a'), b: await labelledBuild(DIST, 'b') };
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    for (const build of Object.values(builds ?? {})) build.remove();
  });

  it("takes over at once, and keeps the old build's files while a page of it is open", async () => {
    const host = await faultHost({ '': builds.a.dir });
    const context = await browser.newContext();
    /** @type {string[]} */
    const failures = [];
    // Both tabs report into the one list, so a file missing for either build, or an error in
    // either page, fails the test at its end.
    const open = async () => {
      const page = await context.newPage();
      page.on('response', (r) => r.status() >= 400 && failures.push(`${r.status()} ${r.url()}`));
      page.on('pageerror', (error) => failures.push(error.message));
      return page;
    };
    const cacheCount = (/** @type {Page} */ page) =>
      page.evaluate(async () => (await caches.keys()).length);
    try {
      const old = await open();
      await old.goto(host.url());
      await old.waitForFunction(isLive);
      await workerReady(old);
      // Deployed only once the first worker is active, so a's files are already kept when the host
      // stops serving them.
      host.deploy('', builds.b.dir);

      // Another visit finds the new worker, which installs and takes over while `old` is open.
      const served = host.served('/sw.js');
      const page = await open();
      await page.goto(host.url());
      await page.waitForFunction(isLive);
      assert.equal(await workerSettled(page, served), 'active');
      // The visit that discovers the new worker may itself have shown a, so the build is checked
      // only after this reload.
      await page.reload();
      await page.waitForFunction(isLive);
      assert.deepEqual(await shownBuild(page), { page: 'b', bundle: 'b', live: true });
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname.split('/').pop()),
      );
      // Resource entries belong to the current document, so the earlier load does not count; a
      // single script from a would add a second name to the set.
      assert.deepEqual([...new Set(scripts)], [builds.b.bundle], 'every file from the new build');

      // The old build's page still gets its own files, with no network, while it is open.
      await context.setOffline(true);
      const bundle = `${host.url()}_expo/static/js/web/${builds.a.bundle}`;
      // The host now serves b and the network is off, so a successful answer has to come from what
      // the browser kept.
      assert.ok(await old.evaluate(async (url) => (await fetch(url)).ok, bundle));
      assert.equal(await cacheCount(page), 2, "both builds' files are kept");
      await old.close();
      await page.reload();
      await page.waitForFunction(isLive);
      assert.deepEqual(await shownBuild(page), { page: 'b', bundle: 'b', live: true }, 'offline');
      // Polled, not asserted at once, because the old cache may be deleted some time after the
      // reload. The count falls from 2 to 1 now that no page of a is open.
      await page.waitForFunction(async () => (await caches.keys()).length === 1);
      assert.deepEqual(failures, []);
    } finally {
      await context.close();
      await host.close();
    }
  });
});
