// A test host: serves web exports from disk with the site's own headers, as the preview server
// does, one export per base path on a single origin, and lets a test inject the faults real
// hosts and networks produce.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hostHeaders, listen, siteHandler } from '../../scripts/dev/preview-server.mjs';

/** @typedef {import('node:http').ServerResponse} Response */
/** @typedef {ReturnType<typeof siteHandler>} SiteHandler */

/**
 * @typedef {object} FaultRequest
 * @property {import('node:http').IncomingMessage} req
 * @property {string} path
 * @property {string} base
 * @property {string} root
 * @property {string} file
 * @property {boolean} navigate
 * @property {boolean} page
 * @property {boolean} worker
 */

/**
 * @typedef {object} Host
 * @property {(base?: string) => string} url
 * @property {(base: string, dir: string) => void} deploy
 * @property {(path: string) => Promise<void>} served
 * @property {() => Promise<void>} close
 */

/**
 * A fault answers the request itself by returning (or resolving to) true.
 * @typedef {(request: FaultRequest, res: Response, host: Host) => unknown} Fault
 */

/**
 * @typedef {object} FaultHostOptions
 * @property {Fault} [fault]
 * @property {import('../../scripts/dev/preview-server.mjs').SiteOptions['shape']} [shape]
 */

/**
 * Serves `sites` ({ [base]: dir }, '' for the root) on 127.0.0.1. `fault(request, res, host)`
 * sees each request first ({ req, path, base, root, file, navigate, page, worker }) and answers
 * it itself by returning true. `shape` is the preview's network shaping.
 * Resolves to { url(base), deploy(base, dir), served(path), close }.
 * @param {Record<string, string>} sites
 * @param {FaultHostOptions} [options]
 * @returns {Promise<Host>}
 */
export async function faultHost(sites, { fault, shape } = {}) {
  const roots = new Map(Object.entries(sites));
  const handlers = new Map(
    Object.entries(sites).map(([base, dir]) => [base, siteHandler(dir, { base, shape })]),
  );
  // Longest base first, so that '' takes only what no other base does.
  const bases = [...handlers.keys()].sort((a, b) => b.length - a.length);
  /** @type {{ path: string, done: () => void }[]} */
  const waiting = [];
  /** @type {Host} */
  let host;
  const server = await listen(async (req, res) => {
    const path = safePath(/** @type {string} */ (req.url));
    const base = /** @type {string} */ (
      bases.find((b) => path === b || path.startsWith(`${b}/`)) ?? bases.at(-1)
    );
    const relative = path.slice(base.length + 1);
    /** @type {FaultRequest} */
    const request = {
      req,
      path,
      base,
      // Read when asked: a fault that deploys sees the export it has just put in place.
      get root() {
        return /** @type {string} */ (roots.get(base));
      },
      /** The file it names in the export served now ('/' names the page). */
      get file() {
        return join(this.root, relative || 'index.html');
      },
      navigate: req.headers['sec-fetch-mode'] === 'navigate',
      page: relative === '' || relative === 'index.html',
      worker: relative === 'sw.js',
    };
    res.on('finish', () => {
      for (const wait of waiting.filter((w) => w.path === path)) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.done();
      }
    });
    if (fault && (await fault(request, res, host))) return;
    /** @type {SiteHandler} */ (handlers.get(base))(req, res);
  });
  host = {
    url: (base = '') => `${server.url.replace(/\/$/, '')}${base}/`,
    /** Serves `dir` under `base` from the next request on. */
    deploy(base, dir) {
      roots.set(base, dir);
      /** @type {SiteHandler} */ (handlers.get(base)).deploy(dir);
    },
    /** Resolves once a response for `path` has been sent in full. */
    served: (path) => new Promise((done) => waiting.push({ path, done })),
    close: server.close,
  };
  return host;
}

/** @param {string} target */
function safePath(target) {
  try {
    return decodeURIComponent(new URL(target, 'http://host').pathname);
  } catch {
    return '/';
  }
}

/**
 * The site's headers for `request`'s file, from the export it is served from.
 * @param {FaultRequest} request
 */
export function headersFor(request) {
  const page = readFileSync(join(request.root, 'index.html'), 'utf8');
  return hostHeaders(request.file, page);
}

/**
 * Answers with the first half of the file, and no length, as a dropped connection leaves it.
 * @param {FaultRequest} request
 * @param {Response} res
 */
export function cutShort(request, res) {
  const body = readFileSync(request.file);
  res.writeHead(200, headersFor(request));
  res.end(body.subarray(0, body.length >> 1));
}

/**
 * Answers 200 with an HTML error page, as a misconfigured host or proxy does.
 * @param {FaultRequest} request
 * @param {Response} res
 */
export function errorPage(request, res) {
  res.writeHead(200, { ...headersFor(request), 'content-type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><title>502 Bad Gateway</title><h1>502 Bad Gateway</h1>');
}

/**
 * A fault that acts on the first `times` requests `matches` picks out, then lets all through.
 * @param {number} times
 * @param {(request: FaultRequest) => boolean} matches
 * @param {Fault} act
 * @returns {Fault}
 */
export function first(times, matches, act) {
  let left = times;
  return async (request, res, host) => {
    if (left === 0 || !matches(request)) return false;
    left -= 1;
    return (await act(request, res, host)) ?? true;
  };
}

/**
 * A fault that deploys `dir` under `base` as the `nth` request made by a script's fetch arrives
 * (a worker's install fetches; the site's pages make none), before it is answered: the fetches
 * before it get the build served until then, it and every later request `dir`'s. The host sets
 * the order, so it is the same however fast the machine is.
 * @param {number} nth
 * @param {string} base
 * @param {string} dir
 * @returns {Fault}
 */
export function deployAtFetch(nth, base, dir) {
  let left = nth;
  return (request, res, host) => {
    if (left > 0 && request.req.headers['sec-fetch-dest'] === 'empty') {
      left -= 1;
      if (left === 0) host.deploy(base, dir);
    }
    return false;
  };
}

/**
 * @typedef {object} AlteredOptions
 * @property {(headers: Record<string, string | number>) => Record<string, string | number>} [headers]
 * @property {(body: Buffer) => Buffer} [body]
 */

/**
 * Answers with the file as the site serves it, its headers and body changed, as a host or a
 * proxy that mangles them does; lets through a request that names no file.
 * @param {FaultRequest} request
 * @param {Response} res
 * @param {AlteredOptions} change
 */
export function altered(request, res, { headers = (h) => h, body = (b) => b }) {
  if (!existsSync(request.file)) return false;
  const bytes = body(readFileSync(request.file));
  res.writeHead(200, { ...headers(headersFor(request)), 'content-length': bytes.length });
  res.end(bytes);
  return true;
}

/**
 * Answers with the file, kept by no one, in `parts` pieces spread over `ms`: a link slower
 * than any limit on a whole fetch, that never goes quiet for long.
 * @param {FaultRequest} request
 * @param {Response} res
 */
export function trickle(request, res, ms = 5_000, parts = 20) {
  const bytes = readFileSync(request.file);
  res.writeHead(200, { ...headersFor(request), 'cache-control': 'no-store' });
  const size = Math.ceil(bytes.length / parts);
  let at = 0;
  const next = () => {
    if (res.destroyed) return;
    if (at >= bytes.length) return void res.end();
    res.write(bytes.subarray(at, (at += size)));
    setTimeout(next, ms / parts);
  };
  next();
  return true;
}

/**
 * A fault that acts only while it is switched on (`on` says whether it starts so): a host that
 * goes wrong and is mended.
 * @param {Fault} act
 * @param {boolean} on
 */
export function switchable(act, on) {
  const state = { on };
  return {
    /** @type {Fault} */
    fault: (request, res, host) => state.on && act(request, res, host),
    on: () => void (state.on = true),
    off: () => void (state.on = false),
  };
}
