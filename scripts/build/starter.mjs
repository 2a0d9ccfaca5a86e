// Builds the page's inline starter (src/starter/starter.web.ts) into one small script: the app's
// own modules, resolved as the web bundle resolves them (a `.web.ts` sibling first), and no
// package code, so the page carries a few hundred bytes instead of a framework.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { rollup } from 'rollup';
import { minify } from 'terser';
import ts from 'typescript';

import { ROOT } from '../lib/root.mjs';

export const STARTER_ENTRY = 'src/starter/starter.web.ts';
const SUFFIXES = ['.web.ts', '.ts', '/index.web.ts', '/index.ts'];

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
  load: (file) => readFileSync(file, 'utf8'),
  transform: (code, file) =>
    ts.transpileModule(code, {
      fileName: file,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
    }).outputText,
};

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
