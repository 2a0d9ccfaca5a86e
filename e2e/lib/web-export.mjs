// Where the web export that the browser tests and benchmarks load is (e2e/run.mjs builds it).
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/root.mjs';

export { ROOT };
export const DIST = join(ROOT, 'dist');
