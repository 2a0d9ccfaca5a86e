// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Project paths as the import rules match them: absolute, so the rules hold from any cwd. */
const at = (/** @type {string} */ relative) => path.join(__dirname, relative);

const TESTS = '**/*.test.*';

/** Every folder the import rules know of: each `src/` folder, and the top-level ones. */
const FOLDERS = [
  ...readdirSync(at('src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `src/${entry.name}`),
  ...['config', 'plugins', 'modules', 'scripts', 'test', 'e2e', 'bench'],
];

/**
 * @typedef {{ mayImport: string[] } | { forbid: string[] }} Limits `mayImport` lists every
 *   folder that may be imported from (naming a sub-folder allows only that part); `forbid` lists
 *   the only folders that may not.
 * @typedef {{ folder: string; routes?: { files: string[] } & Limits } & Limits} Layer `routes`
 *   are files of the folder (relative to it) with limits of their own.
 */

/**
 * The README's layout table, its "may import" column (test/scripts/import-rules.test.mjs reads
 * the table and checks that ESLint keeps it). Tests beside the code import what they test, as
 * `test/` does, so they are left out.
 * @type {Layer[]}
 */
const LAYERS = [
  { folder: 'src/shell', mayImport: ['src/home', 'src/platform'] },
  {
    folder: 'src/starter',
    mayImport: ['src/home', 'src/platform', 'src/suggestions', 'src/theme', 'src/components'],
  },
  {
    folder: 'src/home',
    mayImport: [
      'src/header',
      'src/components',
      'src/suggestions',
      'src/theme',
      'src/platform',
      'src/ads',
    ],
  },
  { folder: 'src/header', mayImport: ['src/theme'] },
  { folder: 'src/suggestions', mayImport: [] },
  { folder: 'src/components', mayImport: ['src/theme'] },
  { folder: 'src/theme', mayImport: [] },
  { folder: 'src/platform', mayImport: ['src/theme', 'modules'] },
  { folder: 'src/ads', mayImport: ['src/platform', 'config'] },
  { folder: 'src/site', forbid: ['src'] },
  { folder: 'modules', mayImport: [] },
  { folder: 'config', forbid: ['src'] },
  { folder: 'plugins', forbid: ['src'] },
  {
    folder: 'scripts',
    mayImport: ['config'],
    // Tooling's routes into the app: its facts, and the build's render of its first frame.
    routes: {
      files: ['lib/app-facts.ts', 'build/prerender/**'],
      mayImport: ['config', 'src', 'modules'],
    },
  },
  { folder: 'e2e', mayImport: ['scripts'] },
  { folder: 'bench', mayImport: ['e2e/lib', 'scripts'] },
];

const contains = (/** @type {string} */ outer, /** @type {string} */ inner) =>
  inner === outer || inner.startsWith(`${outer}/`);

/**
 * The zones of `import/no-restricted-paths` for files of `folder`: one for each folder they may
 * not import from, less the sub-folders they may.
 * @param {string} folder
 * @param {Limits} limits
 */
function zones(folder, limits) {
  const denied = FOLDERS.filter(
    (other) =>
      !contains(other, folder) &&
      ('forbid' in limits
        ? limits.forbid.some((no) => contains(no, other))
        : !limits.mayImport.some((ok) => contains(ok, other))),
  );
  const allowed = 'mayImport' in limits ? limits.mayImport : [];
  return denied.map((other) => ({
    target: at(folder),
    from: at(other),
    except: allowed.filter((ok) => contains(other, ok)).map(at),
    message: `${folder}/ may not import ${other}/: see "may import" in the README's Layout.`,
  }));
}

/**
 * The flat-config blocks that set one layer's zones, its routes' after the rest.
 * @param {Layer} layer
 * @returns {import('eslint').Linter.Config[]}
 */
function layerRules({ folder, routes, ...limits }) {
  const routeFiles = (routes?.files ?? []).map((file) => `${folder}/${file}`);
  const blocks = [{ files: [`${folder}/**`], ignores: [TESTS, ...routeFiles], limits }];
  if (routes) blocks.push({ files: routeFiles, ignores: [TESTS], limits: routes });
  return blocks
    .map(({ files, ignores, limits: own }) => ({ files, ignores, zones: zones(folder, own) }))
    .filter(({ zones: own }) => own.length > 0)
    .map(({ files, ignores, zones: own }) => ({
      files,
      ignores,
      rules: { 'import/no-restricted-paths': ['error', { zones: own }] },
    }));
}

/** Files that only tooling and tests run: the only ones that may import a devDependency. */
const TOOLING = [
  TESTS,
  'test/**',
  'e2e/**',
  'bench/**',
  'scripts/**',
  'config/**',
  'plugins/**',
  'app.config.ts',
  'metro.config.js',
  'eslint.config.js',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'bench/out/*',
    ],
  },
  // This file runs in Node, as CommonJS.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      // Every package imported is declared: one that only arrives with another can go in any
      // update of that one. What ships may not rest on a devDependency.
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: TOOLING.map(at), includeTypes: true },
      ],
    },
  },
  ...LAYERS.flatMap(layerRules),
]);
