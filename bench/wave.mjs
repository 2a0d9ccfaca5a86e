// Wave benchmark: main-thread time per animation frame of the app's web build against a minimal
// hand-written page that draws the same band and wave, both on a CPU slowed 6x, interleaved.
// Usage: npm run bench:wave [-- --rounds N --seconds S]   (prints figures; asserts nothing)
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { numberArg } from './lib/args.mjs';
import { startApp } from '../e2e/lib/harness.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';

const rounds = numberArg('rounds', 3);
const seconds = numberArg('seconds', 5);
const SLOWDOWN = 6;

await exportWeb();
const app = await startApp();
// A folder of plain pages with no app page to read a policy from: served as a plain file host.
const refServer = await serveSite(dirname(fileURLToPath(import.meta.url)), { headers: false });
const { browser } = app;

/**
 * @param {string} url
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} ready
 */
async function measure(url, ready) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await ready(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(1_000); // settle after load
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
    /** @type {string} */ name,
  ) => /** @type {{ value: number }} */ (all.metrics.find((m) => m.name === name)).value;
  const before = await cdp.send('Performance.getMetrics');
  await page.waitForTimeout(seconds * 1_000);
  const after = await cdp.send('Performance.getMetrics');
  const frames = await page.evaluate(() => window.__frames);
  await context.close();
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const n = frames.length;
  return {
    taskMs: ((metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1_000) / n,
    scriptMs: ((metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1_000) / n,
    fps: (1_000 * intervals.length) / (frames[n - 1] - frames[0]),
    over20: intervals.filter((ms) => ms > 20).length,
    worst: Math.max(...intervals),
  };
}

/** @typedef {Awaited<ReturnType<typeof measure>>} Figures */
/** @type {Record<string, () => Promise<Figures>>} */
const pages = {
  app: () => measure(app.url, (p) => p.getByText('Hi there...!').waitFor()),
  reference: () =>
    measure(`${refServer.url}reference.html`, (p) => p.locator('#edge[d]').waitFor()),
};
/** @type {Record<string, Figures[]>} */
const results = { app: [], reference: [] };
for (let round = 0; round < rounds; round += 1) {
  for (const name of round % 2 ? ['reference', 'app'] : ['app', 'reference']) {
    results[name].push(await pages[name]());
  }
}

/**
 * @param {Figures[]} list
 * @param {'taskMs' | 'scriptMs' | 'fps'} key
 */
const mean = (list, key) => list.reduce((sum, r) => sum + r[key], 0) / list.length;
const line = (/** @type {string} */ name) => {
  const r = results[name];
  return (
    `${name.padEnd(9)} task ${mean(r, 'taskMs').toFixed(3)} ms/frame, script ${mean(r, 'scriptMs').toFixed(3)} ms/frame, ` +
    `${mean(r, 'fps').toFixed(1)} fps, frames over 20 ms: ${r.map((x) => x.over20).join('/')}, ` +
    `worst ${Math.max(...r.map((x) => x.worst)).toFixed(1)} ms`
  );
};
console.log(`CPU slowed ${SLOWDOWN}x, ${rounds} interleaved rounds of ${seconds} s each`);
console.log(line('app'));
console.log(line('reference'));
console.log(
  `ratio app/reference: task ${(mean(results.app, 'taskMs') / mean(results.reference, 'taskMs')).toFixed(2)}x, ` +
    `script ${(mean(results.app, 'scriptMs') / mean(results.reference, 'scriptMs')).toFixed(2)}x`,
);

await app.close();
await refServer.close();
