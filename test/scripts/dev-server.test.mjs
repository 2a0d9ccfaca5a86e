// `npm run web` on any machine: the opener decision, and a real start under a pseudo-terminal on a
// machine without a desktop, where Expo would otherwise exit on xdg-open's failure.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { canOpenBrowser } from '../../scripts/dev/browser-opener.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const has = (/** @type {string[]} */ present) => (/** @type {string} */ command) =>
  present.includes(command);

describe('canOpenBrowser', () => {
  for (const [
    name,
    env,
    platform,
    commands,
    expected,
  ] of /** @type {[string, NodeJS.ProcessEnv, NodeJS.Platform, string[], boolean][]} */ ([
    ['a Linux terminal with no desktop', {}, 'linux', ['xdg-open'], false],
    ['a Linux desktop with xdg-open', { DISPLAY: ':0' }, 'linux', ['xdg-open'], true],
    [
      'a Wayland desktop with xdg-open',
      { WAYLAND_DISPLAY: 'wayland-0' },
      'linux',
      ['xdg-open'],
      true,
    ],
    ['a Linux desktop without xdg-open', { DISPLAY: ':0' }, 'linux', [], false],
    ['WSL, through Windows', { WSL_DISTRO_NAME: 'Debian' }, 'linux', [], true],
    ['macOS', {}, 'darwin', [], true],
    ['Windows', {}, 'win32', [], true],
    ['BROWSER=none on a desktop', { BROWSER: 'none', DISPLAY: ':0' }, 'linux', ['xdg-open'], false],
    ['a chosen BROWSER without a desktop', { BROWSER: 'firefox' }, 'linux', [], true],
  ])) {
    it(`is ${expected} for ${name}`, () => {
      assert.equal(canOpenBrowser({ env, platform, hasCommand: has(commands) }), expected);
    });
  }
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, not before, because the dev server can't bind the port while the probe still holds it.
 */
const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });

describe('npm run web in a terminal with no desktop', () => {
  it('prints the URL and keeps serving on the port asked for', { timeout: 180_000 }, async () => {
    const port = await freePort();
    const env = { ...process.env };
    // A real terminal session of a person: interactive, no desktop, no browser choice.
    for (const name of ['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'WSL_DISTRO_NAME']) {
      delete env[name];
    }
    const child = spawn('script', ['-qec', `npm run web -- --port ${port}`, '/dev/null'], {
      cwd: ROOT,
      env,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let exited = null;
    child.on('exit', (code) => (exited = code));
    try {
      let status = 0;
      for (let tries = 0; tries < 240 && exited === null && status !== 200; tries += 1) {
        await new Promise((wait) => setTimeout(wait, 500));
        status = await fetch(`http://127.0.0.1:${port}/`).then(
          (response) => response.status,
          () => 0,
        );
      }
      assert.equal(exited, null, `the dev server exited:\n${output}`);
      assert.equal(status, 200, `nothing served on port ${port}:\n${output}`);
      assert.match(output, new RegExp(`http://localhost:${port}`));
      assert.doesNotMatch(output, /xdg-open|Expo Router/);
      // Only a published build has a service worker: the page and bundle here register none.
      const page = await fetch(`http://127.0.0.1:${port}/`).then((response) => response.text());
      const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
      assert.ok(bundle, `the dev page names no bundle:\n${page}`);
      const code = await fetch(new URL(bundle, `http://127.0.0.1:${port}/`)).then((r) => r.text());
      assert.doesNotMatch(page + code, /serviceWorker\.register/);
    } finally {
      process.kill(-(/** @type {number} */ (child.pid)), 'SIGTERM');
    }
  });
});
