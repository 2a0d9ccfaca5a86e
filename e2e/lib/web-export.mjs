// Where the web export that the browser tests and benchmarks load is (e2e/run.mjs builds it).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from '../../scripts/lib/root.mjs';

export { ROOT };
export const DIST = join(ROOT, 'dist');

/** What the export is made from, relative to the root: a file changed since makes dist/ stale. */
const SOURCES = [
  'src',
  'public',
  'assets',
  'config',
  'scripts/build',
  'scripts/lib',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
// Tests beside the code are not part of the export.
const NOT_SHIPPED = /\.test\.[cm]?[jt]sx?$/;

/** Every file of `path` (a file or a folder) with its modification time. */
function filesOf(/** @type {string} */ path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [{ path, mtimeMs: statSync(path).mtimeMs }];
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !NOT_SHIPPED.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .map((file) => ({ path: file, mtimeMs: statSync(file).mtimeMs }));
}

/**
 * Why the export in `dist` cannot be tested as this checkout's app, in one line, or null: it is
 * missing, or a source file changed after its page was written.
 * @param {string} [dist]
 */
export function staleExport(dist = DIST) {
  const page = join(dist, 'index.html');
  const fix = 'run `npm run build:web` first';
  if (!existsSync(page)) return `${relative(ROOT, dist)}/ holds no web export: ${fix}`;
  const built = statSync(page).mtimeMs;
  const newer = SOURCES.flatMap((source) => filesOf(join(ROOT, source))).find(
    (file) => file.mtimeMs > built,
  );
  if (!newer) return null;
  return `${relative(ROOT, dist)}/ is older than ${relative(ROOT, newer.path)}: ${fix}`;
}

/** Stops the process at once, with one line, where `dist` is not a fresh export. */
export function requireFreshExport(dist = DIST) {
  const why = staleExport(dist);
  if (!why) return;
  console.error(why);
  process.exit(1);
}
