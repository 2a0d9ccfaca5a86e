// The project's folder, for every script, test and benchmark that runs in Node.
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
