// The published site against its anchors, the blank Expo template of the same SDK and the floor
// (bench/lib/floor-page.mjs: the same screen by hand), all served as a host would (compressed,
// with caching headers):
// - Lighthouse 12 (its mobile preset) on each, interleaved, printing the median of each
//   category and of FCP, LCP, TBT and CLS, and the app's against the floor's;
// - Chromium's installability errors for the app;
// - the bytes a first visit costs with and without the service worker, and a repeat visit;
// - a repeat visit's paint against the blank's first visit, on a mobile network (each response
//   held 150 ms and sent at 1.6 Mb/s by the server, so the worker's own fetches are slowed too)
//   at 4x CPU, and of the two visits after a new deployment.
// Prints figures; asserts nothing.   Usage: npm run bench:audit [-- --runs N]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { benchOptions } from './lib/args.mjs';
import { BLANK_TEXT, ensureBlank } from './lib/blank-template.mjs';
import { FLOOR_TEXT, writeFloor } from './lib/floor-page.mjs';
import { paintProbe } from './lib/paint-probe.mjs';
import {
  CHROMIUM_ARGS,
  findChromium,
  launchChromium,
  launchProfile,
} from '../e2e/lib/chromium.mjs';
import { labelledBuild } from '../e2e/lib/test-builds.mjs';
import { ROOT } from '../e2e/lib/web-export.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

/** @typedef {'blank' | 'app' | 'floor'} Name */
/**
 * The part of a Lighthouse report read here: every category and audit asked for has a score
 * and, for the metrics, a value.
 * @typedef {object} Report
 * @property {string} lighthouseVersion
 * @property {Record<string, { score: number }>} categories
 * @property {Record<string, { id: string, score: number | null, scoreDisplayMode: string, numericValue: number }>} audits
 */

const { runs } = benchOptions({ runs: 3 });
const MOBILE = { latency: 150, bytesPerSecond: 200_000 };
const CPU = 4;
const { TEXTS } = await appFacts();
const GREETING = TEXTS.greeting;

const appDir = join(ROOT, 'bench', 'out', 'audit-app');
await exportWeb({ outDir: appDir });
const blank = await ensureBlank();
const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (/** @type {number[]} */ values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Headless Chromium with a DevTools port for Lighthouse; resolves to { port, close }. */
async function chromiumForLighthouse() {
  const profile = mkdtempSync(join(tmpdir(), 'trevalin-lighthouse-'));
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(findChromium(), [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    ...root,
    'about:blank',
  ]);
  const port = await new Promise((found, failed) => {
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (match) found(Number(match[1]));
    });
    child.on('exit', () => failed(new Error(`Chromium exited:\n${err}`)));
  });
  return {
    port,
    close: async () => {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// Lighthouse, interleaved.
const floorDir = writeFloor();
const sites = {
  blank: await serveSite(blank.web, { gzip: true }),
  app: await serveSite(appDir, { gzip: true }),
  // The floor has no policy of its own to serve.
  floor: await serveSite(floorDir, { gzip: true, headers: false }),
};
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
};
/** @type {Record<Name, Report[]>} */
const reports = { blank: [], app: [], floor: [] };
const chrome = await chromiumForLighthouse();
try {
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 ? ['floor', 'blank', 'app'] : ['app', 'blank', 'floor'];
    for (const name of /** @type {Name[]} */ (order)) {
      const { lhr } = /** @type {import('lighthouse').RunnerResult} */ (
        await lighthouse(sites[name].url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: CATEGORIES,
        })
      );
      reports[name].push(/** @type {Report} */ (lhr));
      console.log(`Lighthouse run ${round + 1} of ${runs}, ${name}: done`);
    }
  }
} finally {
  await chrome.close();
}

console.log(
  `\nLighthouse ${reports.app[0].lighthouseVersion}, mobile preset, median of ${runs} runs`,
);
console.log('                     blank      floor      app        app/floor');
for (const category of CATEGORIES) {
  const score = (/** @type {Name} */ name) =>
    median(reports[name].map((r) => r.categories[category].score * 100));
  console.log(
    `${category.padEnd(20)} ${String(score('blank')).padEnd(10)} ${String(score('floor')).padEnd(10)} ${score('app')}`,
  );
}
for (const [label, id] of Object.entries(METRICS)) {
  const value = (/** @type {Name} */ name) =>
    median(reports[name].map((r) => r.audits[id].numericValue));
  const show = (/** @type {number} */ v) => (label === 'CLS' ? v.toFixed(3) : `${v.toFixed(0)} ms`);
  const ratio = value('floor') > 0 ? `${(value('app') / value('floor')).toFixed(2)}x` : '-';
  console.log(
    `${label.padEnd(20)} ${show(value('blank')).padEnd(10)} ${show(value('floor')).padEnd(10)} ${show(value('app')).padEnd(10)} ${ratio}`,
  );
}
const failing = [
  ...new Set(
    reports.app.flatMap((r) =>
      Object.values(r.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        .map((a) => `${a.id} (${a.score})`),
    ),
  ),
];
console.log(`audits of the app below full marks in any run: ${failing.join(', ') || 'none'}`);

// Installability, on an ordinary profile (a private one is never installable).
const profileDir = mkdtempSync(join(tmpdir(), 'trevalin-install-'));
const profile = await launchProfile(profileDir);
{
  const page = await profile.newPage();
  await page.goto(sites.app.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await profile.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  console.log(`\ninstallability errors: ${JSON.stringify(installabilityErrors)}`);
}
await profile.close();
rmSync(profileDir, { recursive: true, force: true });
await Promise.all(Object.values(sites).map((site) => site.close()));

// Bytes and repeat visits, on a shaped mobile network.
const browser = await launchChromium();
const shaped = {
  blank: await serveSite(blank.web, { gzip: true, shape: MOBILE, record: true }),
  app: await serveSite(appDir, { gzip: true, shape: MOBILE, record: true }),
  floor: await serveSite(floorDir, { gzip: true, shape: MOBILE, record: true, headers: false }),
};
const sum = (/** @type {import('../scripts/dev/preview-server.mjs').Sent[]} */ sent) =>
  sent.reduce((total, entry) => total + entry.bytes, 0);

/**
 * A page at 4x CPU in `context`, timing `text`'s paint.
 * @param {import('playwright-core').BrowserContext} context
 * @param {Name} name
 * @param {string} text
 */
async function visit(context, name, text) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(paintProbe, text);
  await page.goto(shaped[name].url, { waitUntil: 'commit' });
  const at = await page.evaluate(() => window.__painted);
  return { page, at };
}

/**
 * A first visit left to settle: the page loaded and, where allowed, its worker installed.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ worker: boolean }} options
 */
async function firstVisit(context, { worker }) {
  shaped.app.sent();
  const { page } = await visit(context, 'app', GREETING);
  await page.waitForLoadState('load');
  if (worker) await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForTimeout(500);
  return { page, bytes: sum(shaped.app.sent()) };
}

/**
 * Waits until the page's worker has checked for an update and the new worker, if any, is ready:
 * installed and waiting, or (when it takes over at once) activated. Chromium holds a takeover
 * for a second after the old worker's last task, so a visit in that second would wait for it.
 */
const updateChecked = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(async () => {
    const registration = /** @type {ServiceWorkerRegistration} */ (
      await navigator.serviceWorker.getRegistration()
    );
    await registration.update();
    while (registration.installing || registration.active?.state === 'activating') {
      await new Promise((done) => setTimeout(done, 50));
    }
  });

const next = await labelledBuild(appDir, 'next');
/** @type {Record<string, number[]>} */
const figures = {
  blankFirst: [],
  floorFirst: [],
  floorBytes: [],
  repeat: [],
  withWorker: [],
  withoutWorker: [],
  repeatBytes: [],
  afterDeploy: [],
  secondAfterDeploy: [],
};
for (let round = 0; round < runs; round += 1) {
  {
    const context = await browser.newContext();
    const { page, at } = await visit(context, 'blank', BLANK_TEXT);
    figures.blankFirst.push(at);
    await page.close();
    await context.close();
  }
  {
    const context = await browser.newContext();
    shaped.floor.sent();
    const { page, at } = await visit(context, 'floor', FLOOR_TEXT);
    figures.floorFirst.push(at);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    figures.floorBytes.push(sum(shaped.floor.sent()));
    await context.close();
  }
  {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    figures.withoutWorker.push((await firstVisit(context, { worker: false })).bytes);
    await context.close();
  }
  {
    const context = await browser.newContext();
    const first = await firstVisit(context, { worker: true });
    figures.withWorker.push(first.bytes);
    await first.page.close();
    const { page, at } = await visit(context, 'app', GREETING);
    figures.repeat.push(at);
    await page.waitForLoadState('load');
    figures.repeatBytes.push(sum(shaped.app.sent()));
    await page.close();
    // A new deployment, then two visits one after the other, each the only tab open.
    shaped.app.deploy(next.dir);
    const after = await visit(context, 'app', GREETING);
    figures.afterDeploy.push(after.at);
    await after.page.waitForLoadState('load');
    await updateChecked(after.page);
    await after.page.close();
    const second = await visit(context, 'app', GREETING);
    figures.secondAfterDeploy.push(second.at);
    await context.close();
    shaped.app.deploy(appDir);
  }
}
next.remove();
await browser.close();
await Promise.all(Object.values(shaped).map((site) => site.close()));

const blankFirst = median(figures.blankFirst);
const repeat = median(figures.repeat);
console.log(`\nMobile network (server-shaped), CPU ${CPU}x, median of ${runs} runs`);
console.log(`blank, first visit, text painted     ${blankFirst.toFixed(0)} ms`);
console.log(
  `floor, first visit, greeting painted ${median(figures.floorFirst).toFixed(0)} ms, ${kib(median(figures.floorBytes))}`,
);
console.log(
  `app, repeat visit, greeting painted  ${repeat.toFixed(0)} ms   ${(repeat / blankFirst).toFixed(2)}x the blank's first visit`,
);
const withWorker = median(figures.withWorker);
const withoutWorker = median(figures.withoutWorker);
console.log(
  `app, first visit bytes               ${kib(withWorker)} with the worker, ${kib(withoutWorker)} without   ${(withWorker / withoutWorker).toFixed(2)}x; ` +
    `${(withoutWorker / median(figures.floorBytes)).toFixed(1)}x the floor's`,
);
console.log(`app, repeat visit bytes              ${kib(median(figures.repeatBytes))}`);
console.log(
  `app, two visits after a new deploy   ${median(figures.afterDeploy).toFixed(0)} ms, then ${median(figures.secondAfterDeploy).toFixed(0)} ms`,
);
