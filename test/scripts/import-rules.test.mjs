// The import rules `npm run lint` keeps: what the README's layout table lets each folder import,
// and the packages the project declares. Planted files are linted through ESLint's own API with
// the project's config, so nothing is written into the tree.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, relative, sep } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { ROOT } from '../../scripts/lib/root.mjs';

const FIX =
  "make eslint.config.js's LAYERS and the README's Layout table say the same, then run " +
  '`node --test test/scripts/import-rules.test.mjs`';
const eslint = new ESLint({ cwd: ROOT });

const contains = (/** @type {string} */ outer, /** @type {string} */ inner) =>
  inner === outer || inner.startsWith(`${outer}/`);

/**
 * What a row's "may import" cell lets a file import, as a test of the file and the imported
 * folder; null where the cell makes no claim ("what it tests").
 * @typedef {(file: string, target: string) => boolean} Allows
 * @param {string} folder the row's folder
 * @param {string} cell
 * @returns {{ allows: Allows; routes: string[]; targets: string[] } | null}
 */
function readCell(folder, cell) {
  if (cell === 'what it tests') return null;
  if (cell === 'nothing') return { allows: () => false, routes: [], targets: [] };
  const denied = /^nothing in `([^`]+)\/`$/.exec(cell)?.[1];
  if (denied) {
    return { allows: (_file, target) => !contains(denied, target), routes: [], targets: [] };
  }
  /** @type {Allows[]} */
  const items = [];
  /** @type {string[]} */
  const routes = [];
  /** @type {string[]} */
  const targets = [];
  for (const item of cell.split(', ')) {
    const path = /^`([^`]+)\/`(?: through (.+))?$/.exec(item);
    if (path) {
      const [, allowed, through] = path;
      targets.push(allowed);
      // "through `a` and `b`": only those files (or folders) of the row may import it.
      const own = [...(through ?? '').matchAll(/`([^`]+)`/g)].map(([, route]) =>
        posix.join(folder, route.replace(/\/$/, '')),
      );
      routes.push(...own);
      items.push(
        (file, target) =>
          contains(allowed, target) && (!through || own.some((route) => contains(route, file))),
      );
    } else if (/^[a-z]+$/.test(item)) {
      items.push((_file, target) => contains(`src/${item}`, target));
    } else {
      throw new Error(
        `the README's Layout table has a "may import" of a form unknown here: ${item}`,
      );
    }
  }
  return { allows: (file, target) => items.some((ok) => ok(file, target)), routes, targets };
}

/** The Layout table of the README: each row's folders and what they may import. */
function layoutTable() {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const section = readme.split(/^## Layout$/m)[1]?.split(/^## /m)[0] ?? '';
  return (
    section
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .map((line) => {
        const [folders = '', , mayImport = ''] = line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim());
        return {
          folders: [...folders.matchAll(/`([^`]+)\/`/g)].map(([, folder]) => folder),
          mayImport,
        };
      })
      // "—": a folder that holds no code, so nothing to import or be imported.
      .filter(({ mayImport }) => mayImport !== '—')
  );
}

const CODE = /\.(ts|tsx|js|mjs)$/;

/** A real module of `folder` to import: at its top if it has one, never a test or declaration. */
function moduleIn(/** @type {string} */ folder) {
  const files = readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && CODE.test(entry.name) && !/\.(test|d)\./.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort((a, b) => a.split('/').length - b.split('/').length || a.localeCompare(b));
  assert.ok(files[0], `${folder}/ has no module to import`);
  return files[0];
}

/**
 * Lints `code` as the file `file` would be, and returns its messages.
 * @param {string} file relative to the root
 * @param {string} code
 */
async function lint(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result?.messages ?? [];
}

describe("the README's layout table", () => {
  const rows = layoutTable().flatMap(({ folders, mayImport }) =>
    folders.map((folder) => ({ folder, rule: readCell(folder, mayImport) })),
  );
  const targets = [
    ...new Set([
      ...rows.map((row) => row.folder),
      ...rows.flatMap((row) => row.rule?.targets ?? []),
    ]),
  ];

  it('has a row for every folder of src/', () => {
    const srcFolders = readdirSync(join(ROOT, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `src/${entry.name}`);
    const missing = srcFolders.filter((folder) => !rows.some((row) => row.folder === folder));
    assert.deepEqual(missing, [], `add each to the README's Layout table and ${FIX}`);
  });

  for (const { folder, rule } of rows) {
    if (!rule) continue;
    it(`is what ESLint keeps for ${folder}/`, async () => {
      const src = folder.startsWith('src/');
      // A plain file of the folder, and one in each of its routes.
      const planted = [
        `${folder}/planted.${src ? 'ts' : 'mjs'}`,
        ...rule.routes.map((route) =>
          CODE.test(route) ? route : `${route}/planted.${src ? 'ts' : 'mjs'}`,
        ),
      ];
      /** @type {string[]} */
      const disagreements = [];
      for (const file of planted) {
        const imported = targets
          .filter((target) => !contains(target, folder) && !contains(folder, target))
          .map((target) => ({ target, module: moduleIn(target) }));
        const code = imported
          .map(({ module }) => `import '${posix.relative(dirname(file), module)}';`)
          .join('\n');
        const messages = await lint(file, code);
        const unresolved = messages.filter((m) => m.ruleId === 'import/no-unresolved');
        assert.deepEqual(
          unresolved,
          [],
          'the planted imports must resolve for the rule to see them',
        );
        imported.forEach(({ target, module }, index) => {
          const refused = messages.some(
            (m) =>
              m.line === index + 1 && m.ruleId === 'import/no-restricted-paths' && m.severity === 2,
          );
          const allowed = rule.allows(file, target);
          if (refused === allowed) {
            disagreements.push(
              `${file} importing ${module}: the table says it ${allowed ? 'may' : 'may not'}, ` +
                `ESLint ${refused ? 'refuses it' : 'lets it through'}`,
            );
          }
        });
      }
      assert.deepEqual(disagreements, [], FIX);
    });
  }
});

describe('the packages the code imports', () => {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const require = createRequire(join(ROOT, 'package.json'));
  const resolvable = (/** @type {string} */ name) => {
    try {
      require.resolve(name);
      return true;
    } catch {
      return false;
    }
  };
  const dependency = Object.keys(manifest.dependencies).find(resolvable);
  const devDependency = Object.keys(manifest.devDependencies).find(resolvable);
  // Installed, because a declared package needs it, but not declared by the project.
  const undeclared = readdirSync(join(ROOT, 'node_modules'))
    .filter(
      (name) => /^[a-z]/.test(name) && existsSync(join(ROOT, 'node_modules', name, 'package.json')),
    )
    .find(
      (name) =>
        !(name in manifest.dependencies) && !(name in manifest.devDependencies) && resolvable(name),
    );
  assert.ok(
    dependency && devDependency && undeclared,
    'node_modules is not installed: run `npm ci`',
  );

  const cases = [
    { file: 'src/home/planted.ts', name: dependency, refused: false },
    { file: 'src/home/planted.ts', name: devDependency, refused: true },
    { file: 'src/site/planted.js', name: devDependency, refused: true },
    { file: 'src/home/planted.test.ts', name: devDependency, refused: false },
    { file: 'test/planted.mjs', name: devDependency, refused: false },
    { file: 'scripts/planted.mjs', name: devDependency, refused: false },
    { file: 'scripts/planted.mjs', name: undeclared, refused: true },
    { file: 'test/planted.mjs', name: undeclared, refused: true },
  ];
  for (const { file, name, refused } of cases) {
    it(`${refused ? 'refuse' : 'let through'} ${name} in ${file}`, async () => {
      const messages = await lint(file, `import '${name}';\n`);
      const found = messages.filter(
        (m) => m.ruleId === 'import/no-extraneous-dependencies' && m.severity === 2,
      );
      assert.equal(found.length > 0, refused, JSON.stringify(messages));
    });
  }
});
