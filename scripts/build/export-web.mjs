// Builds the web app into dist/ (or --output-dir DIR): Expo's static export, with the first frame
// pre-rendered into index.html so the page paints before any script has run. The pre-render is
// the app's own web bundle, built for a build-time entry by Expo's Metro (export:embed) and run in
// Node, where there is no window.   Usage: node scripts/build/export-web.mjs [--dev] [--output-dir DIR]
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { gzipSync } from 'node:zlib';

import { minify } from 'terser';

import { integrity, renameHashed, repoint } from './publish/hash-names.mjs';
import { HEADERS_FILE, headersFile } from './publish/headers.mjs';
import { webManifest } from './publish/manifest.mjs';
import { SCRIPT_POLICY, policyMeta } from './publish/policy.mjs';
import { writeWorker } from './publish/worker.mjs';
import { buildStarter } from './starter.mjs';
import webSettings from '../../config/web-settings.js';
import { runExpo } from '../lib/expo-cli.mjs';
import { appFacts } from '../lib/load-ts.mjs';

const { DESCRIPTION, readBasePath } = webSettings;

const ROOT = join(import.meta.dirname, '..', '..');
const ENTRY = 'scripts/build/prerender/entry.web.tsx';

/**
 * Runs the pre-render bundle in a context with no DOM; returns its HTML and CSS.
 * @param {string} bundle
 * @param {boolean} dev
 * @returns {{ html: string, css: string }}
 */
function prerender(bundle, dev) {
  // Timers the app's modules leave behind must not keep Node running.
  const unrefTimeout = (/** @type {[callback: () => void, ms?: number]} */ ...args) =>
    setTimeout(...args).unref();
  // React's scheduler posts its work through a MessageChannel; a real port keeps Node running
  // once it has a listener, so messages go through an unreferenced timer instead.
  class MessageChannelUnref {
    /** @type {{ onmessage: ((event: { data: null }) => void) | null }} */
    port1 = { onmessage: null };
    port2 = { postMessage: () => unrefTimeout(() => this.port1.onmessage?.({ data: null }), 0) };
  }
  const context = vm.createContext({
    console,
    setTimeout: unrefTimeout,
    clearTimeout,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    performance,
    MessageChannel: MessageChannelUnref,
    process: { env: { NODE_ENV: dev ? 'development' : 'production' } },
  });
  vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: bundle });
  return context.__prerendered;
}

/** The line the page shows when its script could not load, and how it looks. */
async function loadFailedNotice() {
  const { COLORS, SIZES } = await appFacts();
  return {
    text: 'The app could not load. Reload the page to try again.',
    style:
      `position:fixed;left:0;right:0;bottom:0;margin:0;padding:${SIZES.sideMargin}px;` +
      `text-align:center;font:${SIZES.defaultFont}px/${SIZES.defaultLine}px sans-serif;` +
      `color:${COLORS.shownText};background:${COLORS.page}`,
    // The usual look of a control that does nothing (Material's disabled opacity).
    disabledOpacity: '0.38',
  };
}

/**
 * Replaces the bundle's script tag with the page's start-up script (src/site/page-start.js), in
 * the head: the bundle downloads from the start, but after the font that paints the greeting (a
 * preload of low priority, made by the start-up so that the policy need trust no parser-inserted
 * script), and runs only after the first frame. Both fetches check the bundle's integrity. A
 * published page also registers `workerUrl` once it has loaded.
 * @param {string} page
 * @param {string} outDir
 * @param {string | null} workerUrl
 */
async function startAfterFirstPaint(page, outDir, workerUrl) {
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!tag) throw new Error('the export has no deferred bundle script');
  const [script, src] = tag;
  const file = join(outDir, src.slice(src.indexOf('/_expo/') + 1));
  const hash = integrity(readFileSync(file));
  /** @type {Record<string, unknown>} */
  const values = {
    __BUNDLE__: src,
    __INTEGRITY__: hash,
    __WORKER__: workerUrl,
    __NOTICE__: await loadFailedNotice(),
    __SCRIPT_POLICY__: SCRIPT_POLICY,
  };
  const { code } = await minify(readFileSync(join(ROOT, 'src', 'site', 'page-start.js'), 'utf8'));
  const start = /** @type {string} */ (code).replace(/__[A-Z_]+__/g, (name) =>
    JSON.stringify(values[name]),
  );
  return page.replace(script, '').replace('</head>', () => `<script>${start}</script></head>`);
}

/**
 * The page's first frame, rendered by the app's own web bundle for a build-time entry.
 * @param {string} root
 * @param {boolean} dev
 */
async function renderFirstFrame(root, dev) {
  const work = mkdtempSync(join(tmpdir(), 'trevalin-prerender-'));
  try {
    const bundle = join(work, 'prerender.js');
    await runExpo(
      root,
      [
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--bundle-output',
        bundle,
        '--dev',
        String(dev),
        '--minify',
        'false',
      ],
      { showErrors: true },
    );
    return prerender(bundle, dev);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Gives the public files content-hashed names and adds what an installable page needs: the
 * manifest, its icons, a description and the theme colour. Returns the page.
 * @param {string} outDir
 * @param {string} page
 * @param {string} base
 */
async function addAppFiles(outDir, page, base) {
  const { COLORS, TEXTS } = await appFacts();
  let html = page;
  for (const path of ['favicon.ico', ...listed(outDir, 'fonts', '.woff2')]) {
    html = repoint(html, path, renameHashed(outDir, path), base);
  }
  // Icons are named relative to the manifest, which sits at the site's root.
  const icons = [192, 512].flatMap((size) => [
    { src: renameHashed(outDir, `icons/icon-${size}.png`), size, purpose: 'any' },
    { src: renameHashed(outDir, `icons/maskable-${size}.png`), size, purpose: 'maskable' },
  ]);
  const manifest = webManifest({
    name: TEXTS.title,
    description: DESCRIPTION,
    themeColor: COLORS.bandStart,
    backgroundColor: COLORS.page,
    icons,
  });
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const manifestPath = renameHashed(outDir, 'manifest.webmanifest');
  const head =
    `<meta name="description" content="${DESCRIPTION}" />` +
    `<meta name="theme-color" content="${COLORS.bandStart}" />` +
    `<link rel="manifest" href="${base}/${manifestPath}" />`;
  return html.replace('</head>', `${head}</head>`);
}

/**
 * `page` with the Content-Security-Policy its inline scripts and styles need, made anew.
 * @param {string} page
 */
export function withPolicy(page) {
  const bare = page.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  // First in the head, so that it covers every inline script and style after it.
  return bare.replace('<meta charset="utf-8" />', (charset) => `${charset}${policyMeta(bare)}`);
}

/**
 * @param {string} outDir
 * @param {string} folder
 * @param {string} ending
 */
const listed = (outDir, folder, ending) =>
  readdirSync(join(outDir, folder))
    .filter((name) => name.endsWith(ending))
    .map((name) => `${folder}/${name}`);

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The page, script, font and worker of the export in `dir`, with their sizes as sent gzipped.
 * @param {string} dir
 */
export function exportSizes(dir) {
  const files = [
    ['page', 'index.html'],
    ...listed(dir, '_expo/static/js/web', '.js').map((path) => ['script', path]),
    ...listed(dir, 'fonts', '.woff2').map((path) => ['font', path]),
    ['worker', 'sw.js'],
  ];
  return files
    .filter(([, path]) => existsSync(join(dir, path)))
    .map(([label, path]) => {
      const bytes = readFileSync(join(dir, path));
      return { label, path, bytes: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
    });
}

/**
 * @typedef {object} ExportOptions
 * @property {string} [root] the app's folder
 * @property {string} [outDir] where the export goes
 * @property {boolean} [dev] a development export: no hashed names, worker or policy
 * @property {string[]} [args] more flags for `expo export`
 */

/**
 * Exports the app in `root` into `outDir` and writes its first frame into the page. A published
 * (not `dev`) export also gets hashed file names, its manifest, a service worker and a
 * Content-Security-Policy; it is served under TREVALIN_WEB_BASE_PATH. The export is made in a
 * folder beside `outDir` and moved into its place only once every step has passed, so a failed
 * build leaves the previous one as it was.
 * @param {ExportOptions} [options]
 */
export async function exportWeb({
  root = ROOT,
  outDir = join(ROOT, 'dist'),
  dev = false,
  args = [],
} = {}) {
  const base = readBasePath(process.env);
  mkdirSync(dirname(outDir), { recursive: true });
  const work = mkdtempSync(`${outDir}-building-`);
  try {
    const devArgs = dev ? ['--dev'] : [];
    await runExpo(
      root,
      ['export', '--platform', 'web', '--output-dir', work, ...devArgs, ...args],
      {
        showErrors: true,
      },
    );
    const { html, css } = await renderFirstFrame(root, dev);
    const pagePath = join(work, 'index.html');
    const template = readFileSync(pagePath, 'utf8');
    if (!template.includes('<div id="root"></div>'))
      throw new Error(`${pagePath} has no empty #root`);
    // The buttons answer from the first frame: the starter is in the head, before them.
    const starter = await buildStarter(root);
    let page = (await startAfterFirstPaint(template, work, dev ? null : `${base}/sw.js`))
      .replace('</head>', `${css}<script>${starter}</script></head>`)
      .replace('<div id="root"></div>', `<div id="root">${html}</div>`);
    if (!dev) {
      page = withPolicy(await addAppFiles(work, page, base));
    }
    writeFileSync(pagePath, page);
    if (!dev) {
      await writeWorker(work);
      writeFileSync(join(work, HEADERS_FILE), headersFile(work, base, page));
    }
    replaceFolder(work, outDir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return { outDir, files: exportSizes(outDir) };
}

/**
 * Puts the folder `from` where `to` is, and removes the old `to`.
 * @param {string} from
 * @param {string} to
 */
function replaceFolder(from, to) {
  const old = `${from}-previous`;
  if (existsSync(to)) renameSync(to, old);
  renameSync(from, to);
  rmSync(old, { recursive: true, force: true });
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  const outDir = at > 0 ? resolve(process.argv[at + 1]) : join(ROOT, 'dist');
  try {
    const { files } = await exportWeb({ dev: process.argv.includes('--dev'), outDir });
    console.log(`Built the web app into ${outDir}`);
    for (const { label, path, bytes, gzipped } of files) {
      const sizes = `${kib(bytes).padStart(10)} ${kib(gzipped).padStart(10)} gzipped`;
      console.log(`  ${label.padEnd(7)}${sizes}  ${path}`);
    }
  } catch (/** @type {any} Node's errors all have a message. */ error) {
    const why = error.message.length > 500 ? `${error.message.slice(0, 500)}…` : error.message;
    console.error(`The web build failed, and ${outDir} is as it was:\n${why}`);
    process.exit(1);
  }
}
