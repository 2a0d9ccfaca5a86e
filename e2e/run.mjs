// Browser tests: find the engines first (a clear failure beats a late one), export, then run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findEngines } from './engines/find.mjs';
import { ROOT } from './lib/web-export.mjs';
import { exportWeb } from '../scripts/build/export-web.mjs';
import { RefusedError } from '../scripts/build/output-dir.mjs';

try {
  findEngines();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
try {
  await exportWeb();
} catch (error) {
  // A dist/ that no build made, or a build into it running: the build's own line says so.
  if (!(error instanceof RefusedError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const tests = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join('e2e', name));
const { status } = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...tests], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(status ?? 1);
