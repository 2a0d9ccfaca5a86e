// Writes the service worker: src/site/service-worker.js bundled with the Workbox modules it imports
// (rollup, as Workbox's own generateSW bundles), then given its list of files by workbox-build's
// injectManifest: the page, its bundle, its font, the favicon, the manifest and its icons, each
// with its subresource integrity. The browser reads the icons for an installed app offline too.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

import { HASHED_NAME, integrity } from './hash-names.mjs';

/** How long each of the worker's fetches may take by default, in ms (a slow 3G page load). */
export const FETCH_TIMEOUT_MS = 30_000;

/**
 * The worker's code with its Workbox modules, minified; `self.__WB_MANIFEST` is kept for the list.
 * @param {number} fetchTimeoutMs
 */
async function bundleWorker(fetchTimeoutMs) {
  const bundle = await rollup({
    input: join(import.meta.dirname, '../../../src/site/service-worker.js'),
    plugins: [
      nodeResolve(),
      replace({
        preventAssignment: true,
        values: {
          'process.env.NODE_ENV': JSON.stringify('production'),
          'process.env.FETCH_TIMEOUT_MS': JSON.stringify(fetchTimeoutMs),
        },
      }),
      terser({
        // Workbox marks its private members with an underscore at either end, as its own
        // bundling relies on; the list's injection point keeps its name.
        mangle: { toplevel: true, properties: { regex: /(^_|_$)/, reserved: ['__WB_MANIFEST'] } },
      }),
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'es' });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/**
 * Writes `outDir/sw.js`. Its files' addresses are relative to it, so it serves the site under
 * whatever base path the export was built for. `fetchTimeoutMs` limits each of its fetches.
 * @param {string} outDir
 * @param {{ fetchTimeoutMs?: number }} [options]
 */
export async function writeWorker(outDir, { fetchTimeoutMs = FETCH_TIMEOUT_MS } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'trevalin-worker-'));
  try {
    const swSrc = join(work, 'sw.js');
    writeFileSync(swSrc, await bundleWorker(fetchTimeoutMs));
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: [
        'index.html',
        '_expo/**/*.js',
        'fonts/*.woff2',
        '*.{ico,webmanifest}',
        'icons/*.png',
      ],
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.map((entry) => ({
            ...entry,
            integrity: integrity(readFileSync(join(outDir, entry.url))),
          })),
        }),
      ],
    });
    if (warnings.length) throw new Error(`the service worker build warned: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
