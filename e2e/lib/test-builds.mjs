// Builds for the published-site tests, made from one export without building again: each is a
// copy whose bundle and page carry a label, published as the build would (hashed bundle name,
// integrity, policy, worker), so a test can tell builds apart and see that they never mix.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withPolicy } from '../../scripts/build/export-web.mjs';
import { integrity } from '../../scripts/build/publish/hash-names.mjs';
import { writeWorker } from '../../scripts/build/publish/worker.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ dir: string, bundle: string, remove(): void }} TestBuild */

/**
 * A copy of the export in `from` labelled `label`: its bundle marks the document with
 * `data-build`, its page has a `test-build` meta tag. `fetchTimeoutMs` goes to its worker.
 * Resolves to { dir, bundle (file name), remove() }.
 * @param {string} from
 * @param {string} label
 * @param {{ fetchTimeoutMs?: number }} [options]
 * @returns {Promise<TestBuild>}
 */
export async function labelledBuild(from, label, { fetchTimeoutMs } = {}) {
  const dir = mkdtempSync(join(tmpdir(), `trevalin-build-${label}-`));
  cpSync(from, dir, { recursive: true });
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const [old] = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const before = readFileSync(join(folder, old));
  const code = `${before}\ndocument.documentElement.dataset.build = ${JSON.stringify(label)};\n`;
  // Named as Expo names its bundle: by the MD5 of its content.
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, name), code);
  rmSync(join(folder, old));
  const pagePath = join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8')
    .replaceAll(old, name)
    .replaceAll(integrity(before), integrity(code))
    .replace('</head>', `<meta name="test-build" content="${label}" /></head>`);
  writeFileSync(pagePath, withPolicy(page));
  await writeWorker(dir, { fetchTimeoutMs });
  return { dir, bundle: name, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** What the page shows now: its page's label, its bundle's, and whether the app is live. */
export const shownBuild = (/** @type {Page} */ page) =>
  page.evaluate(() => ({
    page:
      /** @type {HTMLMetaElement | null} */ (document.querySelector('meta[name="test-build"]'))
        ?.content ?? null,
    bundle: document.documentElement.dataset.build ?? null,
    live: document.querySelector('svg path')?.getAttribute('d')?.startsWith('M0 0L') ?? false,
  }));

/**
 * Waits until the worker of this visit has finished installing or failed; `served` is the host's
 * promise for the visit's fetch of sw.js. Resolves to 'active' or 'none'.
 * @param {Page} page
 * @param {Promise<void>} served
 */
export async function workerSettled(page, served) {
  const late = new Promise((_, failed) => {
    setTimeout(failed, 15_000, new Error('the visit did not fetch sw.js')).unref();
  });
  await Promise.race([served, late]);
  return page.evaluate(async () => {
    const sleep = () => new Promise((done) => setTimeout(done, 50));
    const { serviceWorker } = navigator;
    let registration = await serviceWorker.getRegistration();
    // A visit under a worker has asked for an update (the page's start-up does): asking again
    // joins it, and resolves once a new worker installs. A first visit asked for none, and asking
    // now would be a check of the test's own, which finds whatever the host serves by then.
    if (registration?.active && serviceWorker.controller) {
      await registration.update().catch(() => undefined);
    }
    // A first install: its worker appears once the script has run, or the registration goes.
    for (let tries = 0; tries < 600 && registration && !registration.installing; tries += 1) {
      if (registration.active || registration.waiting) break;
      await sleep();
      registration = await serviceWorker.getRegistration();
    }
    for (let tries = 0; registration?.installing || registration?.waiting; tries += 1) {
      if (tries === 600) throw new Error('the worker is still installing or waiting after 30 s');
      await sleep();
    }
    return (await serviceWorker.getRegistration())?.active ? 'active' : 'none';
  });
}
