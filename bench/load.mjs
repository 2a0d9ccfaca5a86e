// Start-up benchmark against two anchors: the blank Expo template of the same SDK, and the floor
// (bench/lib/floor-page.mjs: the same screen written by hand, with no framework). All are served
// gzip-compressed and loaded interleaved in one run, each load in a fresh browser context (cold
// cache): on loopback and on a mobile network, both at 4x CPU.
// It times the frame that shows the greeting (the blank's text) in its own face, the bytes on the
// wire before it, the first press of "Another Password" that changes the text, and (on the mobile
// profile) the first press of the copy button whose write succeeds and whose "Copied!" shows: on
// the page as published, where its inline starter answers until the app takes over, and on the
// same page without the starter, where only the app does. Prints figures; asserts nothing.
// Usage: npm run bench:load [-- --runs N] [-- --root DIR]   (--root: another checkout of the app)
import { Buffer } from 'node:buffer';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchOptions } from './lib/args.mjs';
import { attribute } from './lib/attribute.mjs';
import { BLANK_TEXT, ensureBlank } from './lib/blank-template.mjs';
import { median, quantile } from './lib/figures.mjs';
import { FLOOR_TEXT, writeFloor } from './lib/floor-page.mjs';
import { paintProbe } from './lib/paint-probe.mjs';
import { launchChromium } from '../e2e/lib/chromium.mjs';
import { ROOT } from '../e2e/lib/web-export.mjs';
import { serveSite } from '../scripts/dev/preview-server.mjs';
import { expoExport } from '../scripts/lib/expo-cli.mjs';
import { appFacts } from '../scripts/lib/load-ts.mjs';

const { runs, root: otherRoot } = benchOptions({ runs: 11 }, { root: true });
const appRoot = otherRoot ?? ROOT;
const CPU = 4;
/**
 * @type {Record<string, {
 *   offline: boolean, latency: number, downloadThroughput: number, uploadThroughput: number,
 * } | null>}
 */
const PROFILES = {
  loopback: null,
  // 150 ms round trip, 1.6 Mb/s down, 750 kb/s up.
  mobile: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
};

const { TEXTS } = await appFacts();
const blank = await ensureBlank();
const appOut = join(ROOT, 'bench', 'out', 'app');
// The app as it publishes itself: with its first frame pre-rendered where the checkout can.
// (Older checkouts keep the build script one folder up.)
const exporter = ['scripts/build/export-web.mjs', 'scripts/export-web.mjs']
  .map((path) => join(appRoot, path))
  .find((path) => existsSync(path));
if (exporter) {
  const { exportWeb: exportThat } = await import(exporter);
  await exportThat({ root: appRoot, outDir: join(appOut, 'web'), args: ['--source-maps'] });
} else {
  await expoExport({ root: appRoot, outDir: join(appOut, 'web'), args: ['--source-maps'] });
}
await expoExport({ root: appRoot, outDir: join(appOut, 'android'), platform: 'android' });

/** @typedef {{ js: number, jsRaw: number, font: string, hermes: number }} Sizes */
/**
 * A build's folders and greeting; its sizes and attribution are filled in below.
 * @typedef {{
 *   web: string,
 *   android: string,
 *   text: string,
 *   sizes: Sizes,
 *   attribution: [string, number][],
 * }} Build
 */
/** @type {Record<string, Build>} */
const BUILDS = {
  blank: /** @type {Build} */ ({ web: blank.web, android: blank.android, text: BLANK_TEXT }),
  app: /** @type {Build} */ ({
    web: join(appOut, 'web'),
    android: join(appOut, 'android'),
    text: TEXTS.greeting,
  }),
};

// The page's inline starter: the one inline script that sets a handle for the app (the start-up
// script only reads it).
const STARTER =
  /<script>((?:(?!<\/script>)[\s\S])*__trevalinStarter=(?:(?!<\/script>)[\s\S])*)<\/script>/;
const page = readFileSync(join(BUILDS.app.web, 'index.html'), 'utf8');
const starter = STARTER.exec(page)?.[1] ?? null;
// The same build with the starter taken out: what the app alone answers.
const appAlone = join(appOut, 'web-app-alone');
rmSync(appAlone, { recursive: true, force: true });
cpSync(BUILDS.app.web, appAlone, { recursive: true });
writeFileSync(join(appAlone, 'index.html'), page.replace(STARTER, ''));

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const files = (/** @type {string} */ dir) =>
  /** @type {string[]} */ (readdirSync(dir, { recursive: true }))
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
const gz = (/** @type {string} */ path) => gzipSync(readFileSync(path), { level: 9 }).length;

// Sizes.
for (const build of Object.values(BUILDS)) {
  const all = files(build.web);
  // The page's own script, not the service worker's (bench:audit counts that).
  const js = all.filter((path) => path.endsWith('.js') && !path.endsWith('sw.js'));
  const fonts = all.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  const largest = fonts.sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const metadata = JSON.parse(readFileSync(join(build.android, 'metadata.json'), 'utf8'));
  const hermes = statSync(join(build.android, metadata.fileMetadata.android.bundle)).size;
  build.sizes = {
    js: js.reduce((sum, path) => sum + gz(path), 0),
    jsRaw: js.reduce((sum, path) => sum + statSync(path).size, 0),
    font: largest
      ? `${largest.split('/').pop()}: ${kib(statSync(largest).size)}, ${kib(gz(largest))} gzipped`
      : 'none',
    hermes,
  };
  build.attribution = js.flatMap((path) => attribute(path, `${path}.map`));
}

// Loads.
const floorDir = writeFloor();
/** @type {Record<string, import('../scripts/dev/preview-server.mjs').Site>} */
const servers = Object.fromEntries(
  await Promise.all(
    [
      ...Object.entries(BUILDS).map(([name, build]) => [name, build.web]),
      ['appAlone', appAlone],
      ['floor', floorDir],
    ].map(async ([name, dir]) => [
      name,
      // The floor has no policy of its own to serve.
      await serveSite(dir, { gzip: true, headers: name !== 'floor' }),
    ]),
  ),
);
const browser = await launchChromium();

async function openPage(/** @type {string} */ profile) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  if (PROFILES[profile]) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PROFILES[profile]);
  }
  return { context, page };
}

/**
 * Milliseconds from navigation to the frame that shows `text` in its own face (the element's
 * first font family loaded, or the system face for the blank), and the bytes on the wire before.
 * @param {string} name
 * @param {string} profile
 */
async function load(name, profile) {
  const { context, page } = await openPage(profile);
  await page.addInitScript(paintProbe, BUILDS[name]?.text ?? FLOOR_TEXT);
  await page.goto(servers[name].url, { waitUntil: 'commit' });
  const result = await page.evaluate(async () => {
    const at = await window.__painted;
    const entries = /** @type {PerformanceResourceTiming[]} */ ([
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]);
    const bytes = entries
      .filter((entry) => entry.responseEnd <= at)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { at, bytes };
  });
  await context.close();
  return result;
}

/** Where the button named `label` is on a page, from a load that is left to finish. */
async function buttonCentre(/** @type {string} */ name, /** @type {string} */ label) {
  const { context, page } = await openPage('loopback');
  await page.goto(servers[name].url);
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await page.getByRole('button', { name: label }).boundingBox()
  );
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Milliseconds from navigation to the first press at `at` that the page answers, as `answered`
 * (run in the page before it loads) sees it: it sets `window.__answered` to a promise of the time.
 * A user tapping there every 50 ms, from the moment the page starts.
 * @param {{ context: import('playwright-core').BrowserContext, page: import('playwright-core').Page }} opened
 * @param {string} name
 * @param {{ x: number, y: number }} at
 * @param {(arg: string) => void} answered
 * @param {string} arg
 */
async function firstAnswer({ context, page }, name, { x, y }, answered, arg) {
  await page.addInitScript(answered, arg);
  await page.goto(servers[name].url, { waitUntil: 'commit' });
  /** @type {number | null} */
  let at = null;
  page.evaluate(() => window.__answered).then((time) => (at = time));
  const start = Date.now();
  while (at === null && Date.now() - start < 30_000) {
    await page.mouse.click(x, y).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return at;
}

/**
 * Milliseconds from navigation to the first press on "Another Password" that changes the text,
 * on the page served as `name` (`app`, `appAlone` or `floor`).
 * @param {string} name
 * @param {string} profile
 * @param {{ x: number, y: number }} at
 */
async function firstPress(name, profile, at) {
  const opened = await openPage(profile);
  const changed = await firstAnswer(
    opened,
    name,
    at,
    (greeting) => {
      window.__answered = new Promise((done) => {
        new MutationObserver((_changes, observer) => {
          const live = document.querySelector('[aria-live="polite"]');
          if (live && live.textContent !== greeting) {
            observer.disconnect();
            done(performance.now());
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
    TEXTS.greeting,
  );
  await opened.context.close();
  return changed;
}

/**
 * Milliseconds from navigation to the first press on the copy button whose write succeeds: the
 * frame's "Copied!" is on screen, and the clipboard then holds the greeting (else it is no copy).
 * @param {string} name
 * @param {string} profile
 * @param {{ x: number, y: number }} at
 */
async function firstCopy(name, profile, at) {
  const opened = await openPage(profile);
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const shown = await firstAnswer(
    opened,
    name,
    at,
    (copied) => {
      window.__answered = new Promise((done) => {
        new MutationObserver((_changes, observer) => {
          const toast = [...document.querySelectorAll('[role="alert"], [role="status"]')].find(
            (element) =>
              element.textContent === copied &&
              element instanceof HTMLElement &&
              !element.hidden &&
              element.getClientRects().length > 0,
          );
          if (toast) {
            observer.disconnect();
            done(performance.now());
          }
        }).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['hidden'],
        });
      });
    },
    TEXTS.copied,
  );
  const held =
    shown === null ? null : await opened.page.evaluate(() => navigator.clipboard.readText());
  await opened.context.close();
  return held === TEXTS.greeting ? shown : null;
}

/** @type {Record<string, { at: number, bytes: number }[]>} */
const results = {};
/** @type {Record<string, (number | null)[]>} */
const presses = {};
/** @type {Record<string, (number | null)[]>} */
const copies = {};
// The first copy is timed on the mobile profile only: there the link is what it waits for.
const COPY_PROFILE = 'mobile';
await load('app', 'loopback'); // start the browser's own processes before the first timed load
const buttons = {
  app: await buttonCentre('app', TEXTS.another),
  floor: await buttonCentre('floor', TEXTS.another),
};
const copyButtons = {
  app: await buttonCentre('app', TEXTS.copyLabel),
  floor: await buttonCentre('floor', TEXTS.copyLabel),
};
for (let round = 0; round < runs; round += 1) {
  for (const profile of Object.keys(PROFILES)) {
    // Alternate which build goes first, so neither always meets a fresher browser.
    const order = round % 2 ? ['floor', 'blank', 'app'] : ['app', 'blank', 'floor'];
    for (const name of order) {
      const key = `${name}/${profile}`;
      (results[key] ??= []).push(await load(name, profile));
    }
    const pages = round % 2 ? ['floor', 'appAlone', 'app'] : ['app', 'appAlone', 'floor'];
    for (const name of pages) {
      const button = name === 'floor' ? buttons.floor : buttons.app;
      (presses[`${name}/${profile}`] ??= []).push(await firstPress(name, profile, button));
    }
    if (profile !== COPY_PROFILE) continue;
    for (const name of pages) {
      const button = name === 'floor' ? copyButtons.floor : copyButtons.app;
      (copies[name] ??= []).push(await firstCopy(name, profile, button));
    }
  }
}
await browser.close();
await Promise.all(Object.values(servers).map((server) => server.close()));

console.log(
  `\nStart-up to the greeting painted in its face, ${runs} interleaved runs per row, CPU ${CPU}x, served gzipped`,
);
console.log('(median, and the middle half of the runs in brackets)');
console.log(
  'profile    blank                  floor                  app                    app/floor  app/blank   bytes before (blank / floor / app)',
);
for (const profile of Object.keys(PROFILES)) {
  const times = (/** @type {string} */ name) => results[`${name}/${profile}`].map((r) => r.at);
  const spread = (/** @type {string} */ name) =>
    `${median(times(name)).toFixed(0)} ms [${quantile(times(name), 0.25).toFixed(0)}-${quantile(times(name), 0.75).toFixed(0)}]`;
  const bytes = (/** @type {string} */ name) =>
    median(results[`${name}/${profile}`].map((r) => r.bytes));
  const ratio = (/** @type {string} */ anchor) =>
    `${(median(times('app')) / median(times(anchor))).toFixed(2)}x`;
  console.log(
    `${profile.padEnd(10)} ${spread('blank').padEnd(22)} ${spread('floor').padEnd(22)} ${spread('app').padEnd(22)} ` +
      `${ratio('floor').padEnd(10)} ${ratio('blank').padEnd(11)} ${kib(bytes('blank'))} / ${kib(bytes('floor'))} / ${kib(bytes('app'))}`,
  );
}
console.log(
  `
First press of '${TEXTS.another}' that changes the text, against the floor's press and the blank's paint`,
);
const PRESS_ROWS = { floor: 'floor', app: 'inline starter', appAlone: 'app alone' };
for (const profile of Object.keys(PROFILES)) {
  const blankPaint = median(results[`blank/${profile}`].map((r) => r.at));
  const pressed = (/** @type {string} */ name) =>
    /** @type {number[]} */ (presses[`${name}/${profile}`].filter((at) => at !== null));
  const floorPress = median(pressed('floor'));
  for (const [name, label] of Object.entries(PRESS_ROWS)) {
    const all = presses[`${name}/${profile}`];
    const times = pressed(name);
    console.log(
      `${profile.padEnd(10)} ${label.padEnd(15)} ${median(times).toFixed(0)} ms [${quantile(times, 0.25).toFixed(0)}-${quantile(times, 0.75).toFixed(0)}]` +
        `   ${(median(times) / floorPress).toFixed(2)}x the floor, ${(median(times) / blankPaint).toFixed(2)}x the blank's paint` +
        `   (${all.length - times.length} loads never changed)`,
    );
  }
}
console.log(
  `\nFirst press of '${TEXTS.copyLabel}' whose write succeeds and whose '${TEXTS.copied}' shows, ${COPY_PROFILE}`,
);
const succeeded = (/** @type {string} */ name) =>
  /** @type {number[]} */ (copies[name].filter((at) => at !== null));
const floorCopy = median(succeeded('floor'));
const copyBlankPaint = median(results[`blank/${COPY_PROFILE}`].map((r) => r.at));
for (const [name, label] of Object.entries(PRESS_ROWS)) {
  const times = succeeded(name);
  console.log(
    `${COPY_PROFILE.padEnd(10)} ${label.padEnd(15)} ${median(times).toFixed(0)} ms [${quantile(times, 0.25).toFixed(0)}-${quantile(times, 0.75).toFixed(0)}]` +
      `   ${(median(times) / floorCopy).toFixed(2)}x the floor, ${(median(times) / copyBlankPaint).toFixed(2)}x the blank's paint` +
      `   (${copies[name].length - times.length} loads never copied)`,
  );
}
{
  const over = (/** @type {number[]} */ app, /** @type {number[]} */ floor) =>
    `${(median(app) / median(floor)).toFixed(2)}x`;
  const paint = (/** @type {string} */ name) => results[`${name}/${COPY_PROFILE}`].map((r) => r.at);
  const pressed = (/** @type {string} */ name) =>
    /** @type {number[]} */ (presses[`${name}/${COPY_PROFILE}`].filter((at) => at !== null));
  console.log(
    `\napp / floor, ${COPY_PROFILE}: paint in its face ${over(paint('app'), paint('floor'))}, ` +
      `first press ${over(pressed('app'), pressed('floor'))}, ` +
      `first copy ${over(succeeded('app'), succeeded('floor'))}`,
  );
}
console.log(
  starter === null
    ? '(this build has no inline starter: both rows are the app)'
    : `inline starter: ${kib(Buffer.byteLength(starter))}, ${kib(gzipSync(starter, { level: 9 }).length)} gzipped on its own; ` +
        `the page grows by ${kib(gzipSync(page, { level: 9 }).length - gzipSync(page.replace(STARTER, ''), { level: 9 }).length)} gzipped`,
);
console.log(
  `page HTML, gzipped: floor ${kib(gz(join(floorDir, 'index.html')))}, ` +
    `app ${kib(gzipSync(page, { level: 9 }).length)}`,
);
console.log('\nSizes                       blank        app');
const row = (/** @type {string} */ label, /** @type {(build: Build) => string} */ f) =>
  console.log(`${label.padEnd(27)} ${f(BUILDS.blank).padEnd(12)} ${f(BUILDS.app)}`);
row('web JavaScript, gzipped', (b) => kib(b.sizes.js));
row('web JavaScript, raw', (b) => kib(b.sizes.jsRaw));
row('Android Hermes bundle', (b) => kib(b.sizes.hermes));
console.log(`largest font (app): ${BUILDS.app.sizes.font}`);
console.log('\nWeb bundle by package, raw (top 15 of the app):');
console.log('       blank         app  package');
const blankBytes = new Map(BUILDS.blank.attribution);
for (const [name, bytes] of BUILDS.app.attribution.slice(0, 15)) {
  console.log(
    `  ${kib(blankBytes.get(name) ?? 0).padStart(10)}  ${kib(bytes).padStart(10)}  ${name}`,
  );
}
