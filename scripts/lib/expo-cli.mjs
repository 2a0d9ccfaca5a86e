// Runs Expo's CLI for tooling: offline (these machines reach no Expo service) and as in CI, so
// that it never waits for an answer. It runs as a child of this process, not through npx, so that
// stopping this process (or its signal) stops Expo too.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './root.mjs';

const execFileAsync = promisify(execFile);

/**
 * @typedef {object} ExpoOptions
 * @property {Record<string, string>} [env] variables added to this process's environment
 * @property {boolean} [showErrors] pass its standard error through as it comes, for a person
 *   watching a build
 * @property {AbortSignal} [signal] stops Expo (SIGTERM) and rejects when it aborts
 */

/**
 * Expo's command-line entry as the app in `cwd` has it installed, else this project's.
 * @param {string} cwd
 */
export function expoCli(cwd) {
  const from = existsSync(join(cwd, 'package.json')) ? cwd : ROOT;
  try {
    return createRequire(join(from, 'package.json')).resolve('expo/bin/cli');
  } catch {
    return createRequire(join(ROOT, 'package.json')).resolve('expo/bin/cli');
  }
}

/**
 * Runs `expo …args` in `cwd`. Resolves to its output; a failure rejects with the output on
 * the error (`stdout`, `stderr`).
 * @param {string} cwd
 * @param {string[]} args
 * @param {ExpoOptions} [options]
 * @returns {Promise<{ stdout: string, stderr: string }>}
 */
export function runExpo(cwd, args, { env = {}, showErrors = false, signal } = {}) {
  const running = execFileAsync(process.execPath, [expoCli(cwd), ...args], {
    cwd,
    signal,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (showErrors) running.child.stderr?.pipe(process.stderr);
  return running;
}

/**
 * `expo export` of the app in `root` for `platform` into `outDir`, with extra flags in `args`.
 * @param {{ root: string, outDir: string, platform?: 'web' | 'android', args?: string[] }} target
 * @param {ExpoOptions} [options]
 */
export function expoExport({ root, outDir, platform = 'web', args = [] }, options) {
  return runExpo(
    root,
    ['export', '--platform', platform, '--output-dir', outDir, ...args],
    options,
  );
}
