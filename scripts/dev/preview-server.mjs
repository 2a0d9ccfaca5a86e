// Serves a web export the way a host should, for a local preview: under its base path,
// compressed, with the page's Content-Security-Policy as a header and caching by file name
// (hashed names for ever, the page and the worker revalidated on every visit). Files are read
// from disk on each request, so a new build shows on the next one. Bound to loopback; not
// hardened for the open internet.
// Usage: npm run preview [-- --port N --dir DIR]   (TREVALIN_WEB_BASE_PATH as for the build)
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import webSettings from '../../config/web-settings.js';
import { HEADERS_FILE, cacheControl, siteHeaders } from '../build/publish/headers.mjs';
import { ROOT } from '../lib/root.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {Record<string, string | number>} Headers */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
// Already compressed: gzip would only cost time.
const PACKED = new Set(['.woff2', '.png']);
/** Compressed bodies kept, newest first; a rebuilt file has a new key, and old ones fall off. */
const GZIP_KEPT = 16;

const typeOf = (/** @type {string} */ file) => TYPES[extname(file)] ?? 'application/octet-stream';

/**
 * The headers a host sends with `file` of a site whose page is `page` (null: a site with none).
 * @param {string} file
 * @param {string | null} page
 */
export function hostHeaders(file, page) {
  return {
    'content-type': typeOf(file),
    'cache-control': cacheControl(file),
    ...siteHeaders(page),
  };
}

/**
 * The base path a published export was built for ('' or '/path'), read from its manifest's
 * address (which the page's start-up script links); null if it does not say.
 * @param {string} page
 */
export function builtBase(page) {
  const address = /"((?:\/[^/"]+)*)\/manifest\.[0-9a-f]+\.webmanifest"/.exec(page);
  return address ? /** @type {string} */ (address[1]) : null;
}

/**
 * The file at `path` and its stats, with every link followed; null if there is none.
 * @param {string} path
 */
const fileAt = (path) => {
  try {
    const real = realpathSync(path);
    const found = statSync(real);
    return found.isFile() ? { real, found } : null;
  } catch {
    return null;
  }
};

/** Whether `path` is `dir` or inside it. */
const isWithin = (/** @type {string} */ path, /** @type {string} */ dir) =>
  path === dir || path.startsWith(dir + sep);

/**
 * Whether `ifNoneMatch` (an If-None-Match value) matches `etag`, by the weak comparison that
 * RFC 9110 asks of it: the tags' opaque parts compared, weak or not.
 * @param {string | undefined} ifNoneMatch
 * @param {string} etag
 */
export function noneMatchHits(ifNoneMatch, etag) {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = (/** @type {string} */ tag) => tag.replace(/^W\//, '');
  const wanted = opaque(etag);
  return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === wanted);
}

/**
 * Whether the request names its host exactly once, as HTTP/1.1 requires (a duplicate lets a
 * proxy and a server disagree about the site asked for).
 * @param {Request} req
 */
const hasOneHost = (req) =>
  req.rawHeaders.filter((_, at) => at % 2 === 0).filter((name) => /^host$/i.test(name)).length ===
  1;

const readText = (/** @type {string} */ path) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
};

/**
 * The request's path, decoded; null when the target or its escapes are malformed.
 * @param {string} target
 */
function requestPath(target) {
  try {
    const path = decodeURIComponent(new URL(target, 'http://host').pathname);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} [text]
 * @param {Headers} [extra]
 */
const plain = (res, status, text, extra = {}) => {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'x-content-type-options': 'nosniff',
    ...extra,
  });
  res.end(text === undefined ? undefined : `${text}\n`);
};

/**
 * @typedef {object} SiteOptions
 * @property {string} [base]
 * @property {boolean} [gzip]
 * @property {{ latency: number, bytesPerSecond: number } | null} [shape]
 * @property {boolean} [headers]
 * @property {(path: string, bytes: number) => void} [onSent]
 */

/**
 * A request handler serving `dir` under `base` ('' or '/path'). `gzip` compresses for clients
 * that accept it; `shape` holds each response `latency` ms and sends it at `bytesPerSecond`;
 * `headers: false` sends only the content type, as a plain file host does; `onSent(path, bytes)`
 * hears of each body sent. `handler.deploy(other)` serves another export from then on.
 * @param {string} dir
 * @param {SiteOptions} [options]
 */
export function siteHandler(
  dir,
  { base = '', gzip = false, shape = null, headers: sendHeaders = true, onSent } = {},
) {
  let root = resolve(dir);
  /** @type {Map<string, Buffer>} */
  const packed = new Map();

  /**
   * @param {string} file
   * @param {import('node:fs').Stats} found
   */
  function compressed(file, found) {
    const key = `${file}:${found.size}:${found.mtimeMs}`;
    let body = packed.get(key);
    if (body) {
      packed.delete(key);
    } else {
      body = gzipSync(readFileSync(file), { level: 9 });
      if (packed.size >= GZIP_KEPT)
        packed.delete(/** @type {string} */ (packed.keys().next().value));
    }
    packed.set(key, body);
    return body;
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {number} status
   * @param {Headers} headers
   * @param {Buffer | null} body
   */
  function send(req, res, status, headers, body) {
    onSent?.(/** @type {string} */ (req.url), body?.length ?? 0);
    const head = req.method === 'HEAD' || !body;
    if (!shape) {
      res.writeHead(status, headers).end(head ? undefined : body);
      return;
    }
    setTimeout(() => {
      if (res.destroyed) return;
      res.writeHead(status, headers);
      if (head) return void res.end();
      const chunk = Math.max(1, Math.round(shape.bytesPerSecond / 50));
      let at = 0;
      const next = () => {
        if (res.destroyed) return;
        if (at >= body.length) return void res.end();
        res.write(body.subarray(at, (at += chunk)));
        setTimeout(next, 20);
      };
      next();
    }, shape.latency);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   */
  function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Only GET and HEAD are served.', { allow: 'GET, HEAD' });
    }
    if (!hasOneHost(req)) return plain(res, 400, 'A request names its host once.');
    const path = requestPath(req.url ?? '');
    if (path === null) return plain(res, 400, 'Malformed request target.');
    if (base && path === base) {
      res.writeHead(301, { location: `${base}/` }).end();
      return;
    }
    if (!path.startsWith(`${base}/`)) return plain(res, 404, 'Not found.');
    const asked = normalize(join(root, path.slice(base.length)));
    // Never serve anything outside the export folder, through a link either.
    if (!isWithin(asked, root)) return plain(res, 403, 'Forbidden.');
    // Dot-files (an editor's, a copied .env or .git) are never part of a build, nor is the
    // headers file, which is the host's.
    const parts = asked.slice(root.length).split(sep);
    if (parts.some((part) => part.startsWith('.')) || parts.join('/') === `/${HEADERS_FILE}`) {
      return plain(res, 404, 'Not found.');
    }
    // A path with no file behind it gets the app's page, as a single-page host serves it; a
    // missing file (another build's, say) is missing.
    let target = fileAt(asked);
    if (!target && !extname(asked)) target = fileAt(join(root, 'index.html'));
    if (!target) return plain(res, 404, 'Not found.');
    const { real: file, found } = target;
    if (!isWithin(file, realpathSync(root))) return plain(res, 403, 'Forbidden.');
    /** @type {Headers} */
    const headers = sendHeaders
      ? hostHeaders(file, readText(join(root, 'index.html')))
      : { 'content-type': typeOf(file) };
    const compress =
      gzip && !PACKED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (compress) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'accept-encoding' });
    // A validator, as static hosts send, so that a revalidation of an unchanged file costs no body.
    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}${compress ? '-gz' : ''}"`;
    headers.etag = etag;
    if (noneMatchHits(req.headers['if-none-match'], etag)) {
      return send(req, res, 304, headers, null);
    }
    const body = compress ? compressed(file, found) : readFileSync(file);
    headers['content-length'] = body.length;
    send(req, res, 200, headers, body);
  }

  const handler = (/** @type {Request} */ req, /** @type {Response} */ res) => {
    try {
      handle(req, res);
    } catch {
      // A file removed mid-request (a rebuild), say: this request fails, the server goes on.
      if (!res.headersSent) plain(res, 500, 'The file could not be read.');
      else res.destroy();
    }
  };
  handler.deploy = (/** @type {string} */ other) => {
    root = resolve(other);
  };
  return handler;
}

/** @typedef {{ url: string, close(): Promise<void> }} Listening */

/** How long a client may take to send a request's headers, and all of the request, in ms. */
export const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Connections kept that are not being answered (half-sent, or idle between requests): well
 * under the usual limit of 1,024 open files, so that a new request always finds one free.
 */
const WAITING_CAP = 256;

/**
 * Keeps at most `cap` of `server`'s connections waiting for a request: a new connection past
 * the cap closes the one that has waited longest, so that held connections cannot starve others.
 * @param {import('node:http').Server} server
 * @param {number} cap
 */
function capWaiting(server, cap) {
  /** @type {Set<import('node:net').Socket>} Insertion order: the longest waiting first. */
  const waiting = new Set();
  server.on('connection', (socket) => {
    if (waiting.size >= cap) {
      const oldest = /** @type {import('node:net').Socket} */ (waiting.values().next().value);
      waiting.delete(oldest);
      oldest.destroy();
    }
    waiting.add(socket);
    socket.on('close', () => waiting.delete(socket));
  });
  server.on('request', (req, res) => {
    waiting.delete(req.socket);
    res.on('finish', () => {
      if (!req.socket.destroyed) waiting.add(req.socket);
    });
  });
}

/**
 * Listens on 127.0.0.1:`port` (0 picks a free one) with `handler`; resolves to { url, close }.
 * @param {import('node:http').RequestListener} handler
 * @param {{ port?: number, path?: string }} [options]
 * @returns {Promise<Listening>}
 */
export function listen(handler, { port = 0, path = '/' } = {}) {
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: 1_000,
    },
    handler,
  );
  capWaiting(server, WAITING_CAP);
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({
        url: `http://127.0.0.1:${bound}${path}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            // Closed is all the caller waits for.
            server.close(/** @type {() => void} */ (closed));
          }),
      });
    });
  });
}

/** @typedef {SiteOptions & { port?: number, record?: boolean }} ServeOptions */
/** @typedef {{ path: string, bytes: number }} Sent */
/** @typedef {Listening & { deploy(dir: string): void, sent(): Sent[] }} Site */

/**
 * Serves `dir` on 127.0.0.1 under `base` with siteHandler's options; resolves to
 * { url, close, deploy }. `record: true` adds `sent()`, the bodies sent since its last call.
 * @param {string} dir
 * @param {ServeOptions} [options]
 * @returns {Promise<Site>}
 */
export async function serveSite(dir, { port = 0, base = '', record = false, ...options } = {}) {
  /** @type {Sent[]} */
  let log = [];
  /** @type {SiteOptions['onSent']} */
  const onSent = record ? (path, bytes) => log.push({ path, bytes }) : undefined;
  const handler = siteHandler(dir, { base, onSent, ...options });
  const server = await listen(handler, { port, path: `${base}/` });
  return { ...server, deploy: handler.deploy, sent: () => [log, (log = [])][0] };
}

const USAGE = 'Usage: npm run preview [-- --port N --dir DIR]';

/**
 * The command's options; throws with the usage for one that is not the command's.
 * @param {string[]} argv
 */
function options(argv) {
  try {
    return parseArgs({
      args: argv,
      options: { port: { type: 'string', default: '8080' }, dir: { type: 'string' } },
      strict: true,
    }).values;
  } catch {
    throw new Error(USAGE);
  }
}

/**
 * The command: checks what it was asked to serve and says what is wrong, in a line.
 * @param {string[]} argv
 * @param {NodeJS.ProcessEnv} env
 */
async function main(argv, env) {
  const { port: given, dir: dirGiven } = options(argv);
  const port = Number(given);
  if (!/^\d+$/.test(given ?? '') || port > 65535) {
    throw new Error(`--port ${given ?? ''} is not a port: give a whole number from 0 to 65535.`);
  }
  const dir = resolve(dirGiven ?? join(ROOT, 'dist'));
  const page = readText(join(dir, 'index.html'));
  if (page === null) {
    throw new Error(`There is no build in ${dir}: run npm run build:web first.`);
  }
  const base = webSettings.readBasePath(env);
  const built = builtBase(page);
  if (built !== null && built !== base) {
    const setting = `${webSettings.BASE_PATH_SETTING}=${built || '/'}`;
    throw new Error(
      `${dir} was built for ${built ? `the base path ${built}` : "the site's root"}, not ` +
        `${base || "the site's root"}: serve it with ${setting} npm run preview.`,
    );
  }
  const handler = siteHandler(dir, { base, gzip: true });
  const { url } = await listen(handler, { port, path: `${base}/` }).catch((error) => {
    throw error.code === 'EADDRINUSE'
      ? new Error(`Port ${port} is in use: pick another with npm run preview -- --port N.`)
      : error;
  });
  console.log(`Serving ${dir} on ${url} (a local preview, reachable from this machine only)`);
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  try {
    await main(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
