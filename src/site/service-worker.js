// The published page's service worker: Workbox's precaching, bundled by the build with the list
// of this build's files written in (each with its revision and subresource integrity).
// - Installing fetches every file with its integrity, so a cut-short file, an error page or
//   another build's page fails the install, and the browser tries again on a later visit. Each
//   fetch has an idle limit: one that stops receiving would hold the install for ever, and one
//   that keeps receiving, however slowly, is let finish.
// - Each build keeps its files in a cache of its own, named with its scope, and takes over as
//   soon as it has installed. That is safe because every file but the page has its content's
//   hash in its name: a page of the old build still open never gets a file of this one, and the
//   old build's files stay until no page that may need them is open.
// - The page comes from this build's cache, on- and offline alike: a visit never waits on the
//   network, and a tab that reloads never goes back to an older build than it has shown.
import { PrecacheController } from 'workbox-precaching';

/** [{ url, revision, integrity }], relative to this script. */
const FILES = self.__WB_MANIFEST;
const SCOPE = self.registration.scope;
const PAGE = new URL('index.html', SCOPE).href;
const BUILD = /** @type {(typeof FILES)[number]} */ (
  FILES.find((file) => new URL(file.url, SCOPE).href === PAGE)
).revision;
/** A build's cache is named with its scope: another deployment on the origin keeps its own. */
const CACHE = `trevalin-build-${BUILD}-${SCOPE}`;
const BUILD_CACHE = /^trevalin-build-[0-9a-f]+-(.+)$/;
/** How long a fetch may receive nothing before it counts as failed (set by the build). */
const FETCH_TIMEOUT_MS = Number(process.env.FETCH_TIMEOUT_MS);

/**
 * The fetches under way, by the fragment that tells them apart (a fragment is never sent), with
 * what their answer must match. The browser checks a fetch's integrity only once the whole body
 * has arrived, so this worker checks it itself, reading the body as it comes.
 * @type {Map<string, { integrity: string, limit: ReturnType<typeof idleLimit> }>}
 */
const fetching = new Map();
let fetches = 0;

/** An abort signal that fires once `touch` has not been called for FETCH_TIMEOUT_MS. */
function idleLimit() {
  const abort = new AbortController();
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error('the host stopped sending')), FETCH_TIMEOUT_MS);
  };
  touch();
  return { signal: abort.signal, touch, done: () => clearTimeout(timer) };
}

/**
 * The body of `response`, read with the idle `limit` renewed by every chunk.
 * @param {Response} response
 * @param {ReturnType<typeof idleLimit>} limit
 */
async function readBody(response, limit) {
  /** @type {Uint8Array<ArrayBuffer>[]} */
  const chunks = [];
  const reader = /** @type {ReadableStream<Uint8Array<ArrayBuffer>>} */ (response.body).getReader();
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      limit.touch();
      chunks.push(read.value);
    }
  } finally {
    limit.done();
  }
  return new Blob(chunks).arrayBuffer();
}

/**
 * A copy of `response` with `body`, without `Vary`: Cache Storage refuses `Vary: *`, and this
 * worker's caches are keyed by address alone. A copy is never a redirected response, which a
 * navigation would refuse.
 * @param {Response} response
 * @param {BodyInit | null} body
 */
function storable(response, body) {
  const headers = new Headers(response.headers);
  headers.delete('vary');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

/** A script the browser refuses for its type (`nosniff`) must not be kept. */
const refusedForItsType = (/** @type {Request} */ request, /** @type {Response} */ response) =>
  /\.m?js$/.test(new URL(request.url).pathname) &&
  !/^(text|application)\/(x-)?(java|ecma)script\b/i.test(
    response.headers.get('content-type') ?? '',
  );

const controller = new PrecacheController({
  cacheName: CACHE,
  plugins: [
    {
      requestWillFetch: async ({ request }) => {
        if (request.mode === 'navigate') return request;
        const id = `#fetch-${(fetches += 1)}`;
        const limit = idleLimit();
        fetching.set(id, { integrity: request.integrity, limit });
        return new Request(request.url.replace(/#.*$/, '') + id, {
          headers: request.headers,
          mode: request.mode,
          credentials: request.credentials,
          cache: request.cache,
          redirect: request.redirect,
          signal: limit.signal,
        });
      },
      fetchDidSucceed: async ({ request, response }) => {
        const id = new URL(request.url).hash;
        const watched = fetching.get(id);
        if (!watched) return storable(response, response.body);
        fetching.delete(id);
        const body = await readBody(response, watched.limit);
        if (watched.integrity && !(await matches(body, watched.integrity))) {
          throw new Error(`${request.url} does not match its integrity`);
        }
        if (refusedForItsType(request, response)) {
          throw new Error(`${request.url} is not sent as a script`);
        }
        return storable(response, body);
      },
      fetchDidFail: async ({ request }) => {
        const id = new URL(request.url).hash;
        fetching.get(id)?.limit.done();
        fetching.delete(id);
      },
    },
    {
      // Workbox checks integrity when it fetches, not when it reads its cache: a stored file
      // that no longer matches is dropped here, and Workbox fetches it again.
      cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
        if (!cachedResponse) return null;
        const integrity = /** @type {string} */ (controller.getIntegrityForCacheKey(request.url));
        const body = await cachedResponse.clone().arrayBuffer();
        if (await matches(body, integrity)) return cachedResponse;
        await (await caches.open(cacheName)).delete(request);
        return null;
      },
    },
  ],
});
controller.addToCacheList(FILES);

const DIGESTS = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' };

/**
 * Whether `bytes` have the subresource `integrity` given ('sha384-<base64>').
 * @param {ArrayBuffer} bytes
 * @param {string} integrity
 */
async function matches(bytes, integrity) {
  const [algorithm, expected] = /** @type {[keyof typeof DIGESTS, string]} */ (
    integrity.split('-')
  );
  const digest = await crypto.subtle.digest(DIGESTS[algorithm], bytes);
  return btoa(String.fromCharCode(...new Uint8Array(digest))) === expected;
}

/** The windows open in this worker's scope, its own build's pages or not. */
const openPages = async () =>
  (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((client) =>
    client.url.startsWith(SCOPE),
  );

/**
 * The page a tab has just loaded is in the browser's cache: when it is this build's page (its
 * integrity says so), the install keeps that copy rather than download the page a second time.
 */
async function pageFromOpenTab() {
  const cacheKey = /** @type {string} */ (controller.getCacheKeyForURL(PAGE));
  const integrity = controller.getIntegrityForCacheKey(cacheKey);
  for (const { url } of await openPages()) {
    const response = await fetch(url, {
      cache: 'only-if-cached',
      mode: 'same-origin',
      credentials: 'same-origin',
      integrity,
    }).catch(() => null);
    if (response?.ok) {
      await (await caches.open(CACHE)).put(cacheKey, storable(response, await response.blob()));
      return;
    }
  }
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(pageFromOpenTab().then(() => controller.install(event)));
});

// Chromium swaps in a new worker that skips waiting by asking the one in charge to stop once it
// is idle; a copy of the old one started again for a request just as it stopped is not asked,
// and holds the new build off until it has idled 30 s (5 minutes under DevTools). A copy that
// starts with a new worker waiting asks it, from its first event (so while this copy runs), to
// skip waiting once more: Chromium then asks this copy to stop once idle.
const TAKE_OVER = 'trevalin-take-over';
let nudge = Boolean(self.registration.waiting);

self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) self.skipWaiting();
});

// The caches of older builds in this scope are kept, with the pages open when this build took
// over, until none of those pages is open: a page of an older build may still ask for its
// files. (Workbox's clean-up drops an older build's files the moment a new one takes over.)
const RETIRING = new URL('?trevalin-retiring', SCOPE).href;
let retiring = true;

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await controller.activate(event);
      // An earlier worker of the site answered navigations with a preload; this one needs none.
      await self.registration.navigationPreload?.disable();
      const older = (await caches.keys()).filter(
        (name) => name !== CACHE && BUILD_CACHE.exec(name)?.[1] === SCOPE,
      );
      const pages = (await openPages()).map((client) => client.id);
      const record = new Response(JSON.stringify({ older, pages }));
      await (await caches.open(CACHE)).put(RETIRING, record);
      await dropRetired();
    })(),
  );
});

/** @returns {Promise<{ older: string[]; pages: string[] } | null>} */
async function retired() {
  const record = await (await caches.open(CACHE)).match(RETIRING);
  return record ? record.json() : null;
}

/** Deletes the older builds' caches once no page open when this build took over is open. */
async function dropRetired() {
  const record = retiring && (await retired());
  if (!record) {
    retiring = false;
    return;
  }
  const open = new Set((await openPages()).map((client) => client.id));
  if (record.pages.some((id) => open.has(id))) return;
  await Promise.all(record.older.map((name) => caches.delete(name)));
  await (await caches.open(CACHE)).delete(RETIRING);
  retiring = false;
}

/**
 * A file of an older build, for a page of it still open; else the network's.
 * @param {Request} request
 */
async function retiredFile(request) {
  for (const cacheName of (await retired())?.older ?? []) {
    const hit = await caches.match(request, { cacheName });
    if (hit) return hit;
  }
  return fetch(request);
}

/**
 * Fetches again, with their integrity, the files this build's cache has lost (storage cleared).
 * @param {FetchEvent} event
 */
async function refill(event) {
  const cache = await caches.open(CACHE);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const lost = [...controller.getURLsToCacheKeys()].filter(([, cacheKey]) => !kept.has(cacheKey));
  await Promise.all(
    lost.map(([url, cacheKey]) => {
      const integrity = controller.getIntegrityForCacheKey(cacheKey);
      const request = new Request(url, { credentials: 'same-origin', integrity });
      return controller.strategy
        .handle({ event, request, params: { cacheKey, integrity } })
        .catch(() => undefined);
    }),
  );
}

/**
 * A navigation in the scope to a path that names no file: the host answers it with the page.
 * @param {Request} request
 * @param {URL} url
 */
const isPageVisit = (request, url) =>
  request.mode === 'navigate' &&
  url.href.startsWith(SCOPE) &&
  (url.pathname.endsWith('/index.html') || !/\.[^/]*$/.test(url.pathname));

/** The handler sets its own request and hands on to the strategy: it needs no url. */
const page =
  /** @type {(options: import('workbox-core/types').HandlerCallbackOptions) => Promise<Response>} */ (
    controller.createHandlerBoundToURL(PAGE)
  );

// Four kinds of request, told apart here rather than by workbox-routing, which would add a
// kilobyte to every first visit for the same choice.
self.addEventListener('fetch', (event) => {
  if (nudge) {
    nudge = false;
    self.registration.waiting?.postMessage(TAKE_OVER);
  }
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const cacheKey = controller.getCacheKeyForURL(url.href);
  if (isPageVisit(request, url)) {
    // With the page's own copy gone and the network's from another build, the network's is
    // shown as it would be without a worker, and not kept.
    event.respondWith(page({ event, request }).catch(() => fetch(request)));
    event.waitUntil(refill(event));
  } else if (cacheKey) {
    const integrity = controller.getIntegrityForCacheKey(cacheKey);
    // A file that fails its check is refused, never handed on.
    event.respondWith(
      controller.strategy
        .handle({ event, request, params: { cacheKey, integrity } })
        .catch(() => Response.error()),
    );
  } else if (retiring && url.href.startsWith(SCOPE)) {
    event.respondWith(retiredFile(request));
  }
  event.waitUntil(dropRetired());
});
