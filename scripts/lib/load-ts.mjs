// Loads the app's plain TypeScript modules in Node for scripts and benchmarks: each module and the
// relative imports it reaches are transpiled into node_modules/.cache/ as ES modules.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { ROOT } from './root.mjs';

const OUT = join(ROOT, 'node_modules', '.cache', 'trevalin-ts');

/**
 * @param {string} file
 * @param {Set<string>} done
 */
function emit(file, done) {
  if (done.has(file)) return;
  done.add(file);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const code = outputText.replace(/from '(\.{1,2}\/[^']+)'/g, (_all, imported) => {
    emit(resolve(dirname(file), `${imported}.ts`), done);
    return `from '${imported}.mjs'`;
  });
  const target = join(OUT, relative(ROOT, file)).replace(/\.ts$/, '.mjs');
  mkdirSync(dirname(target), { recursive: true });
  // Test files load modules in parallel processes: a reader must never see a half-written file.
  const partial = `${target}.${process.pid}.tmp`;
  writeFileSync(partial, code);
  renameSync(partial, target);
}

/**
 * Imports `path` (relative to the project root, a .ts file) with everything it imports. Callers
 * name the module's type, as the import is made at run time.
 * @param {string} path
 * @returns {Promise<any>}
 */
export async function importTs(path) {
  const file = join(ROOT, path);
  emit(file, new Set());
  return import(pathToFileURL(join(OUT, path).replace(/\.ts$/, '.mjs')).href);
}

/**
 * The app's facts for tooling (scripts/lib/app-facts.ts): the route from scripts to the app's facts.
 * @returns {Promise<typeof import('./app-facts.ts')>}
 */
export function appFacts() {
  return importTs('scripts/lib/app-facts.ts');
}
