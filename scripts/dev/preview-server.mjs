// Serves a web export the way a host should: under its base path, compressed, with the page's
// Content-Security-Policy as a header and caching by file name (hashed names for ever, the page
// and the worker revalidated on every visit). Bound to loopback only.
// Usage: npm run preview [-- --port N]   (TREVALIN_WEB_BASE_PATH as for the build)
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import webSettings from '../../config/web-settings.js';
import { HASHED_NAME } from '../build/publish/hash-names.mjs';
import { policyHeader } from '../build/publish/policy.mjs';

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

/**
 * The headers a host sends with `file` of a site whose page is `page`.
 * @param {string} file
 * @param {string} page
 */
function hostHeaders(file, page) {
  /** @type {Record<string, string | number>} */
  const headers = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
  };
  if (page.includes('http-equiv="Content-Security-Policy"')) {
    headers['content-security-policy'] = policyHeader(page);
  }
  return headers;
}

/**
 * @typedef {object} Site
 * @property {string} url
 * @property {() => { path: string, bytes: number }[]} sent
 * @property {(other: string) => void} deploy
 * @property {() => Promise<unknown>} close
 */

const isFile = (/** @type {string} */ path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * Serves `dir` on 127.0.0.1 under `base` ('' or '/path'); resolves to { url, close, sent }.
 * Port 0 picks a free one. `gzip` compresses for clients that accept it. `shape` holds each
 * response for `latency` ms and then sends it at `bytesPerSecond`. `sent()` lists what went out
 * since the last call: [{ path, bytes }]. With `headers: false` it sends only the content type, as
 * a plain file host does. `deploy(other)` serves another export from then on.
 * @param {string} dir
 * @param {{ port?: number, base?: string, gzip?: boolean, headers?: boolean,
 *   shape?: { latency: number, bytesPerSecond: number } | null }} [options]
 * @returns {Promise<Site>}
 */
export function serveSite(
  dir,
  { port = 0, base = '', gzip = false, shape = null, headers: sendHeaders = true } = {},
) {
  let root = resolve(dir);
  let bodies = new Map();
  // The policy header is read from the page once per export served.
  let page = null;
  /** @type {{ path: string, bytes: number }[]} */
  let log = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (base && path === base) {
      res.writeHead(301, { location: `${base}/` }).end();
      return;
    }
    if (!path.startsWith(`${base}/`)) {
      res.writeHead(404).end();
      return;
    }
    let file = normalize(join(root, path.slice(base.length)));
    // Never serve anything outside the export folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A path with no file behind it gets the app's page, as a single-page host serves it; a
    // missing file (another build's, say) is missing.
    if (!isFile(file)) file = extname(file) ? '' : join(root, 'index.html');
    if (!isFile(file)) {
      res.writeHead(404).end();
      return;
    }
    /** @type {Record<string, string | number>} */
    const headers = sendHeaders
      ? hostHeaders(file, (page ??= readFileSync(join(root, 'index.html'), 'utf8')))
      : { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    const compress =
      gzip && !PACKED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const key = `${compress}:${file}`;
    if (!bodies.has(key)) {
      const raw = readFileSync(file);
      bodies.set(key, compress ? gzipSync(raw, { level: 9 }) : raw);
    }
    const body = bodies.get(key);
    if (compress) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'accept-encoding' });
    headers['content-length'] = body.length;
    log.push({ path, bytes: body.length });
    if (!shape) {
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    setTimeout(() => {
      res.writeHead(200, headers);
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
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({
        url: `http://127.0.0.1:${bound}${base}/`,
        sent: () => [log, (log = [])][0],
        deploy(/** @type {string} */ other) {
          root = resolve(other);
          bodies = new Map();
          page = null;
        },
        close: () =>
          /** @type {Promise<unknown>} */ (
            new Promise((closed) => {
              server.closeAllConnections();
              server.close(closed);
            })
          ),
      });
    });
  });
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--port');
  const base = webSettings.readBasePath(process.env);
  const dir = join(import.meta.dirname, '..', '..', 'dist');
  const { url } = await serveSite(dir, {
    port: at > 0 ? Number(process.argv[at + 1]) : 8080,
    base,
    gzip: true,
  });
  console.log(`Serving ${dir} as a host would, on ${url}`);
}
