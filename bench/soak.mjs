// Soak benchmark: a minute of animation with thousands of presses and hundreds of copies in
// Chromium, with the JavaScript heap and DOM node counts after forced garbage collection.
// Usage: npm run bench:soak [-- --seconds S --presses N --copies N]   (prints figures only)
import { benchOptions } from './lib/args.mjs';
import { heapByKind } from './lib/heap-kinds.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';

const { seconds, presses, copies, warmup } = benchOptions({
  seconds: 60,
  presses: 2_000,
  copies: 200,
  warmup: 1_000,
});

await exportWeb();
// The harness refuses a stale export, so it is loaded once this one is built.
const { SUGGESTIONS, TEXTS, anotherButton, centreOf, copyButton, openApp, shownText, startApp } =
  await import('../e2e/lib/harness.mjs');
const app = await startApp();
const { page, context, problems } = await openApp(app, {
  beforeLoad: (_page, ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
});
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
await cdp.send('HeapProfiler.enable');

async function snapshot() {
  // No toast may be on screen: its nodes would count against the page.
  await page.getByText(TEXTS.copied).first().waitFor({ state: 'detached', timeout: 10_000 });
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (/** @type {string} */ name) =>
    /** @type {{ value: number }} */ (metrics.find((m) => m.name === name)).value;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const heap = metric('JSHeapUsedSize');
  return { heap, nodes, documentNodes: metric('Nodes'), kinds: await heapByKind(cdp) };
}

// Raw mouse clicks at the buttons' centres: no selector engine runs in the page between presses.
const [anotherAt, copyAt] = [await centreOf(anotherButton(page)), await centreOf(copyButton(page))];
const press = () => page.mouse.click(anotherAt.x, anotherAt.y);
const copy = () => page.mouse.click(copyAt.x, copyAt.y);
// Every text the slot shows, collected in the page; at most the list and the greeting.
await page.evaluate(() => {
  const slot = /** @type {Element} */ (document.querySelector('[aria-live="polite"]'));
  window.__seen = new Set();
  new MutationObserver(() => window.__seen.add(slot.textContent ?? '')).observe(slot, {
    childList: true,
    characterData: true,
    subtree: true,
  });
});

// Warm up until the engine has compiled and optimised every path, then take the baseline.
for (let i = 0; i < warmup; i += 1) {
  await press();
  if (i % 10 === 0) await copy();
}
await page.waitForTimeout(5_000);
const baseline = await snapshot();

const started = Date.now();
const done = { presses: 0, copies: 0 };
const copyEvery = Math.max(1, Math.floor(presses / Math.max(1, copies)));
while (done.presses < presses || done.copies < copies) {
  if (done.presses < presses) {
    await press();
    done.presses += 1;
  }
  if (done.copies < copies && (done.presses % copyEvery === 0 || done.presses >= presses)) {
    await copy();
    done.copies += 1;
  }
}
const busyMs = Date.now() - started;
// Let the wave run on for the rest of the minute.
if (busyMs < seconds * 1_000) await page.waitForTimeout(seconds * 1_000 - busyMs);
const clipboard = await page.evaluate(() => navigator.clipboard.readText());
const last = await shownText(page);
const after = await snapshot();
const elapsed = (Date.now() - started) / 1_000;

const mb = (/** @type {number} */ bytes) => `${(bytes / 1_048_576).toFixed(2)} MiB`;
const growth = ((after.heap - baseline.heap) / baseline.heap) * 100;
console.log(
  `soak: ${elapsed.toFixed(0)} s of animation, ${done.presses} presses, ${done.copies} copies (busy ${(busyMs / 1_000).toFixed(0)} s)`,
);
console.log(
  `JS heap after GC: baseline ${mb(baseline.heap)}, after ${mb(after.heap)} (${growth >= 0 ? '+' : ''}${growth.toFixed(1)}%)`,
);
console.log(`DOM nodes after GC: baseline ${baseline.nodes}, after ${after.nodes}`);
// What grew, from heap snapshots: the app's objects, strings and closures, or the engine's code.
console.log('heap snapshot by kind: baseline, after, bytes a press');
for (const [kind, bytes] of [...after.kinds].sort(([, a], [, b]) => b - a)) {
  const before = baseline.kinds.get(kind) ?? 0;
  const perPress = (bytes - before) / Math.max(1, done.presses);
  console.log(`  ${kind.padEnd(20)} ${mb(before)}  ${mb(bytes)}  ${perPress.toFixed(1)}`);
}
console.log(
  `console errors and warnings, page errors: ${problems.length}${problems.length ? `\n  ${problems.slice(0, 5).join('\n  ')}` : ''}`,
);
const seen = await page.evaluate(() => [...window.__seen]);
const outsiders = seen.filter((text) => !SUGGESTIONS.includes(text));
console.log(`distinct texts shown: ${seen.length}, outside the list: ${outsiders.length}`);
console.log(`clipboard holds the last shown text: ${clipboard === last}`);

await app.close();
