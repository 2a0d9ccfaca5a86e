// WebKitGTK's MiniBrowser through WebKitWebDriver and selenium-webdriver, on a virtual X display
// of its own. One browser (a private session) per tab, one tab at a time (a WebKitWebDriver
// holds one session). What differs from the other engines:
// - WebKitWebDriver speaks classic WebDriver only (no BiDi): no script before the page's own and
//   no log API, so console and page errors are recorded from the end of each load on.
// - The user's settings are GTK's (reduced motion: `gtk-enable-animations=false`) and
//   MiniBrowser's (JavaScript off: `--enable-javascript=false`).
// - MiniBrowser's address bar keeps its window at least 447 px wide: a GTK style sheet lets it
//   shrink, and the window is sized so that the page gets the asked viewport.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Builder, By, Key } from 'selenium-webdriver';

import { findEngine } from './find.mjs';
import { makeTab, recordProblems, withTimeout } from './tab.mjs';

// A negative margin lets the address bar be narrower than its text needs.
const GTK_CSS = 'entry { margin-right: -1000px; }\n';

/** @typedef {import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, import('node:stream').Readable | null>} Child */
/** @typedef {{ child: Child, home: string, url: string, log: () => string }} Driver */

/** @type {{ child: Child, name: string } | null} */
let display = null;
/** @type {Map<boolean, Promise<Driver>>} */
const drivers = new Map();
/** @type {Set<Child>} */
const children = new Set();

// Whatever ends this process, the display and the drivers go with it.
const stopChildren = () => {
  for (const child of children) child.kill();
};
process.on('exit', stopChildren);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopChildren();
    process.kill(process.pid, signal);
  });
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, stderr?: 'pipe' | 'ignore' }} [options]
 * @returns {Child}
 */
function start(command, args, { env = process.env, stderr = 'pipe' } = {}) {
  const child = /** @type {Child} */ (
    spawn(command, args, { env, stdio: ['ignore', 'pipe', stderr] })
  );
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/**
 * Xvfb on the first free display number, which it picks and tells through a pipe. It does not
 * reset when its last window closes: a browser started during a reset cannot open the display.
 */
async function startDisplay(/** @type {string} */ xvfb) {
  const args = ['-displayfd', '1', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp', '-noreset'];
  const child = start(xvfb, args, { stderr: 'ignore' });
  /** @type {string} */
  const number = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) resolve(out.trim());
    });
    child.on('exit', (code) => reject(new Error(`Xvfb exited (${code}) before it had a display`)));
  });
  return { child, name: `:${number}` };
}

/** @returns {Promise<number>} */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });

const accepts = (/** @type {number} */ port) =>
  /** @type {Promise<boolean>} */ (
    new Promise((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    })
  );

/**
 * A WebKitWebDriver whose browsers read GTK settings from a home of their own.
 * @param {Record<string, string>} paths
 * @param {boolean} reducedMotion
 * @returns {Promise<Driver>}
 */
async function startDriver(paths, reducedMotion) {
  display ??= await startDisplay(paths.Xvfb);
  const home = mkdtempSync(join(tmpdir(), 'trevalin-webkit-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), GTK_CSS);
  writeFileSync(
    join(home, 'gtk-3.0', 'settings.ini'),
    `[Settings]\ngtk-enable-animations=${reducedMotion ? 'false' : 'true'}\n`,
  );
  const env = { ...process.env, DISPLAY: display.name, XDG_CONFIG_HOME: home };
  const port = await freePort();
  const child = start(paths.WebKitWebDriver, [`--port=${port}`], { env });
  // What it and its browsers print, for a browser that does not start.
  let log = '';
  const keep = (/** @type {string} */ chunk) => (log = (log + chunk).slice(-4000));
  child.stdout.on('data', keep);
  /** @type {import('node:stream').Readable} */ (child.stderr).on('data', keep);
  const deadline = Date.now() + 10_000;
  while (!(await accepts(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`WebKitWebDriver did not start on port ${port}`);
    }
    await new Promise((next) => setTimeout(next, 20));
  }
  return { child, home, url: `http://127.0.0.1:${port}`, log: () => log };
}

/** @param {import('./tab.mjs').OpenOptions} options */
export async function open({ viewport, reducedMotion = false, javaScript = true }) {
  const paths = findEngine('webkit');
  if (!drivers.has(reducedMotion)) drivers.set(reducedMotion, startDriver(paths, reducedMotion));
  const server = /** @type {Driver} */ (await drivers.get(reducedMotion));
  const session = new Builder()
    .usingServer(server.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: paths.MiniBrowser,
        args: ['--automation', `--enable-javascript=${javaScript}`],
      },
    })
    .build();
  // A browser that dies starting (it cannot open the display, say) leaves the request unanswered.
  const driver = await withTimeout('webkit: a new session', session, 30_000).catch((error) => {
    throw new Error(`${error.message}\n${server.log().slice(-1500)}`);
  });

  let size = viewport;
  const inner = () => driver.executeScript(() => [window.innerWidth, window.innerHeight]);
  const setViewport = async (/** @type {import('./tab.mjs').Size} */ wanted) => {
    size = wanted;
    // The window's frame (its toolbar) is what it has beyond the page. GTK applies a new size a
    // little later, and a window still being mapped reports its size before its page's, so the
    // frame is measured again until the page has the asked size.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const rect = await driver.manage().window().getRect();
      const [width, height] = await inner();
      if (width === wanted.width && height === wanted.height) return;
      await driver
        .manage()
        .window()
        .setRect({
          width: wanted.width + rect.width - width,
          height: wanted.height + rect.height - height,
        });
      await new Promise((settle) => setTimeout(settle, 50 * attempt));
    }
    const got = await inner();
    throw new Error(`webkit: the page is ${got.join('×')}, not ${wanted.width}×${wanted.height}`);
  };
  try {
    await driver.manage().setTimeouts({ script: 10_000, pageLoad: 15_000, implicit: 0 });
    await setViewport(viewport);
  } catch (error) {
    // WebKitWebDriver runs one session at a time: a tab that did not open must not keep it.
    await driver.quit();
    throw error;
  }

  // Problems of pages already left, a list for each, and the recorder for the page now open.
  /** @type {string[][]} */
  const problems = [];
  const collect = async () => {
    problems.push(await driver.executeScript(() => window.__problems ?? []).catch(() => []));
  };
  const loaded = async () => {
    await driver.executeScript(recordProblems);
    await setViewport(size);
  };

  const button = async (/** @type {string} */ name) => {
    for (const candidate of await driver.findElements(By.css('[role="button"], button'))) {
      if ((await candidate.getAccessibleName()) === name) return candidate;
    }
    throw new Error(`webkit: no button named ${name}`);
  };
  const keys = (/** @type {string[]} */ ...sequence) =>
    driver
      .actions()
      .sendKeys(...sequence)
      .perform();

  return makeTab('webkit', {
    async goto(url) {
      await collect();
      await driver.get(url);
      await loaded();
    },
    async reload() {
      await collect();
      await driver.navigate().refresh();
      await loaded();
    },
    // WebDriver's Execute Script awaits a returned promise.
    evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
    click: async (name) => (await button(name)).click(),
    box: async (name) => (await button(name)).getRect(),
    press: (key) => keys(Key[key.toUpperCase()]),
    pasteKeys: () =>
      driver.actions().keyDown(Key.CONTROL).sendKeys('v').keyUp(Key.CONTROL).perform(),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    setViewport,
    async problemsByPage() {
      const now = await driver.executeScript(() => window.__problems ?? []).catch(() => []);
      return [...problems, now];
    },
    close: () => driver.quit(),
  });
}

export async function quit() {
  const started = [...drivers.values()];
  drivers.clear();
  for (const server of await Promise.all(started)) {
    server.child.kill();
    rmSync(server.home, { recursive: true, force: true });
  }
  display?.child.kill();
  display = null;
}
