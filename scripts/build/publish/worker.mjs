// Writes the service worker (./service-worker.js) with the list of files it keeps: the page, its
// bundle, its font, the favicon and the manifest. The icons are fetched by the browser when it
// installs the app, not by the page, so they are left to the network.
import { join } from 'node:path';

import { injectManifest } from 'workbox-build';

import { HASHED_NAME } from './hash-names.mjs';

/**
 * Writes `outDir/sw.js` for a site served under `base` ('' or '/path').
 * @param {string} outDir
 * @param {string} base
 */
export async function writeWorker(outDir, base) {
  const { count, size, warnings } = await injectManifest({
    swSrc: join(import.meta.dirname, 'service-worker.js'),
    swDest: join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/**/*.js', 'fonts/*.woff2', '*.{ico,webmanifest}'],
    modifyURLPrefix: { '': `${base}/` },
    dontCacheBustURLsMatching: HASHED_NAME,
  });
  if (warnings.length) throw new Error(`the service worker build warned: ${warnings.join('; ')}`);
  return { count, size };
}
