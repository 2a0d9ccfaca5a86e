// Builds the static web export that the browser tests and benchmarks load.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb as exportApp } from '../../scripts/build/export-web.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = join(ROOT, 'dist');

/** Runs `expo export` of `root` for `platform` into `outDir`, with extra CLI flags in `args`. */
export function expoExport({ root = ROOT, outDir = DIST, platform = 'web', args = [] } = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** This app's web export in dist/, its first frame pre-rendered as the app is published. */
export const exportWeb = (options) => exportApp(options);
