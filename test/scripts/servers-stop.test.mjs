// The dev and preview servers, started as a person does with npm, stop on SIGTERM and SIGINT sent
// to npm: every process of theirs ends and the port is free again.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { groupAlive } from './process-group.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

/** @returns {Promise<number>} */
const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });

/** Whether something accepts connections on `port`. */
const listening = (/** @type {number} */ port) =>
  new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      done(true);
    });
    socket.on('error', () => done(false));
  });

/**
 * Resolves once `ready()` resolves true, checked every 100 ms; rejects after `ms`.
 * @param {() => boolean | Promise<boolean>} ready
 * @param {string} what
 * @param {number} ms
 */
async function until(ready, what, ms) {
  for (const started = Date.now(); !(await ready());) {
    if (Date.now() - started > ms) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

describe('npm run web and npm run preview', { timeout: 300_000 }, () => {
  /** @type {string} */
  let site;
  before(() => {
    site = mkdtempSync(join(tmpdir(), 'trevalin-stop-'));
    writeFileSync(join(site, 'index.html'), '<!doctype html><p>a page</p>');
  });
  after(() => rmSync(site, { recursive: true, force: true }));

  /** @type {[script: string, args: () => string[]][]} */
  const servers = [
    ['web', () => []],
    ['preview', () => ['--dir', site]],
  ];
  for (const [script, args] of servers) {
    for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT'])) {
      it(`npm run ${script} stops on ${signal} and frees its port`, async () => {
        const port = await freePort();
        const child = spawn('npm', ['run', script, '--', '--port', String(port), ...args()], {
          cwd: ROOT,
          detached: true,
          env: { ...process.env, BROWSER: 'none', TREVALIN_WEB_BASE_PATH: '' },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        const pid = /** @type {number} */ (child.pid);
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        /** @type {Promise<void>} */
        const exited = new Promise((done) => child.on('exit', () => done()));
        try {
          await until(() => listening(port), `npm run ${script} to serve:\n${output}`, 120_000);
          // npm's own process, as a terminal or a process manager would signal it.
          process.kill(pid, signal);
          await exited;
          // Metro's workers wind down on their own; on a loaded machine that takes a while.
          await until(() => !groupAlive(pid), `every process of npm run ${script} to end`, 60_000);
          assert.equal(await listening(port), false, `port ${port} is still taken:\n${output}`);
        } finally {
          if (groupAlive(pid)) process.kill(-pid, 'SIGKILL');
        }
      });
    }
  }
});
