// Load benchmark: size of the web bundle and time from navigation to the greeting painted.
// Usage: npm run bench:load [-- --runs N]   (prints figures; asserts nothing)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { numberArg } from './args.mjs';
import { launchChromium } from '../e2e/chromium.mjs';
import { serveDist } from '../e2e/serve-dist.mjs';
import { DIST, exportWeb } from '../e2e/web-export.mjs';

const runs = numberArg('runs', 15);

exportWeb();
const jsDir = join(DIST, '_expo/static/js/web');
const js = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
const raw = js.reduce((sum, name) => sum + readFileSync(join(jsDir, name)).length, 0);
const gzip = js.reduce(
  (sum, name) => sum + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length,
  0,
);
console.log(
  `web JavaScript: ${(raw / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB gzipped`,
);

const server = await serveDist(DIST);
const browser = await launchChromium();

// Milliseconds from navigation start to the first frame painted after the greeting is in the DOM.
async function timeToGreeting(cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => {
    window.__greetingPainted = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.innerText.includes('Hi there...!')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  });
  await page.goto(server.url);
  const ms = await page.evaluate(() => window.__greetingPainted);
  await context.close();
  return ms;
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms`;
};

const results = { 1: [], 6: [] };
await timeToGreeting(1); // warm the server and the browser's disk cache alike for every run
for (let i = 0; i < runs; i += 1) {
  for (const rate of [1, 6]) results[rate].push(await timeToGreeting(rate));
}
console.log(`load to greeting painted, ${runs} runs each (fresh context, served from 127.0.0.1):`);
console.log(`  CPU 1x: ${stats(results[1])}`);
console.log(`  CPU 6x: ${stats(results[6])}`);

await browser.close();
await server.close();
