// Wave benchmark: what the animated band costs the browser while the page sits idle, side by
// side with its anchors: the blank Expo template (a page that draws nothing after it loads) and
// the floor (bench/lib/floor-page.mjs: the same screen written by hand, its wave's path written
// on every frame).
// Interleaved rounds, one page open at a time, each in a fresh context:
//   - renderer plus GPU process CPU a second (SystemInfo.getProcessInfo), at 1x CPU;
//   - from a 2 s trace: the script's wakes a second (frame callbacks and timers fired) and, per
//     painted frame, the area the element repaints cover, as a share of the window (Chromium
//     logs every frame's repaint of #document over the whole window, so those are left out),
//     and the raster tiles redrawn; and where a painted frame's CPU goes, the thread time of the
//     page's main thread, compositor, raster workers and the GPU process's display compositor;
//   - main-thread time per animation frame on a CPU slowed 6x.
// At 1 and 2.625 device pixels a unit. Prints figures; asserts nothing.
// Usage: npm run bench:wave [-- --rounds N --seconds S] [-- --root DIR]   (--root: another checkout)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { benchOptions } from './lib/args.mjs';
import { BLANK_TEXT, ensureBlank } from './lib/blank-template.mjs';
import { median } from './lib/figures.mjs';
import { writeFloor } from './lib/floor-page.mjs';
import { STAGE_CATEGORIES, STAGE_NAMES, stageTimes } from './lib/thread-time.mjs';
import { launchChromium } from '../e2e/lib/chromium.mjs';
import { traceFor } from '../e2e/lib/trace.mjs';
import { DIST, ROOT } from '../e2e/lib/web-export.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';

const { rounds, seconds, root: appRoot } = benchOptions({ rounds: 3, seconds: 5 }, { root: true });
const VIEW = { width: 412, height: 915 };
const RATIOS = [1, 2.625];
const SLOWDOWN = 6;

/** This checkout's build in dist/, or another checkout's (older ones keep the script higher up). */
async function buildApp() {
  if (!appRoot) {
    await exportWeb();
    return DIST;
  }
  const outDir = join(ROOT, 'bench', 'out', 'wave-app');
  const exporter = ['scripts/build/export-web.mjs', 'scripts/export-web.mjs']
    .map((path) => join(appRoot, path))
    .find((path) => existsSync(path));
  const { exportWeb: exportThat } = await import(/** @type {string} */ (exporter));
  await exportThat({ root: appRoot, outDir });
  return outDir;
}

const appServer = await serveSite(await buildApp());
const blankServer = await serveSite((await ensureBlank()).web);
// A plain file host: the floor has no policy of its own to read.
const floorServer = await serveSite(writeFloor(), { headers: false });
const browser = await launchChromium();
const processes = await browser.newBrowserCDPSession();

/**
 * @type {Record<string, {
 *   url: string,
 *   reducedMotion?: 'reduce' | 'no-preference',
 *   ready: (p: import('playwright-core').Page) => Promise<unknown>,
 * }>}
 */
const PAGES = {
  blank: { url: blankServer.url, ready: (p) => p.getByText(BLANK_TEXT).waitFor() },
  floor: {
    url: floorServer.url,
    ready: (p) => p.locator('#edge[d]').waitFor(),
  },
  app: {
    url: appServer.url,
    ready: (p) =>
      p.waitForFunction(() =>
        document.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 0L'),
      ),
  },
  'app, reduced motion': {
    url: appServer.url,
    reducedMotion: 'reduce',
    ready: (p) =>
      p.waitForFunction(() =>
        document.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 0L'),
      ),
  },
};

async function open(/** @type {string} */ name, /** @type {number} */ ratio) {
  const { url, ready, reducedMotion = 'no-preference' } = PAGES[name];
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: ratio,
    reducedMotion,
  });
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  await page.waitForTimeout(1_000); // settle after load
  return { context, page };
}

/** CPU seconds so far of every renderer and GPU process, by id. */
async function cpuTimes() {
  const { processInfo } = await processes.send('SystemInfo.getProcessInfo');
  return new Map(
    processInfo
      .filter(({ type }) => type === 'renderer' || type === 'GPU')
      .map(({ id, cpuTime }) => [id, cpuTime]),
  );
}

/** Idle cost of one page: CPU a second, then a traced 2 s of its frames. */
async function idle(/** @type {string} */ name, /** @type {number} */ ratio) {
  const { context, page } = await open(name, ratio);
  const before = await cpuTimes();
  await page.waitForTimeout(seconds * 1_000);
  const after = await cpuTimes();
  let cpu = 0;
  for (const [id, time] of after)
    if (before.has(id)) cpu += time - /** @type {number} */ (before.get(id));

  const events = await traceFor(context, page, 2_000, [
    'devtools.timeline',
    'cc',
    ...STAGE_CATEGORIES,
  ]);
  await context.close();

  const area = (/** @type {number[]} */ clip) => (clip[2] - clip[0]) * (clip[5] - clip[1]);
  const paints = events.filter((event) => event.name === 'Paint');
  const frames = paints.filter((event) => event.args.data.nodeName === '#document');
  const windowArea = frames.length ? area(frames[0].args.data.clip) : 1;
  const repainted = paints
    .filter((event) => event.args.data.nodeName !== '#document')
    .reduce((sum, event) => sum + area(event.args.data.clip), 0);
  const tiles = events.filter((event) => event.name === 'RasterTask').length;
  const wakes = events.filter(
    (event) => event.name === 'FireAnimationFrame' || event.name === 'TimerFire',
  ).length;
  const stages = stageTimes(events);
  const perFrame = (/** @type {number} */ ms) => (frames.length ? ms / frames.length : 0);
  return {
    ...Object.fromEntries(STAGE_NAMES.map((stage) => [stage, perFrame(stages[stage])])),
    cpuMs: (cpu * 1_000) / seconds,
    wakesPerSecond: wakes / 2,
    framesPerSecond: frames.length / 2,
    areaPerFrame: frames.length ? repainted / windowArea / frames.length : 0,
    tilesPerFrame: frames.length ? tiles / frames.length : 0,
  };
}

/** Main-thread time per animation frame on a slowed CPU. */
async function mainThread(/** @type {string} */ name) {
  const { context, page } = await open(name, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(1_000);
  // Frame timestamps from a second rAF loop; it costs both pages the same.
  await page.evaluate(() => {
    window.__frames = [];
    const count = (/** @type {number} */ t) => {
      window.__frames.push(t);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const metric = (
    /** @type {{ metrics: { name: string, value: number }[] }} */ all,
    /** @type {string} */ key,
  ) => /** @type {{ value: number }} */ (all.metrics.find((m) => m.name === key)).value;
  const before = await cdp.send('Performance.getMetrics');
  await page.waitForTimeout(seconds * 1_000);
  const after = await cdp.send('Performance.getMetrics');
  const frames = (await page.evaluate(() => window.__frames)).length;
  await context.close();
  return {
    taskMs: ((metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1_000) / frames,
    scriptMs:
      ((metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1_000) / frames,
  };
}

const names = Object.keys(PAGES);
/** @type {Record<string, Awaited<ReturnType<typeof idle>>[]>} */
const idleResults = {};
/** @type {Record<string, Awaited<ReturnType<typeof mainThread>>[]>} */
const mainResults = { app: [], floor: [] };
for (let round = 0; round < rounds; round += 1) {
  // Alternate the order, so that no page always meets a fresher browser.
  const order = round % 2 ? [...names].reverse() : names;
  for (const ratio of RATIOS) {
    for (const name of order)
      (idleResults[`${name}@${ratio}`] ??= []).push(await idle(name, ratio));
  }
  for (const name of round % 2 ? ['floor', 'app'] : ['app', 'floor']) {
    mainResults[name].push(await mainThread(name));
  }
}
await browser.close();
await Promise.all([appServer, blankServer, floorServer].map((server) => server.close()));

/** The median of one figure over a row's rounds. */
const medianOf = (/** @type {Record<string, number>[]} */ list, /** @type {string} */ key) =>
  median(list.map((r) => r[key]));
console.log(
  `\nThe page left idle, CPU at 1x, ${VIEW.width}×${VIEW.height}, ${rounds} interleaved rounds of ${seconds} s (medians)` +
    (appRoot ? `\napp: ${appRoot}` : ''),
);
for (const ratio of RATIOS) {
  console.log(`\nat ${ratio} device pixels a unit`);
  console.log(
    'page                  renderer+GPU CPU   script wakes   painted frames   repaint area   raster tiles',
  );
  console.log(
    '                      ms a second        a second       a second         a frame        a frame',
  );
  for (const name of names) {
    const r = idleResults[`${name}@${ratio}`];
    console.log(
      `${name.padEnd(21)} ${medianOf(r, 'cpuMs').toFixed(1).padStart(8)}           ` +
        `${medianOf(r, 'wakesPerSecond').toFixed(1).padStart(5)}          ` +
        `${medianOf(r, 'framesPerSecond').toFixed(1).padStart(5)}            ` +
        `${medianOf(r, 'areaPerFrame').toFixed(3).padStart(5)}          ${medianOf(r, 'tilesPerFrame').toFixed(1)}`,
    );
  }
  console.log(`where a painted frame's CPU goes, thread ms a frame: ${STAGE_NAMES.join(' / ')}`);
  for (const name of names) {
    const r = idleResults[`${name}@${ratio}`];
    if (!medianOf(r, 'framesPerSecond')) continue;
    const stages = STAGE_NAMES.map((stage) => medianOf(r, stage).toFixed(2));
    console.log(`${name.padEnd(21)} ${stages.join(' / ')}`);
  }
  const cpu = (/** @type {string} */ name) => medianOf(idleResults[`${name}@${ratio}`], 'cpuMs');
  console.log(
    `CPU a second, app / floor: ${(cpu('app') / cpu('floor')).toFixed(2)}x, ` +
      `blank / floor: ${(cpu('blank') / cpu('floor')).toFixed(2)}x`,
  );
}

const mean = (/** @type {Record<string, number>[]} */ list, /** @type {string} */ key) =>
  list.reduce((sum, r) => sum + r[key], 0) / list.length;
console.log(`\nMain thread a frame, CPU slowed ${SLOWDOWN}x (means)`);
for (const name of ['app', 'floor']) {
  const r = mainResults[name];
  console.log(
    `${name.padEnd(9)} task ${mean(r, 'taskMs').toFixed(3)} ms, script ${mean(r, 'scriptMs').toFixed(3)} ms`,
  );
}
