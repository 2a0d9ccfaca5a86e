// Runs Expo's CLI for tooling: offline (these machines reach no Expo service) and as in CI, so
// that it never waits for an answer.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

/**
 * @typedef {object} ExpoOptions
 * @property {Record<string, string>} [env] variables added to this process's environment
 * @property {boolean} [showErrors] pass its standard error through as it comes, for a person
 *   watching a build
 */

/**
 * Runs `npx expo …args` in `cwd`. Resolves to its output; a failure rejects with the output on
 * the error (`stdout`, `stderr`).
 * @param {string} cwd
 * @param {string[]} args
 * @param {ExpoOptions} [options]
 * @returns {Promise<{ stdout: string, stderr: string }>}
 */
export function runExpo(cwd, args, { env = {}, showErrors = false } = {}) {
  const running = execFileAsync('npx', ['expo', ...args], {
    cwd,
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
