// `npm run build:web` as a command: it says where it wrote and how big the files are, and a build
// that fails part way leaves the previous one as it was.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = join(import.meta.dirname, '..', '..');

/** @typedef {{ code: number | null, stdout: string, stderr: string }} Run */

/**
 * Runs the build into `outDir` with `env`; resolves to { code, stdout, stderr }.
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 * @returns {Promise<Run>}
 */
const build = (outDir, env = {}) =>
  new Promise((done) => {
    const child = spawn(
      process.execPath,
      ['scripts/build/export-web.mjs', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, TREVALIN_WEB_BASE_PATH: '', ...env },
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => done({ code, stdout, stderr }));
  });

/** Every file under `dir` with its bytes, as a comparable list. */
const contents = (/** @type {string} */ dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
    .map((file) => [file, readFileSync(file).toString('base64')]);

describe('npm run build:web', { timeout: 240_000 }, () => {
  /** @type {string} */
  let work;
  /** @type {string} */
  let outDir;
  /** @type {Run} */
  let first;
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'trevalin-build-'));
    outDir = join(work, 'site');
    first = await build(outDir);
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('prints where it wrote and the size of the page, script, font and worker, gzipped too', () => {
    assert.equal(first.code, 0, first.stderr);
    const lines = first.stdout.trim().split('\n');
    assert.equal(lines[0], `Built the web app into ${outDir}`);
    const rows = lines.slice(1).map((line) => line.trim().split(/\s+/));
    assert.deepEqual(
      rows.map(([label]) => label),
      ['page', 'script', 'font', 'worker'],
    );
    for (const [, size, unit, gzipped, gzUnit, word] of rows) {
      assert.ok(Number(size) > 0 && Number(gzipped) > 0, lines.join('\n'));
      assert.deepEqual([unit, gzUnit, word], ['KiB', 'KiB', 'gzipped']);
    }
  });

  it('leaves the previous build as it was when a step fails part way', async () => {
    const before = contents(outDir);
    // A base path so long that a step after Expo's export fails on it.
    const failed = await build(outDir, { TREVALIN_WEB_BASE_PATH: `/${'a'.repeat(100_000)}` });
    assert.equal(failed.code, 1);
    assert.match(failed.stderr, new RegExp(`^The web build failed, and ${outDir} is as it was:`));
    assert.ok(failed.stderr.length < 1_000, 'the reason is cut short, not 100,000 characters');
    assert.deepEqual(contents(outDir), before);
    assert.deepEqual(readdirSync(work), ['site'], 'no half-made build is left beside it');
  });
});
