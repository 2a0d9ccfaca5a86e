import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

import { ADS_PACKAGE, adsStartUpModule } from './ads-entry';

const ROOT = join(__dirname, '..');
const packageDir = dirname(require.resolve(`${ADS_PACKAGE}/package.json`, { paths: [ROOT] }));
const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));

/** The module an entry file takes its default export from, as a path. */
function defaultExportSource(entry: string): string | null {
  const source = ts.createSourceFile(entry, readFileSync(entry, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    const clause = statement.exportClause;
    if (!clause || !ts.isNamedExports(clause)) continue;
    if (clause.elements.some((element) => element.name.text === 'default')) {
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      return resolve(dirname(entry), `${specifier}.ts`);
    }
  }
  return null;
}

describe("the phone's ads start-up module", () => {
  // What Metro would bundle without the resolver: the package's source for React Native, by its
  // export condition and by its main field.
  const entry = join(packageDir, manifest.exports['.']['react-native'].default);

  it("is the module the package's own entry takes its default export from", () => {
    expect(join(packageDir, manifest['react-native'])).toBe(entry);
    expect(existsSync(adsStartUpModule(ROOT))).toBe(true);
    expect(defaultExportSource(entry)).toBe(adsStartUpModule(ROOT));
  });
});
