// `npm run build:web` as a command: it says where it wrote and how big the files are, replaces
// only a folder that a build made, and whatever stops it (a failure, a kill, a second build)
// leaves the previous output whole and nothing of its own behind for long.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { groupAlive } from './process-group.mjs';
import { MARKER } from '../../scripts/build/output-dir.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const SCRIPT = join(ROOT, 'scripts', 'build', 'export-web.mjs');

/** @typedef {{ code: number | null, stdout: string, stderr: string }} Run */
/** @typedef {{ cwd?: string, env?: Record<string, string>, npm?: boolean }} How */

/**
 * Starts the build with `args`, in its own process group so that a test can kill all of it.
 * @param {string[]} args
 * @param {How} [how]
 */
function start(args, { cwd = ROOT, env = {}, npm = false } = {}) {
  const [command, argv] = npm
    ? ['npm', ['run', '--silent', 'build:web', '--', ...args]]
    : [process.execPath, [SCRIPT, ...args]];
  const child = spawn(command, argv, {
    cwd,
    detached: true,
    env: { ...process.env, TREVALIN_WEB_BASE_PATH: '', ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  /** @type {Promise<Run>} */
  const done = new Promise((resolve) =>
    child.on('exit', (code) => resolve({ code, stdout, stderr })),
  );
  return { pid: /** @type {number} */ (child.pid), done };
}

const build = (/** @type {string[]} */ args, /** @type {How} */ how = {}) => start(args, how).done;

/** Every file under `dir` with its bytes, as a comparable list. */
const contents = (/** @type {string} */ dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
    .map((file) => [file, readFileSync(file).toString('base64')]);

/**
 * Resolves once `ready()` holds, checked every 10 ms; rejects after `ms`.
 * @param {() => boolean} ready
 * @param {string} what
 */
async function until(ready, what, ms = 60_000) {
  for (const started = Date.now(); !ready();) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((wait) => setTimeout(wait, 10));
  }
}

/** Asserts that `run` was refused: exit 1, one line on standard error, nothing on standard out. */
function assertRefused(/** @type {Run} */ run, /** @type {RegExp} */ says) {
  assert.equal(run.code, 1, run.stderr);
  assert.equal(run.stdout, '');
  assert.equal(run.stderr.trimEnd().split('\n').length, 1, `one line, not:\n${run.stderr}`);
  assert.match(run.stderr, says);
}

describe('npm run build:web refuses before it builds', () => {
  /** @type {string} */
  let work;
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'trevalin-refused-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  /**
   * Each case: the command's folder and options, a variable or two, and the folders that must
   * come through untouched.
   * @type {[string, (dir: string) => How & { args: string[], kept: string[] }, RegExp][]}
   */
  const cases = [
    [
      '--output-dir . from the project root',
      () => ({ args: ['--output-dir', '.'], kept: [ROOT] }),
      /is the project/,
    ],
    [
      "the project's parent",
      () => ({ args: ['--output-dir', '..'], kept: [ROOT] }),
      /is a parent of the project/,
    ],
    [
      'the working folder',
      (dir) => {
        mkdirSync(join(dir, 'here'));
        writeFileSync(join(dir, 'here', 'notes.txt'), 'mine');
        return { args: ['--output-dir', '.'], cwd: join(dir, 'here'), kept: [dir] };
      },
      /is the working folder/,
    ],
    [
      'the folder npm was run in',
      () => ({
        args: ['--output-dir', '.'],
        cwd: join(ROOT, 'docs'),
        npm: true,
        kept: [ROOT, join(ROOT, 'docs')],
      }),
      /^\S+\/docs is the working folder/,
    ],
    [
      'a parent of the working folder',
      (dir) => {
        mkdirSync(join(dir, 'a', 'b'), { recursive: true });
        return { args: ['--output-dir', '../..'], cwd: join(dir, 'a', 'b'), kept: [dir] };
      },
      /is a parent of the working folder/,
    ],
    [
      'the home folder',
      (dir) => {
        writeFileSync(join(dir, '.profile'), 'mine');
        return { args: ['--output-dir', dir], env: { HOME: dir }, kept: [dir] };
      },
      /is your home folder/,
    ],
    [
      'an unrelated folder holding a file',
      (dir) => {
        mkdirSync(join(dir, 'photos'));
        writeFileSync(join(dir, 'photos', 'cat.jpg'), 'mine');
        return { args: ['--output-dir', join(dir, 'photos')], kept: [dir] };
      },
      /holds files that no build made/,
    ],
    [
      'a file',
      (dir) => {
        writeFileSync(join(dir, 'site'), 'mine');
        return { args: ['--output-dir', join(dir, 'site')], kept: [dir] };
      },
      /is a file/,
    ],
  ];
  for (const [name, setUp, says] of cases) {
    it(`refuses ${name} in one line and changes nothing`, async () => {
      const dir = mkdtempSync(join(work, 'case-'));
      const { args, kept, ...how } = setUp(dir);
      // The project is too big to read whole: its top level stands for it. Other tests and tools
      // may add to it meanwhile (.expo/), so only what was there before has to be there still.
      // Its parent is left out: others' temporary folders come and go there (a clone in /tmp).
      const look = (/** @type {string} */ folder) =>
        folder === ROOT ? readdirSync(ROOT).map((name) => [name, '']) : contents(folder);
      const before = kept.map(look);
      assertRefused(await build(args, how), says);
      const after = kept.map(look);
      kept.forEach((folder, i) => {
        if (folder !== ROOT) return assert.deepEqual(after[i], before[i]);
        const names = after[i].map(([name]) => name);
        const gone = before[i].filter(([name]) => !names.includes(name));
        assert.deepEqual(gone, [], `removed from ${ROOT}`);
      });
    });
  }

  for (const args of [['--output-dir'], ['--out-dir', 'site'], ['site']]) {
    it(`prints the usage for ${args.join(' ')}`, async () => {
      assertRefused(await build(args), /^Usage: npm run build:web /);
    });
  }
});

describe('npm run build:web', { timeout: 300_000 }, () => {
  /** @type {string} */
  let work;
  /** @type {string} */
  let outDir;
  /** @type {Run} */
  let first;
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'trevalin-build-'));
    outDir = join(work, 'site');
    first = await build(['--output-dir', outDir]);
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
    assert.ok(existsSync(join(outDir, MARKER)), 'the output carries the mark of a build');
    assert.deepEqual(readdirSync(work), ['site'], 'nothing of the build is left beside it');
  });

  it('leaves the previous build as it was when a step fails part way', async () => {
    const before = contents(outDir);
    // A base path so long that a step after Expo's export fails on it.
    const failed = await build(['--output-dir', outDir], {
      env: { TREVALIN_WEB_BASE_PATH: `/${'a'.repeat(100_000)}` },
    });
    assert.equal(failed.code, 1);
    assert.match(failed.stderr, new RegExp(`^The web build failed, and ${outDir} is as it was:`));
    assert.ok(failed.stderr.length < 1_000, 'the reason is cut short, not 100,000 characters');
    assert.deepEqual(contents(outDir), before);
    assert.deepEqual(readdirSync(work), ['site'], 'no half-made build is left beside it');
  });

  it("refuses a second build at the same time in one line, and the first one's output is whole", async () => {
    const running = start(['--output-dir', outDir]);
    await until(() => existsSync(`${outDir}.lock`), 'the first build to start');
    assertRefused(await build(['--output-dir', outDir]), /^Another build into .* is running/);
    const done = await running.done;
    assert.equal(done.code, 0, done.stderr);
    assert.ok(existsSync(join(outDir, 'index.html')) && existsSync(join(outDir, 'sw.js')));
    assert.deepEqual(readdirSync(work), ['site']);
  });

  it('clears what killed builds left, and puts back an output that a cut swap left aside', async () => {
    const staged = () =>
      readdirSync(work)
        .filter((name) => name.startsWith('site-building-'))
        .map((name) => join(work, name));
    /** @type {[string, (pid: number, fresh: () => string[]) => boolean][]} */
    const points = [
      ['it takes the lock', (pid) => readFileSync(`${outDir}.lock`, 'utf8') === String(pid)],
      ['it makes its staging folder', (_pid, fresh) => fresh().length > 0],
      [
        'Expo has exported and the first frame is rendering',
        (_pid, fresh) => fresh().some((dir) => existsSync(join(dir, 'site', 'index.html'))),
      ],
    ];
    const before = contents(outDir);
    for (const [point, reached] of points) {
      const left = staged();
      const fresh = () => staged().filter((dir) => !left.includes(dir));
      const { pid, done } = start(['--output-dir', outDir]);
      await until(() => {
        try {
          return reached(pid, fresh);
        } catch {
          return false;
        }
      }, `the build to reach the point where ${point}`);
      process.kill(-pid, 'SIGKILL');
      await done;
      await until(() => !groupAlive(pid), `the build killed once ${point} to end`);
    }
    assert.ok(existsSync(`${outDir}.lock`), 'the killed builds left their lock');
    assert.ok(staged().length > 0, 'the killed builds left staging folders');
    // A kill between the swap's two renames leaves the previous output aside and none in place.
    renameSync(outDir, `${outDir}-previous`);
    const failed = await build(['--output-dir', outDir], {
      env: { TREVALIN_WEB_BASE_PATH: `/${'a'.repeat(100_000)}` },
    });
    assert.equal(failed.code, 1, failed.stderr);
    assert.deepEqual(contents(outDir), before);
    assert.deepEqual(readdirSync(work), ['site'], 'every leftover is gone');
  });

  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT'])) {
    it(`stops, all of it, when npm run build:web gets ${signal}`, async () => {
      const before = contents(outDir);
      const { pid, done } = start(['--output-dir', outDir], { npm: true });
      await until(() => existsSync(`${outDir}.lock`), 'the build to start');
      // npm's own process, as a terminal or a process manager would signal it.
      process.kill(pid, signal);
      const stopped = await done;
      await until(() => !groupAlive(pid), 'every process of the build to end', 10_000);
      assert.equal(stopped.code, 1, stopped.stderr);
      assert.match(stopped.stderr, /The web build was stopped, and .* is as it was\./);
      assert.deepEqual(contents(outDir), before);
      assert.deepEqual(readdirSync(work), ['site']);
    });
  }
});
