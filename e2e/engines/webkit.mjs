// WebKitGTK's MiniBrowser through WebKitWebDriver and selenium-webdriver, on a virtual X display
// of its own. One browser (a private session) per tab. What differs from the other engines:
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
import { makeTab, recordProblems } from './tab.mjs';

// A negative margin lets the address bar be narrower than its text needs.
const GTK_CSS = 'entry { margin-right: -1000px; }\n';

let display = null;
const drivers = new Map();
const children = new Set();

// Whatever ends this process, the display and the drivers go with it.
process.on('exit', () => {
  for (const child of children) child.kill();
});

function start(command, args, env = process.env) {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** Xvfb on the first free display number, which it picks and tells through a pipe. */
async function startDisplay(xvfb) {
  const child = start(xvfb, [
    '-displayfd',
    '1',
    '-screen',
    '0',
    '1600x1200x24',
    '-nolisten',
    'tcp',
  ]);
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

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });

const accepts = (port) =>
  new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

/** A WebKitWebDriver whose browsers read GTK settings from a home of their own. */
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
  const child = start(paths.WebKitWebDriver, [`--port=${port}`], env);
  const deadline = Date.now() + 10_000;
  while (!(await accepts(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`WebKitWebDriver did not start on port ${port}`);
    }
    await new Promise((next) => setTimeout(next, 20));
  }
  return { child, home, url: `http://127.0.0.1:${port}` };
}

export async function open({ viewport, reducedMotion = false, javaScript = true }) {
  const paths = findEngine('webkit');
  if (!drivers.has(reducedMotion)) drivers.set(reducedMotion, startDriver(paths, reducedMotion));
  const server = await drivers.get(reducedMotion);
  const driver = await new Builder()
    .usingServer(server.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: paths.MiniBrowser,
        args: ['--automation', `--enable-javascript=${javaScript}`],
      },
    })
    .build();
  await driver.manage().setTimeouts({ script: 10_000, pageLoad: 15_000, implicit: 0 });

  let size = viewport;
  const setViewport = async (wanted) => {
    size = wanted;
    // The window's frame (its toolbar) is what the window has beyond the page.
    const rect = await driver.manage().window().getRect();
    const [innerWidth, innerHeight] = await driver.executeScript(() => [
      window.innerWidth,
      window.innerHeight,
    ]);
    await driver
      .manage()
      .window()
      .setRect({
        width: wanted.width + rect.width - innerWidth,
        height: wanted.height + rect.height - innerHeight,
      });
    const got = await driver.executeScript(() => [window.innerWidth, window.innerHeight]);
    if (got[0] !== wanted.width || got[1] !== wanted.height) {
      throw new Error(`webkit: the page is ${got.join('×')}, not ${wanted.width}×${wanted.height}`);
    }
  };
  await setViewport(viewport);

  // Problems of pages already left, and the recorder for the page now open.
  const problems = [];
  const collect = async () => {
    const seen = await driver.executeScript(() => window.__problems ?? []).catch(() => []);
    problems.push(...seen);
  };
  const loaded = async () => {
    await driver.executeScript(recordProblems);
    // The window can keep its size across a load, but the page's can differ when it scrolls.
    const [w, h] = await driver.executeScript(() => [window.innerWidth, window.innerHeight]);
    if (w !== size.width || h !== size.height) await setViewport(size);
  };

  const button = async (name) => {
    for (const candidate of await driver.findElements(By.css('[role="button"], button'))) {
      if ((await candidate.getAccessibleName()) === name) return candidate;
    }
    throw new Error(`webkit: no button named ${name}`);
  };
  const keys = (...sequence) =>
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
    async problems() {
      const now = await driver.executeScript(() => window.__problems ?? []).catch(() => []);
      return [...problems, ...now];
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
