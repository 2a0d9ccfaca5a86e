// Builds the web app into dist/ (or --output-dir DIR): Expo's static export, with the first frame
// pre-rendered into index.html so the page paints before any script has run. The pre-render is
// the app's own web bundle, built for a build-time entry by Expo's Metro (export:embed) and run in
// Node, where there is no window.   Usage: node scripts/export-web.mjs [--dev] [--output-dir DIR]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const ROOT = join(import.meta.dirname, '..');
const ENTRY = 'scripts/prerender/entry.web.tsx';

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
 * The bundle downloads from the start (a preload) but runs only after the first frame: a parsed
 * page whose deferred script has already arrived would otherwise run it before painting anything.
 */
function startAfterFirstPaint(page) {
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!tag) throw new Error('the export has no deferred bundle script');
  const [script, src] = tag;
  // A hidden tab paints no frames: a timer starts the app there.
  const start =
    '<script>(function () { var started = false; function start() { if (started) return;' +
    ` started = true; var script = document.createElement('script'); script.src = ${JSON.stringify(src)};` +
    ' document.body.appendChild(script); }' +
    ' requestAnimationFrame(function () { setTimeout(start); }); setTimeout(start, 1000); })();</script>';
  return page
    .replace('</head>', `<link rel="preload" href="${src}" as="script" /></head>`)
    .replace(script, start);
}

/** Exports the app in `root` into `outDir` and writes its first frame into the page. */
export function exportWeb({
  root = ROOT,
  outDir = join(ROOT, 'dist'),
  dev = false,
  args = [],
} = {}) {
  const devArgs = dev ? ['--dev'] : [];
  expo(root, ['export', '--platform', 'web', '--output-dir', outDir, ...devArgs, ...args]);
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
    const { html, css } = prerender(bundle, dev);
    const page = join(outDir, 'index.html');
    const template = readFileSync(page, 'utf8');
    if (!template.includes('<div id="root"></div>')) throw new Error(`${page} has no empty #root`);
    writeFileSync(
      page,
      startAfterFirstPaint(template)
        .replace('</head>', `${css}</head>`)
        .replace('<div id="root"></div>', `<div id="root">${html}</div>`),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  exportWeb({
    dev: process.argv.includes('--dev'),
    outDir: at > 0 ? resolve(process.argv[at + 1]) : undefined,
  });
}
