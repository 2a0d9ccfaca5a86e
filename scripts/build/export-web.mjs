// Builds the web app into dist/ (or --output-dir DIR): Expo's static export, with the first frame
// pre-rendered into index.html so the page paints before any script has run. The pre-render is
// the app's own web bundle, built for a build-time entry by Expo's Metro (export:embed) and run in
// Node, where there is no window. It replaces only a folder that a build made (output-dir.mjs).
import { Buffer } from 'node:buffer';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import vm from 'node:vm';
import { gzipSync } from 'node:zlib';

import { transform } from 'lightningcss';
import { minify } from 'terser';

import { fallbackFaceCss, fallbackRoles } from './fallback-faces.mjs';
import { RefusedError, lock, recover, refusal, stage, swapIn } from './output-dir.mjs';
import { integrity, renameHashed, repoint } from './publish/hash-names.mjs';
import { HEADERS_FILE, headersFile } from './publish/headers.mjs';
import { webManifest } from './publish/manifest.mjs';
import { SCRIPT_POLICY, policyMeta } from './publish/policy.mjs';
import { writeWorker } from './publish/worker.mjs';
import { buildStarter } from './starter.mjs';
import webSettings from '../../config/web-settings.js';
import { runExpo } from '../lib/expo-cli.mjs';
import { appFacts } from '../lib/load-ts.mjs';
import { ROOT } from '../lib/root.mjs';

const { DESCRIPTION, readBasePath } = webSettings;

const USAGE =
  'Usage: npm run build:web [-- [--dev] [--output-dir DIR]]   (DIR is dist/ unless given)';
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
 * the head, where it makes the bundle's script itself, so the policy need trust no
 * parser-inserted script: on a first visit the bundle is requested only once the page and its
 * face have loaded, with its integrity checked. A published page links its manifest
 * (`manifestUrl`) at the same moment, and registers `workerUrl` once the bundle has loaded.
 * @param {string} page
 * @param {string} outDir
 * @param {{ workerUrl: string, manifestUrl: string } | null} published
 */
async function startAfterFirstPaint(page, outDir, published) {
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!tag) throw new Error('the export has no deferred bundle script');
  const [script, src] = tag;
  const file = join(outDir, src.slice(src.indexOf('/_expo/') + 1));
  const hash = integrity(readFileSync(file));
  /** @type {Record<string, unknown>} */
  const values = {
    __BUNDLE__: src,
    __INTEGRITY__: hash,
    __WORKER__: published?.workerUrl ?? null,
    __MANIFEST__: published?.manifestUrl ?? null,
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
 * react-native-web's style element (`css`, one rule a line) with only the rules the first frame
 * (`html`) uses: its class rules, and of its resets those of the elements it has. The app adds
 * the rest to the same sheet when it starts or renders what needs them.
 * @param {string} css
 * @param {string} html
 */
export function firstFrameCss(css, html) {
  const used = new Set(
    [...html.matchAll(/\sclass="([^"]*)"/g)].flatMap((match) => match[1].split(/\s+/)),
  );
  const tags = new Set([
    'html',
    'body',
    ...[...html.matchAll(/<([a-z][a-z0-9]*)/g)].map((m) => m[1]),
  ]);
  const element = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(css);
  if (!element) throw new Error('the first frame has no style element');
  const [, start, rules, end] = element;
  const kept = rules.split('\n').filter((rule) => {
    const name = /^\.([\w-]+)/.exec(rule);
    if (name) return used.has(name[1]);
    // A reset only of elements the frame lacks (react-native-web's inputs) waits for the app.
    const selectors = /^([^{]*)\{/.exec(rule)?.[1].split(',') ?? [];
    return (
      !selectors.length ||
      selectors.some((selector) => {
        const tag = /^\s*([a-z][a-z0-9]*)/.exec(selector);
        return !tag || tags.has(tag[1]);
      })
    );
  });
  return `${start}${kept.join('\n')}${end}`;
}

/**
 * react-native-web's style element (`css`, one rule a line) with each rule minified by Lightning
 * CSS, and still one a line, its group markers as they were: the app reads the sheet back by
 * those markers and by selectors, never by the declarations. A rule it cannot read stays whole.
 * @param {string} css
 */
export function minifiedSheet(css) {
  const element = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(css);
  if (!element) throw new Error('the first frame has no style element');
  const [, start, rules, end] = element;
  const minified = rules.split('\n').map((rule) => {
    if (rule.includes('stylesheet-group')) return rule;
    try {
      const { code } = transform({ filename: 'sheet.css', code: Buffer.from(rule), minify: true });
      return code.toString().trim() || rule;
    } catch {
      return rule;
    }
  });
  return `${start}${minified.join('\n')}${end}`;
}

const RESET = /<style id="expo-reset">([^<]*)<\/style>/;
const SHEET = /(<style id="react-native-stylesheet">[^<]*)(<\/style>)/;

/**
 * `page` with its reset and class rules at the end of react-native-web's element, so that the
 * policy has one style hash. The app reads that sheet back by its group markers: what follows
 * the last marker it counts in that group, and it looks for no rule of the page's own. Every
 * rule moved is of an at-rule, an id, an element react-native-web styles otherwise, or doubled
 * classes, so none comes to win or lose where it did not, now that it is later.
 * @param {string} page
 */
export function oneStyleElement(page) {
  const reset = RESET.exec(page);
  if (!reset || !SHEET.test(page)) throw new Error('the page lacks one of its style elements');
  return page
    .replace(reset[0], '')
    .replace(SHEET, (_, start, end) => `${start}\n${reset[1]}${end}`);
}

/** @type {Record<string, string>} */
const ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'" };

/**
 * The first frame's markup with its style attributes moved into class rules, so the page's
 * policy needs no hash for each. The rules double their class, so that they win over
 * react-native-web's single classes as the attributes did; the app's own later style changes
 * are set inline and win over them in turn. Returns the markup and the rules.
 * @param {string} html
 */
export function stylesToClasses(html) {
  /** @type {Map<string, string>} */
  const names = new Map();
  const markup = html.replace(
    /<([a-z][a-z0-9]*)((?:\s[^<>]*?)?)\sstyle="([^"]*)"([^<>]*)>/g,
    (...match) => {
      const [, tag, before, style, after] = /** @type {string[]} */ (match);
      if (!names.has(style)) names.set(style, `s-${names.size}`);
      const name = /** @type {string} */ (names.get(style));
      const attributes = `${before}${after}`;
      const classed = /\sclass="/.test(attributes)
        ? attributes.replace(/\sclass="([^"]*)"/, (_, list) => ` class="${list} ${name}"`)
        : `${attributes} class="${name}"`;
      return `<${tag}${classed}>`;
    },
  );
  const rules = [...names]
    .map(([style, name]) => {
      const css = style.replace(/&(#39|\w+);/g, (whole, entity) => ENTITIES[entity] ?? whole);
      return `.${name}.${name}{${css}}`;
    })
    .join('');
  return { markup, rules };
}

/**
 * The page's first frame, rendered by the app's own web bundle for a build-time entry.
 * @param {string} root
 * @param {boolean} dev
 * @param {AbortSignal} [signal]
 */
async function renderFirstFrame(root, dev, signal) {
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
      { showErrors: true, signal },
    );
    return prerender(bundle, dev);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Writes the installed web app's manifest with content-hashed names for it and its icons.
 * Returns its address.
 * @param {string} outDir
 * @param {string} base
 */
async function writeManifest(outDir, base) {
  const { COLORS, TEXTS } = await appFacts();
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
  return `${base}/${renameHashed(outDir, 'manifest.webmanifest')}`;
}

/**
 * Gives the public files content-hashed names and adds a description and the theme colour.
 * Returns the page.
 * @param {string} outDir
 * @param {string} page
 * @param {string} base
 */
async function addAppFiles(outDir, page, base) {
  const { COLORS } = await appFacts();
  let html = page;
  for (const path of ['favicon.ico', ...listed(outDir, 'fonts', '.woff2')]) {
    html = repoint(html, path, renameHashed(outDir, path), base);
  }
  const head =
    `<meta name="description" content="${DESCRIPTION}" />` +
    `<meta name="theme-color" content="${COLORS.bandStart}" />`;
  return html.replace('</head>', `${head}</head>`);
}

const FALLBACK_MARK = '/* fallback faces */';

/**
 * The page template with the fallback faces' rules in place of their mark, and without the
 * comments and the indentation of its markup: they are for whoever edits it, not for every
 * visitor. (It holds only tags, its title and its style: no text whose spaces show.)
 * @param {string} template
 */
async function withFallbackFaces(template) {
  if (!template.includes(FALLBACK_MARK)) throw new Error(`the page has no ${FALLBACK_MARK}`);
  const facts = await appFacts();
  const faces = fallbackFaceCss(
    readFileSync(join(ROOT, facts.EMBEDDED_FONTS.password.file)),
    fallbackRoles(facts),
  );
  return template
    .replace(/<style id="expo-reset">([\s\S]*?)<\/style>/, (_, css) => {
      const rules = css
        .replace(FALLBACK_MARK, () => faces)
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s*([{}:;,>])\s*/g, '$1')
        .replace(/;}/g, '}')
        .replace(/\s+/g, ' ')
        .trim();
      return `<style id="expo-reset">${rules}</style>`;
    })
    .replace(/\s*<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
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
 * @property {AbortSignal} [signal] stops the build, leaving the previous output as it was
 * @property {string} [workingDir] the folder the command was given in, never built into
 */

/**
 * Exports the app in `root` into `outDir` and writes its first frame into the page. A published
 * (not `dev`) export also gets hashed file names, its manifest, a service worker and a
 * Content-Security-Policy; it is served under TREVALIN_WEB_BASE_PATH. The export is made in a
 * staging folder beside `outDir` and swapped in only once every step has passed, so a failed or
 * stopped build leaves the previous one as it was. Throws RefusedError, before any work, for a
 * folder that a build may not replace or while another build into it runs.
 * @param {ExportOptions} [options]
 */
export async function exportWeb({
  root = ROOT,
  outDir = join(ROOT, 'dist'),
  dev = false,
  args = [],
  signal,
  workingDir = process.cwd(),
} = {}) {
  const guarded = { root, cwd: workingDir, home: homedir() };
  const why = refusal(outDir, guarded);
  if (why) throw new RefusedError(why);
  mkdirSync(dirname(outDir), { recursive: true });
  const release = lock(outDir);
  try {
    recover(outDir);
    const base = readBasePath(process.env);
    const staged = stage(outDir);
    try {
      await build(root, staged.site, { dev, args, base, signal });
      swapIn(staged.site, outDir, guarded);
    } finally {
      staged.remove();
    }
  } finally {
    release();
  }
  return { outDir, files: exportSizes(outDir) };
}

/**
 * The whole export into the new folder `work`.
 * @param {string} root
 * @param {string} work
 * @param {{ dev: boolean, args: string[], base: string, signal?: AbortSignal }} options
 */
async function build(root, work, { dev, args, base, signal }) {
  const devArgs = dev ? ['--dev'] : [];
  await runExpo(root, ['export', '--platform', 'web', '--output-dir', work, ...devArgs, ...args], {
    showErrors: true,
    signal,
  });
  const { html, css } = await renderFirstFrame(root, dev, signal);
  const pagePath = join(work, 'index.html');
  const template = await withFallbackFaces(readFileSync(pagePath, 'utf8'));
  if (!template.includes('<div id="root"></div>'))
    throw new Error(`${pagePath} has no empty #root`);
  // The buttons answer from the first frame: the starter is in the head, before them.
  const starter = await buildStarter(root);
  // Only a page with a policy needs it; a development build's React checks the markup it hydrates.
  const { markup, rules } = dev ? { markup: html, rules: '' } : stylesToClasses(html);
  const published = dev
    ? null
    : { workerUrl: `${base}/sw.js`, manifestUrl: await writeManifest(work, base) };
  let page = (await startAfterFirstPaint(template, work, published))
    .replace('<style id="expo-reset">', (start) => `${start}${rules}`)
    .replace(
      '</head>',
      () => `${minifiedSheet(firstFrameCss(css, markup))}<script>${starter}</script></head>`,
    )
    .replace('<div id="root"></div>', () => `<div id="root">${markup}</div>`);
  if (!dev) {
    page = withPolicy(await addAppFiles(work, oneStyleElement(page), base));
  }
  writeFileSync(pagePath, page);
  if (!dev) {
    await writeWorker(work);
    writeFileSync(join(work, HEADERS_FILE), headersFile(work, base, page));
  }
  signal?.throwIfAborted();
}

/**
 * The command's options, or null when they are not the command's.
 * @param {string[]} argv
 */
function options(argv) {
  try {
    const { values } = parseArgs({
      args: argv,
      options: {
        dev: { type: 'boolean', default: false },
        'output-dir': { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    });
    return values;
  } catch {
    return null;
  }
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const given = options(process.argv.slice(2));
  if (!given || given.help) {
    (given ? console.log : console.error)(USAGE);
    process.exit(given ? 0 : 1);
  }
  // npm runs the script in the project's folder; INIT_CWD is where the command was typed.
  const typedIn =
    (process.env.npm_lifecycle_event === 'build:web' && process.env.INIT_CWD) || process.cwd();
  const outDir = resolve(typedIn, given['output-dir'] ?? join(ROOT, 'dist'));
  // A stop (Ctrl-C, or a kill of `npm run build:web`) ends Expo and clears the staging folder.
  const stop = new AbortController();
  for (const name of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.once(name, () => stop.abort(name));
  }
  try {
    const { files } = await exportWeb({
      dev: given.dev,
      outDir,
      signal: stop.signal,
      workingDir: typedIn,
    });
    console.log(`Built the web app into ${outDir}`);
    for (const { label, path, bytes, gzipped } of files) {
      const sizes = `${kib(bytes).padStart(10)} ${kib(gzipped).padStart(10)} gzipped`;
      console.log(`  ${label.padEnd(7)}${sizes}  ${path}`);
    }
  } catch (/** @type {any} Node's errors all have a message. */ error) {
    if (error instanceof RefusedError) {
      console.error(error.message);
      process.exit(1);
    }
    if (stop.signal.aborted) {
      console.error(`The web build was stopped, and ${outDir} is as it was.`);
      process.exit(1);
    }
    const why = error.message.length > 500 ? `${error.message.slice(0, 500)}…` : error.message;
    console.error(`The web build failed, and ${outDir} is as it was:\n${why}`);
    process.exit(1);
  }
}
