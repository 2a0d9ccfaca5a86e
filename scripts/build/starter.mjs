// Builds the page's inline starter (src/starter/starter.web.ts) into one small script: the app's
// own modules, resolved as the web bundle resolves them (a `.web.ts` sibling first), and no
// package code, so the page carries a few kilobytes instead of a framework.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { rollup } from 'rollup';
import { minify } from 'terser';
import ts from 'typescript';

import { ROOT } from '../lib/root.mjs';

export const STARTER_ENTRY = 'src/starter/starter.web.ts';
const SUFFIXES = ['.web.ts', '.ts', '/index.web.ts', '/index.ts'];

const WIDTHS_MODULE = join('theme', 'password-widths.web.ts');
const LIST_MODULE = join('..', 'suggestions', 'suggestions.ts');

/**
 * The exports of a module of the app that imports nothing.
 * @param {string} file
 */
async function evaluate(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  });
  return import(`data:text/javascript,${encodeURIComponent(outputText)}`);
}

/**
 * The width table as the page carries it: the same map, made from the list the starter already
 * holds and the widths alone, instead of every text a second time.
 * @param {string} file the table's module
 */
async function compactWidths(file) {
  /** @type {Map<string, number>} */
  const widths = (await evaluate(file)).PASSWORD_WIDTHS;
  /** @type {readonly string[]} */
  const list = (await evaluate(resolve(dirname(file), LIST_MODULE))).SUGGESTIONS;
  const texts = [...widths.keys()];
  const at = texts.indexOf(list[0]);
  if (at < 0 || list.some((entry, i) => texts[at + i] !== entry)) {
    throw new Error(`${file} does not hold the list in its order: run npm run gen:web-font`);
  }
  const around = [texts.slice(0, at), texts.slice(at + list.length)].map((t) => JSON.stringify(t));
  return [
    `import { SUGGESTIONS } from '${LIST_MODULE.replace('.ts', '').split('\\').join('/')}';`,
    `const WIDTHS = ${JSON.stringify([...widths.values()])};`,
    `export const PASSWORD_WIDTHS = new Map([...${around[0]}, ...SUGGESTIONS, ...${around[1]}]`,
    '  .map((text, i) => [text, WIDTHS[i]]));',
  ].join('\n');
}

/** @type {import('rollup').Plugin} */
const appModules = {
  name: 'app-modules',
  resolveId(source, importer) {
    if (!importer) return source;
    if (!source.startsWith('.')) {
      throw new Error(
        `the starter imports a package (${source} in ${importer}): it must stay small`,
      );
    }
    const base = resolve(dirname(importer), source);
    const file = SUFFIXES.map((suffix) => base + suffix).find((path) => existsSync(path));
    if (!file) throw new Error(`${source} (imported by ${importer}) is not a module of the app`);
    return file;
  },
  load: (file) => (file.endsWith(WIDTHS_MODULE) ? compactWidths(file) : readFileSync(file, 'utf8')),
  transform: (code, file) =>
    ts.transpileModule(code, {
      fileName: file,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
      transformers: { before: [unfrozen] },
    }).outputText,
};

/**
 * `Object.freeze(table)` as `table`. The app freezes its tables (colours, ids, the list) against
 * a stray write; the starter writes to none, and a frozen table reaches terser whole, where an
 * unfrozen one keeps only the entries the starter reads.
 * @type {import('typescript').TransformerFactory<import('typescript').SourceFile>}
 */
function unfrozen(context) {
  /** @type {(node: import('typescript').Node) => import('typescript').Node} */
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'Object' &&
      node.expression.name.text === 'freeze'
    ) {
      return ts.visitNode(node.arguments[0], visit);
    }
    return ts.visitEachChild(node, visit, context);
  };
  return (file) => /** @type {import('typescript').SourceFile} */ (ts.visitNode(file, visit));
}

/**
 * The starter of the app in `root`, minified, ready to inline in a `<script>` element.
 * @returns {Promise<string>}
 */
export async function buildStarter(root = ROOT) {
  const bundle = await rollup({ input: join(root, STARTER_ENTRY), plugins: [appModules] });
  try {
    const { output } = await bundle.generate({ format: 'iife' });
    // Terser leaves out the code only when told to.
    const { code } = /** @type {{ code: string }} */ (
      await minify(output[0].code, {
        ecma: 2020,
        toplevel: true,
        compress: { passes: 2 },
      })
    );
    // Inline in HTML: the text must not end the element it sits in.
    if (/<\/script/i.test(code)) throw new Error('the starter contains "</script"');
    return code;
  } finally {
    await bundle.close();
  }
}
