// Every package the code imports is one the project declares: a package that only arrives through
// another one can go away in any update of that one.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import ts from 'typescript';

const ROOT = join(import.meta.dirname, '..', '..');
const SKIP = /^(node_modules|dist|dist-.*|android|ios|\.git|\.expo|out)$/;
const CODE = /\.(ts|tsx|js|mjs|cjs)$/;

/** The code files of the project, relative to its root. */
const codeFiles = () =>
  readdirSync(ROOT, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && CODE.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !file.split('/').some((part) => SKIP.test(part)));

/** `@scope/name/deep` → `@scope/name`, `name/deep` → `name`; null for relative and built-in. */
function packageName(/** @type {string} */ specifier) {
  if (/^[./]/.test(specifier) || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? null : name;
}

describe('the packages the code imports', () => {
  it('are all declared in package.json', () => {
    const { dependencies, devDependencies } = JSON.parse(
      readFileSync(join(ROOT, 'package.json'), 'utf8'),
    );
    const declared = new Set(Object.keys({ ...dependencies, ...devDependencies }));
    /** @type {string[]} */
    const undeclared = [];
    for (const file of codeFiles()) {
      // TypeScript's own scan: static and dynamic imports, re-exports and require calls.
      const { importedFiles } = ts.preProcessFile(
        readFileSync(join(ROOT, file), 'utf8'),
        true,
        true,
      );
      for (const { fileName } of importedFiles) {
        const name = packageName(fileName);
        if (name && !declared.has(name)) undeclared.push(`${name} (${file})`);
      }
    }
    assert.deepEqual(undeclared, []);
  });
});
