// The app's own Android module, proven without an Android SDK: Expo's autolinking finds it, and
// Debian's Kotlin compiler compiles it against stubs of the Android and Expo APIs it uses
// (test/native/kotlin-stubs/). The compile proves syntax and names only: the stubs are
// signatures with no behaviour, and the compiler is Kotlin 1.3, not the real classpath, Kotlin 2
// or Gradle. An Android build (`eas build`, `npx expo run:android`) proves the rest.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { findExecutable } from '../../scripts/lib/find-executable.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

const run = promisify(execFile);
const MODULE = join(ROOT, 'modules', 'sensitive-clipboard');
const SOURCES = join(MODULE, 'android', 'src', 'main', 'java');
const STUBS = join(import.meta.dirname, 'kotlin-stubs');
const { SENSITIVE_CLIPBOARD } = await appFacts();

/** The module's Kotlin files and what they declare. */
function kotlinModule() {
  const files = readdirSync(SOURCES, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => join(entry.parentPath, entry.name));
  const source = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  const pkg = /^package ([\w.]+)$/m.exec(source)?.[1];
  const moduleClass = /^class (\w+) : Module\(\)/m.exec(source)?.[1];
  assert.ok(pkg && moduleClass, 'no class extending Module() in the module sources');
  return {
    files,
    classifier: `${pkg}.${moduleClass}`,
    name: /\bName\("([^"]+)"\)/.exec(source)?.[1],
    functions: [...source.matchAll(/\bAsyncFunction\("([^"]+)"\)/g)].map((m) => m[1]),
  };
}

describe("the app's Android module", () => {
  it('is found by autolinking for Android, from modules/, with its module class', async () => {
    const { stdout } = await run(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
    );
    /** @type {{ modules: { projects: { sourceDir: string, modules: { classifier: string }[] }[] }[] }} */
    const resolved = JSON.parse(stdout);
    const project = resolved.modules
      .flatMap((module) => module.projects)
      .find((candidate) => candidate.sourceDir === join(MODULE, 'android'));
    assert.ok(project, `autolinking does not list ${MODULE}`);
    assert.deepEqual(
      project.modules.map((module) => module.classifier),
      [kotlinModule().classifier],
    );
  });

  it('defines the name and function the app calls', () => {
    const { name, functions } = kotlinModule();
    assert.equal(name, SENSITIVE_CLIPBOARD.module);
    assert.ok(
      functions.includes(SENSITIVE_CLIPBOARD.write),
      `the module defines ${functions}, not ${SENSITIVE_CLIPBOARD.write}`,
    );
  });

  it('compiles against the Android and Expo signatures it uses', async () => {
    const kotlinc = findExecutable(['kotlinc']);
    assert.ok(kotlinc, 'kotlinc is not on PATH: install it with `apt-get install -y kotlin`');
    const out = mkdtempSync(join(tmpdir(), 'trevalin-kotlin-'));
    try {
      // One invocation: the compiler takes seconds to start. It reads the Java stubs as sources.
      const { stderr } = await run(kotlinc, [SOURCES, STUBS, '-d', out], {
        cwd: ROOT,
        maxBuffer: 16 * 1024 * 1024,
      }).catch((/** @type {{ stderr: string }} */ error) =>
        assert.fail(`kotlinc failed:\n${error.stderr}`),
      );
      const own = stderr
        .split('\n')
        .filter((line) => line.includes(relative(ROOT, SOURCES)) && /: warning:/.test(line));
      assert.deepEqual(own, [], 'the module compiles with warnings');
      const { classifier } = kotlinModule();
      assert.ok(existsSync(join(out, ...classifier.split('.')) + '.class'), `no ${classifier}`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
