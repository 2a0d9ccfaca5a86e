// Builds the web app into dist/ (or --output-dir DIR): Expo's static export, with the first frame
// pre-rendered into index.html so the page paints before any script has run. The pre-render is
// the app's own web bundle, built for a build-time entry by Expo's Metro (export:embed) and run in
// Node, where there is no window.   Usage: node scripts/build/export-web.mjs [--dev] [--output-dir DIR]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { renameHashed, repoint } from './publish/hash-names.mjs';
import { webManifest } from './publish/manifest.mjs';
import { policyMeta } from './publish/policy.mjs';
import { writeWorker } from './publish/worker.mjs';
import { buildStarter } from './starter.mjs';
import webSettings from '../../config/web-settings.js';
import { appFacts } from '../lib/load-ts.mjs';

const { DESCRIPTION, readBasePath } = webSettings;

const ROOT = join(import.meta.dirname, '..', '..');
const ENTRY = 'scripts/build/prerender/entry.web.tsx';

function expo(root, args) {
  execFileSync('npx', ['expo', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Runs the pre-render bundle in a context with no DOM; returns its HTML and CSS. */
function prerender(bundle, dev) {
  // Timers the app's modules leave behind must not keep Node running.
  const unrefTimeout = (...args) => setTimeout(...args).unref();
  // React's scheduler posts its work through a MessageChannel; a real port keeps Node running
  // once it has a listener, so messages go through an unreferenced timer instead.
  class MessageChannelUnref {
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

/**
 * The bundle downloads from the start, but after the font that paints the greeting (a preload
 * of low priority), and runs only after the first frame: a parsed page whose deferred script has
 * already arrived would otherwise run it before painting anything. A published page also
 * registers its service worker once it has loaded.
 */
function startAfterFirstPaint(page, worker) {
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!tag) throw new Error('the export has no deferred bundle script');
  const [script, src] = tag;
  // A hidden tab paints no frames: a timer starts the app there. A worker that cannot register
  // (a private window, a browser without workers) leaves the page as it is.
  const register = worker
    ? " if ('serviceWorker' in navigator) addEventListener('load', function () {" +
      ` navigator.serviceWorker.register(${JSON.stringify(worker.url)}, { scope: ${JSON.stringify(worker.scope)} })` +
      '.catch(function () {}); });'
    : '';
  const start =
    '<script>(function () { var started = false; function start() { if (started) return;' +
    ` started = true; var script = document.createElement('script'); script.src = ${JSON.stringify(src)};` +
    ' document.body.appendChild(script); }' +
    ` requestAnimationFrame(function () { setTimeout(start); }); setTimeout(start, 1000);${register} })();</script>`;
  return page
    .replace(
      '</head>',
      `<link rel="preload" href="${src}" as="script" fetchpriority="low" /></head>`,
    )
    .replace(script, start);
}

/** The page's first frame, rendered by the app's own web bundle for a build-time entry. */
function renderFirstFrame(root, dev) {
  const work = mkdtempSync(join(tmpdir(), 'trevalin-prerender-'));
  try {
    const bundle = join(work, 'prerender.js');
    expo(root, [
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
    ]);
    return prerender(bundle, dev);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Gives the public files content-hashed names and adds what an installable page needs: the
 * manifest, its icons, a description and the theme colour. Returns the page.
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

/** `page` with the Content-Security-Policy its inline scripts and styles need, made anew. */
export function withPolicy(page) {
  const bare = page.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  // First in the head, so that it covers every inline script and style after it.
  return bare.replace('<meta charset="utf-8" />', (charset) => `${charset}${policyMeta(bare)}`);
}

const listed = (outDir, folder, ending) =>
  readdirSync(join(outDir, folder))
    .filter((name) => name.endsWith(ending))
    .map((name) => `${folder}/${name}`);

/**
 * Exports the app in `root` into `outDir` and writes its first frame into the page. A published
 * (not `dev`) export also gets hashed file names, its manifest, a service worker and a
 * Content-Security-Policy; it is served under TREVALIN_WEB_BASE_PATH.
 */
export async function exportWeb({
  root = ROOT,
  outDir = join(ROOT, 'dist'),
  dev = false,
  args = [],
} = {}) {
  const devArgs = dev ? ['--dev'] : [];
  expo(root, ['export', '--platform', 'web', '--output-dir', outDir, ...devArgs, ...args]);
  const { html, css } = renderFirstFrame(root, dev);
  const pagePath = join(outDir, 'index.html');
  const template = readFileSync(pagePath, 'utf8');
  if (!template.includes('<div id="root"></div>'))
    throw new Error(`${pagePath} has no empty #root`);
  const base = readBasePath(process.env);
  const worker = dev ? null : { url: `${base}/sw.js`, scope: `${base}/` };
  // The buttons answer from the first frame: the starter is in the head, before them.
  const starter = await buildStarter(root);
  let page = startAfterFirstPaint(template, worker)
    .replace('</head>', `${css}<script>${starter}</script></head>`)
    .replace('<div id="root"></div>', `<div id="root">${html}</div>`);
  if (!dev) {
    page = withPolicy(await addAppFiles(outDir, page, base));
  }
  writeFileSync(pagePath, page);
  if (!dev) await writeWorker(outDir, base);
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  await exportWeb({
    dev: process.argv.includes('--dev'),
    outDir: at > 0 ? resolve(process.argv[at + 1]) : undefined,
  });
}
