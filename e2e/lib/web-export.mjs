// Where the web export that the browser tests and benchmarks load is (e2e/run.mjs builds it).
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
export const DIST = join(ROOT, 'dist');
