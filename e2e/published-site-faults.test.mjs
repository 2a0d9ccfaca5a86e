// The published site under the faults real hosts and networks produce, injected by a test host
// that serves the builds from disk with the site's headers. In each, what the user sees: the
// page live and of one build, offline too where that applies.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import { gzipSync } from 'node:zlib';

import { launchChromium } from './lib/chromium.mjs';
import {
  altered,
  cutShort,
  deployAtFetch,
  errorPage,
  faultHost,
  first,
  headersFor,
  switchable,
  trickle,
} from './lib/fault-host.mjs';
import {
  anotherButton,
  centreOf,
  copyButton,
  isLive,
  manifestIcons,
  scriptAttempts,
  shownText,
  toasts,
} from './lib/harness.mjs';
import { labelledBuild, shownBuild, workerSettled } from './lib/test-builds.mjs';
import { DIST } from './lib/web-export.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';

/** @typedef {import('playwright-core').Page & { problems: string[] }} WatchedPage */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('./lib/fault-host.mjs').Host} Host */
/** @typedef {import('./lib/fault-host.mjs').FaultRequest} FaultRequest */
/** @typedef {import('./lib/fault-host.mjs').Fault} Fault */
/** @typedef {import('./lib/fault-host.mjs').FaultHostOptions} FaultHostOptions */

/** @typedef {{ error?: string, page?: string | null, bundle?: string | null, live?: boolean }} Shown */

/**
 * @typedef {object} FaultCase
 * @property {string} fault what goes wrong
 * @property {() => Record<string, string>} sites the exports served, by base path
 * @property {() => FaultHostOptions} [options] the host's faults
 * @property {(host: Host, context: BrowserContext) => Promise<void>} run
 */

/**
 * @typedef {object} DeployCase
 * @property {1 | 2} at which of the worker's install fetches the deploy lands with
 * @property {boolean} noStore whether the host forbids any cache to keep its page
 * @property {boolean} check whether the tab checks for a new worker after the install
 * @property {'a' | 'b' | null} offline what the tab shows offline then (null: the browser's page)
 */

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * An export served under `base`, as `TREVALIN_WEB_BASE_PATH` builds it.
 * @param {string} base
 */
async function exportUnder(base) {
  // The export goes to a new temporary directory that the caller has to remove.
  const dir = mkdtempSync(join(tmpdir(), 'trevalin-base-'));
  const previous = process.env.TREVALIN_WEB_BASE_PATH;
  // The variable belongs to the whole process, so two calls must not overlap: the second would
  // change the base path under the first and save the wrong previous value.
  process.env.TREVALIN_WEB_BASE_PATH = base;
  try {
    await exportWeb({ outDir: dir });
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted instead.
    if (previous === undefined) delete process.env.TREVALIN_WEB_BASE_PATH;
    else process.env.TREVALIN_WEB_BASE_PATH = previous;
  }
  return dir;
}

/**
 * The page after `go` (a navigation): its build and whether the app came alive, or the error.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} go
 * @returns {Promise<Shown>}
 */
async function shown(page, go) {
  // A failed navigation becomes a value holding the first line of Playwright's message, so a case
  // can compare it or, as the deploy cases do, branch on it.
  try {
    await go();
  } catch (/** @type {any} Playwright rejects with Errors. */ error) {
    return { error: error.message.split('\n')[0] };
  }
  // Running out of the ten seconds is swallowed on purpose: a page that never came alive is then
  // described by shownBuild, and the caller's comparison fails with what was really on screen.
  await page.waitForFunction(isLive, null, { timeout: 10_000 }).catch(() => undefined);
  return shownBuild(page);
}

/** @returns {Shown} */
const liveOf = (/** @type {string} */ label) => ({ page: label, bundle: label, live: true });

/**
 * Fails unless the page shows one of the builds `labels`, its page and bundle from that one build,
 * with the app live: a mix of builds, a dead page or an error fails.
 * @param {Shown} seen
 * @param {string[]} labels
 * @param {string} what
 */
function assertShows(seen, labels, what) {
  assert.ok(
    labels.some((label) => isDeepStrictEqual(seen, liveOf(label))),
    `${what}: ${JSON.stringify(seen)}, where one of ${labels.join(', ')} should show, whole and live`,
  );
}

/**
 * A page that records its console errors and page errors.
 * @param {BrowserContext} context
 */
async function newPage(context) {
  const page = /** @type {WatchedPage} */ (await context.newPage());
  // The list travels on the page object, and both listeners are attached before the caller
  // navigates, so errors from the first load are recorded too.
  page.problems = [];
  page.on('console', (m) => m.type() === 'error' && page.problems.push(m.text()));
  page.on('pageerror', (error) => page.problems.push(error.message));
  return page;
}

/** Whether every file the worker keeps is in a cache, judged from the page. */
const allKept = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(async () => {
    // Everything after the last slash is replaced, so /other/ gives /other/index.html and a query
    // or hash is dropped as well.
    const wanted = [location.href.replace(/[^/]*$/, 'index.html')];
    for (const link of document.querySelectorAll('link[href]')) {
      wanted.push(/** @type {HTMLLinkElement} */ (link).href);
    }
    // caches.match looks through all caches of the origin and gives undefined for a miss, so one
    // missing file makes the result false. Only index.html and the targets of link elements are
    // looked up.
    const kept = await Promise.all(wanted.map((url) => caches.match(url, { ignoreSearch: true })));
    return kept.every(Boolean);
  });

describe('faults of hosts and networks', () => {
  /** @type {import('playwright-core').Browser} */
  let browser;
  /** @type {Record<'a' | 'b' | 'quick' | 'trevalin' | 'other', import('./lib/test-builds.mjs').TestBuild>} */
  let builds;
  before(async () => {
    // The two awaits run one after the other, which exportUnder needs because it changes the
    // process environment; Promise.all would break that.
    const [trevalin, other] = [await exportUnder('/trevalin'), await exportUnder('/other')];
    builds = {
      a: await labelledBuild(DIST, 'a'),
      b: await labelledBuild(DIST, 'b'),
      quick: await labelledBuild(DIST, 'a', { fetchTimeoutMs: 2_000 }),
      trevalin: await labelledBuild(trevalin, 't'),
      other: await labelledBuild(other, 'o'),
    };
    // The labelled builds have directories of their own, so the exports they were made from can go
    // now.
    rmSync(trevalin, { recursive: true, force: true });
    rmSync(other, { recursive: true, force: true });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    // If the before hook failed early, builds is still undefined, and the fallback lets this hook
    // finish without a second error.
    for (const build of Object.values(builds ?? {})) build.remove();
  });

  /**
   * A fresh context on a host for `sites` with `options`; `run` gets both; both are closed after.
   * @param {Record<string, string>} sites
   * @param {FaultHostOptions} options
   * @param {FaultCase['run']} run
   */
  async function withHost(sites, options, run) {
    const host = await faultHost(sites, options);
    const context = await browser.newContext();
    try {
      // Closing sits in a finally so that a failed assertion does not leave a context or a
      // listening host behind for the next case.
      await run(host, context);
    } finally {
      await context.close();
      await host.close();
    }
  }

  /**
   * A first visit, left until its worker has installed (or failed to).
   * @param {Host} host
   * @param {BrowserContext} context
   */
  async function firstVisit(host, context, base = '') {
    const page = await newPage(context);
    // This is taken before the navigation because the visit itself requests sw.js; workerSettled
    // gets it afterwards to judge that visit. Every later use in the table keeps the same order.
    const served = host.served(`${base}/sw.js`);
    const seen = await shown(page, () => page.goto(host.url(base)));
    return { page, seen, worker: await workerSettled(page, served) };
  }

  /**
   * The load after the host is mended shows the build `label`, or the one before it, live; the
   * worker installs with it, the next load shows `label`, and so does the one offline.
   * @param {Host} host
   * @param {BrowserContext} context
   * @param {WatchedPage} page
   * @param {string} label
   */
  async function mendedAndOffline(host, context, page, label) {
    const served = host.served('/sw.js');
    const mended = await shown(page, () => page.reload());
    assert.ok(
      ['a', label].some((shownLabel) => isDeepStrictEqual(mended, liveOf(shownLabel))),
      `the first load after the host is mended is whole and live: ${JSON.stringify(mended)}`,
    );
    assert.equal(await workerSettled(page, served), 'active', 'the worker installs with it');
    assert.deepEqual(await shown(page, () => page.reload()), liveOf(label), 'the next load');
    await context.setOffline(true);
    assert.deepEqual(await shown(page, () => page.reload()), liveOf(label), 'offline');
  }

  /** @type {FaultCase[]} */
  const FAULTS = [
    {
      fault: 'a host that redirects /index.html to /',
      sites: () => ({ '': builds.a.dir }),
      // Browsers reject a redirected response when a worker answers a navigation with it, so an
      // index.html kept exactly as fetched here would break the offline reload below. end()
      // returns the response, so the negated chain gives false, as an unmatched path does; what
      // differs is that the response has already ended.
      options: () => ({
        fault: (request, res) =>
          request.path === '/index.html' && !res.writeHead(301, { location: '/' }).end(),
      }),
      async run(host, context) {
        const { page, seen, worker } = await firstVisit(host, context);
        assert.deepEqual([seen, worker], [liveOf('a'), 'active']);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'online');
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'offline');
        assert.deepEqual(page.problems, []);
      },
    },
    // The deploy lands as the install's first or second fetch arrives, so the install's files
    // come from a, b or both on purpose. A worker keeps only files that match its own build, so
    // offline shows the build of the worker installed, whole and live, or the browser's offline
    // page where none installed; a tab never goes back to an older build than it has shown.
    .../** @type {DeployCase[]} */ ([
      // The install takes the tab's page and bundle from the browser's cache: a's, whatever the
      // host serves. A check after it finds b's worker, which then holds b.
      { at: 1, noStore: false, check: false, offline: 'a' },
      { at: 1, noStore: false, check: true, offline: 'b' },
      // The install fetches the page first: b's fails a's check, a's passes.
      { at: 1, noStore: true, check: false, offline: null },
      { at: 2, noStore: true, check: false, offline: 'a' },
    ]).map(
      /** @returns {FaultCase} */ ({ at, noStore, check, offline }) => ({
        fault:
          `a deploy that lands as the worker's install makes its ${at === 1 ? 'first' : 'second'} ` +
          `fetch, on a host that lets ${noStore ? 'no one' : 'browsers'} keep its page` +
          (check ? ', and a check for a new worker before going offline' : ''),
        sites: () => ({ '': builds.a.dir }),
        options: () => {
          const deploy = deployAtFetch(at, '', builds.b.dir);
          return {
            fault: (request, res, host) => {
              deploy(request, res, host);
              if (!noStore || !request.page) return false;
              res.writeHead(200, { ...headersFor(request), 'cache-control': 'no-store' });
              return !res.end(readPage(request));
            },
          };
        },
        async run(host, context) {
          const { page, seen, worker } = await firstVisit(host, context);
          assert.deepEqual([seen, worker], [liveOf('a'), offline ? 'active' : 'none']);
          if (check) {
            const served = host.served('/sw.js');
            await page.evaluate(async () => {
              await (await navigator.serviceWorker.ready).update();
            });
            assert.equal(await workerSettled(page, served), 'active');
          }
          await context.setOffline(true);
          const away = await shown(page, () => page.reload());
          if (offline) assertShows(away, [offline], 'offline, before the next visit');
          else assert.match(away.error ?? '', /ERR_INTERNET_DISCONNECTED/, 'no worker installed');
          await context.setOffline(false);
          const next = await newPage(context);
          const served = host.served('/sw.js');
          // A worker checks for a new build in the background after a visit: b may be in place.
          const online = await shown(next, () => next.goto(host.url()));
          assertShows(online, offline === 'a' ? ['a', 'b'] : ['b'], 'online');
          await workerSettled(next, served);
          assertShows(await shown(next, () => next.reload()), ['b'], 'the visit after');
          await context.setOffline(true);
          assertShows(await shown(next, () => next.reload()), ['b'], 'offline');
        },
      }),
    ),
    .../** @type {[string, Fault][]} */ ([
      ['cut short, with no length', cutShort],
      ['a 200 whose body is an HTML error page', errorPage],
    ]).map(
      /** @returns {FaultCase} */ ([how, answer]) => ({
        fault: `the bundle's first response ${how}`,
        sites: () => ({ '': builds.a.dir }),
        options: () => ({ fault: first(1, (request) => BUNDLE.test(request.path), answer) }),
        async run(host, context) {
          const { page, seen } = await firstVisit(host, context);
          assert.deepEqual(seen, liveOf('a'), 'the first visit');
          const served = host.served('/sw.js');
          const again = await newPage(context);
          assert.deepEqual(await shown(again, () => again.goto(host.url())), liveOf('a'), 'online');
          assert.equal(await workerSettled(again, served), 'active');
          assert.deepEqual(again.problems, [], 'a later visit on a healthy network');
          await page.close();
          await context.setOffline(true);
          assert.deepEqual(await shown(again, () => again.reload()), liveOf('a'), 'offline');
          assert.deepEqual(again.problems, []);
        },
      }),
    ),
    {
      fault: 'a cached file corrupted after the install',
      sites: () => ({ '': builds.a.dir }),
      async run(host, context) {
        const { page, worker } = await firstVisit(host, context);
        assert.equal(worker, 'active');
        await page.evaluate(async (bundle) => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname.endsWith(bundle)) {
                const junk = new Response('throw new Error("corrupted");', {
                  headers: { 'content-type': 'text/javascript' },
                });
                await cache.put(request, junk);
              }
            }
          }
        }, builds.a.bundle);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'online');
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'offline');
        assert.deepEqual(page.problems, []);
      },
    },
    {
      fault: 'two deployments on one origin, /trevalin/ and /other/',
      sites: () => ({ '/trevalin': builds.trevalin.dir, '/other': builds.other.dir }),
      async run(host, context) {
        const trevalin = await firstVisit(host, context, '/trevalin');
        const other = await firstVisit(host, context, '/other');
        assert.deepEqual([trevalin.worker, other.worker], ['active', 'active']);
        await context.setOffline(true);
        assert.deepEqual(await shown(trevalin.page, () => trevalin.page.reload()), liveOf('t'));
        assert.deepEqual(await shown(other.page, () => other.page.reload()), liveOf('o'));
        assert.deepEqual([...trevalin.page.problems, ...other.page.problems], []);
      },
    },
    {
      fault: 'caches cleared while the worker stays',
      sites: () => ({ '': builds.a.dir }),
      async run(host, context) {
        const { page, worker } = await firstVisit(host, context);
        assert.equal(worker, 'active');
        await page.evaluate(async () => {
          for (const name of await caches.keys()) await caches.delete(name);
        });
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'online');
        for (let tries = 0; tries < 100 && !(await allKept(page)); tries += 1) {
          await page.waitForTimeout(100);
        }
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'offline');
        assert.deepEqual(page.problems, []);
      },
    },
    {
      fault: 'one tab reloaded after a deploy, on a network with 300 ms of latency',
      sites: () => ({ '': builds.a.dir }),
      options: () => ({ shape: { latency: 300, bytesPerSecond: 50_000_000 } }),
      async run(host, context) {
        const { page, worker } = await firstVisit(host, context);
        assert.equal(worker, 'active');
        host.deploy('', builds.b.dir);
        const served = host.served('/sw.js');
        const reloaded = await shown(page, () => page.reload());
        assertShows(reloaded, ['a', 'b'], 'the reload');
        await workerSettled(page, served);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('b'), 'the next reload');
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('b'), 'offline');
        assert.deepEqual(page.problems, []);
      },
    },
    {
      fault: "a deploy between the page and its bundle's request",
      sites: () => ({ '': builds.a.dir }),
      options: () => ({
        fault: first(
          1,
          (request) => request.navigate,
          (request, res, host) => {
            res.on('finish', () => host.deploy('', builds.b.dir));
            return false;
          },
        ),
      }),
      async run(host, context) {
        const page = await newPage(context);
        const served = host.served('/sw.js');
        assert.deepEqual(await shown(page, () => page.goto(host.url())), liveOf('b'));
        assert.equal(await workerSettled(page, served), 'active');
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('b'), 'offline');
      },
    },
    {
      fault: 'a bundle the host has lost for good',
      sites: () => ({ '': builds.a.dir }),
      options: () => ({
        fault: (request, res) => BUNDLE.test(request.path) && !res.writeHead(404).end(),
      }),
      async run(host, context) {
        const page = await newPage(context);
        let visits = 0;
        page.on('framenavigated', (frame) => frame === page.mainFrame() && (visits += 1));
        await page.goto(host.url());
        const notice = page.getByRole('alert');
        await notice.waitFor();
        assert.equal(
          await notice.innerText(),
          'The app could not load. Reload the page to try again.',
        );
        assert.equal(visits, 2, 'the page is loaded again once, not for ever');
        const buttons = page.getByRole('button');
        assert.ok((await buttons.count()) > 0);
        for (const button of await buttons.all()) {
          assert.equal(await button.getAttribute('aria-disabled'), 'true', 'no button looks live');
        }
      },
    },
    {
      fault: "an install fetch that never answers (the worker's time limit set to 2 s)",
      sites: () => ({ '': builds.quick.dir }),
      options: () => ({
        fault: first(
          1,
          (request) => request.path.endsWith('.webmanifest'),
          () => new Promise(() => {}),
        ),
      }),
      async run(host, context) {
        const { page, seen, worker } = await firstVisit(host, context);
        assert.deepEqual([seen, worker], [liveOf('a'), 'none']);
        const served = host.served('/sw.js');
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'the next visit');
        assert.equal(await workerSettled(page, served), 'active', 'installs on the next visit');
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'offline');
      },
    },
    {
      fault: 'a worker script the host does not have',
      sites: () => ({ '': builds.a.dir }),
      options: () => ({
        fault: first(
          1,
          (request) => request.worker,
          (request, res) => !res.writeHead(404).end(),
        ),
      }),
      async run(host, context) {
        const page = await newPage(context);
        assert.deepEqual(await shown(page, () => page.goto(host.url())), liveOf('a'));
        const error = await page.waitForFunction(() => window.__trevalinWorkerError);
        assert.match(
          /** @type {string} */ (await error.jsonValue()),
          /sw\.js/,
          'the failure is recorded for a test',
        );
        const served = host.served('/sw.js');
        await page.reload();
        assert.equal(await workerSettled(page, served), 'active', 'registers on the next visit');
      },
    },
    (() => {
      const vary = switchable((request, res) => altered(request, res, { headers: star }), true);
      return {
        fault: 'a host that sends Vary: * for one visit',
        sites: () => ({ '': builds.a.dir }),
        options: () => ({ fault: vary.fault }),
        /** @type {FaultCase['run']} */
        async run(host, context) {
          const { page, seen, worker } = await firstVisit(host, context);
          assert.deepEqual([seen, worker], [liveOf('a'), 'active'], 'the visit with Vary: *');
          await context.setOffline(true);
          assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'offline');
          await context.setOffline(false);
          vary.off();
          await mendedAndOffline(host, context, page, 'a');
        },
      };
    })(),
    .../** @type {[string, (body: Buffer) => Buffer, Record<string, string>][]} */ ([
      ['short by 1,000 bytes', (body) => body.subarray(0, body.length - 1_000), {}],
      ['gzipped twice', (body) => gzipSync(gzipSync(body)), { 'content-encoding': 'gzip' }],
    ]).map(([how, spoil, extra]) => {
      const bad = switchable(
        (request, res) =>
          BUNDLE.test(request.path) &&
          altered(request, res, { headers: (headers) => ({ ...headers, ...extra }), body: spoil }),
        true,
      );
      return {
        fault: `a bundle ${how} through the load and its retry`,
        sites: () => ({ '': builds.a.dir }),
        options: () => ({ fault: bad.fault }),
        /** @type {FaultCase['run']} */
        async run(host, context) {
          const page = await newPage(context);
          await page.goto(host.url());
          await page.getByRole('alert').waitFor();
          bad.off();
          await mendedAndOffline(host, context, page, 'a');
        },
      };
    }),
    (() => {
      const cdn = switchable(
        (request, res) =>
          request.page &&
          altered(request, res, {
            body: (page) =>
              Buffer.from(
                String(page).replace('</body>', '<script src="/beacon.js"></script></body>'),
              ),
          }),
        false,
      );
      return {
        fault: 'a CDN that injects a script into the page at a deploy',
        sites: () => ({ '': builds.a.dir }),
        options: () => ({ fault: cdn.fault }),
        /** @type {FaultCase['run']} */
        async run(host, context) {
          const { page, worker } = await firstVisit(host, context);
          assert.equal(worker, 'active');
          host.deploy('', builds.b.dir);
          cdn.on();
          const served = host.served('/sw.js');
          assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'while it injects');
          await workerSettled(page, served);
          const error = await page.waitForFunction(() => window.__trevalinWorkerError, null, {
            timeout: 15_000,
          });
          assert.match(
            /** @type {string} */ (await error.jsonValue()),
            /sw\.js failed to install/,
            'the failed install is recorded for a test',
          );
          cdn.off();
          await mendedAndOffline(host, context, page, 'b');
        },
      };
    })(),
    {
      fault: "a link so slow that a file outlasts the worker's 2 s limit, never pausing that long",
      sites: () => ({ '': builds.quick.dir }),
      options: () => ({
        fault: (request, res) => request.path.endsWith('.webmanifest') && trickle(request, res),
      }),
      async run(host, context) {
        const { page, seen, worker } = await firstVisit(host, context);
        assert.deepEqual([seen, worker], [liveOf('a'), 'active']);
        await context.setOffline(true);
        assert.deepEqual(await shown(page, () => page.reload()), liveOf('a'), 'offline');
      },
    },
    (() => {
      const untyped = switchable(
        (request, res) =>
          BUNDLE.test(request.path) &&
          altered(request, res, {
            headers: ({ 'content-type': _, ...headers }) => headers,
          }),
        true,
      );
      return {
        fault: 'a bundle sent with no type, under nosniff',
        sites: () => ({ '': builds.a.dir }),
        options: () => ({ fault: untyped.fault }),
        /** @type {FaultCase['run']} */
        async run(host, context) {
          const page = await newPage(context);
          await page.goto(host.url());
          await page.getByRole('alert').waitFor();
          const before = await shownText(page);
          for (const button of [anotherButton(page), copyButton(page)]) {
            assert.equal(await button.getAttribute('aria-disabled'), 'true');
            const { x, y } = await centreOf(button);
            await page.mouse.click(x, y);
          }
          await page.waitForTimeout(500);
          assert.equal(await shownText(page), before, 'a button that looks stopped draws nothing');
          assert.equal(await toasts(page).count(), 1, 'nothing but the notice is announced');
          untyped.off();
          await mendedAndOffline(host, context, page, 'a');
        },
      };
    })(),
    {
      fault: 'a host that injects a script of its own origin into the page',
      sites: () => ({ '': builds.a.dir }),
      options: () => ({
        fault: (request, res) => {
          if (request.path === '/beacon.js') {
            res.writeHead(200, { ...headersFor(request), 'content-type': 'text/javascript' });
            return !res.end('document.documentElement.dataset.injected = "ran";');
          }
          return (
            request.page &&
            altered(request, res, {
              body: (page) =>
                Buffer.from(
                  String(page).replace('</body>', '<script src="/beacon.js"></script></body>'),
                ),
            })
          );
        },
      }),
      async run(host, context) {
        const page = await newPage(context);
        assert.deepEqual(await shown(page, () => page.goto(host.url())), liveOf('a'));
        const injected = await page.evaluate(() => document.documentElement.dataset.injected);
        assert.equal(injected, undefined, 'the injected script ran');
        assert.ok(page.problems.length > 0, 'the policy reports the script it refused');
        for (const problem of page.problems) assert.match(problem, /beacon\.js/);
      },
    },
    {
      fault: 'a script on the page that makes a script of an address of its own choosing',
      sites: () => ({ '': builds.a.dir }),
      async run(host, context) {
        const page = await newPage(context);
        assert.deepEqual(await shown(page, () => page.goto(host.url())), liveOf('a'));
        const refused = await page.evaluate(scriptAttempts);
        assert.deepEqual(refused, ['TypeError', 'TypeError'], 'Trusted Types refuse both');
        assert.ok(page.problems.length > 0, 'the policy reports what it refused');
        for (const problem of page.problems) assert.match(problem, /Trusted/);
      },
    },
    {
      fault: "the app's icons asked for offline",
      sites: () => ({ '': builds.a.dir }),
      async run(host, context) {
        const { page, worker } = await firstVisit(host, context);
        assert.equal(worker, 'active');
        await context.setOffline(true);
        const icons = await page.evaluate(manifestIcons);
        assert.ok(icons.length > 0, 'the manifest lists icons');
        assert.deepEqual(
          icons.filter(({ ok }) => !ok),
          [],
        );
        assert.deepEqual(page.problems, []);
      },
    },
  ];

  for (const { fault, sites, options, run } of FAULTS) {
    // sites and options are functions because the table is built while tests are being collected,
    // before the before hook fills builds. Calling options here also gives each test a fresh fault
    // counter.
    it(fault, { timeout: 120_000 }, () => withHost(sites(), options?.() ?? {}, run));
  }
});

/** A host's headers with `Vary: *`. */
const star = (/** @type {Record<string, string | number>} */ headers) => ({
  ...headers,
  vary: '*',
});

/**
 * The page the request asks for, from the export served now.
 * @param {FaultRequest} request
 */
function readPage(request) {
  // Read at request time, so a deploy between two requests changes which page is returned.
  return readFileSync(join(request.root, 'index.html'));
}
