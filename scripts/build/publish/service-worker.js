// The published page's service worker. The build writes its list of files into it (workbox-build's
// injectManifest); everything else is here, small enough to read whole.
// - Each build keeps its files in a cache of its own, filled when its worker installs and dropped
//   when a later build's worker takes over, so a page and its files always come from one build.
// - The page itself comes from the network when it answers at once, as a good connection does, so
//   a new deployment shows on the next visit there. Otherwise (offline, a slow or hanging network)
//   it comes from this build's cache straight away, and a new build's worker, installed in the
//   background meanwhile, shows the new build on the visit after.

/** [{ url, revision }]: revision is null for files whose names carry their content's hash. */
const FILES = self.__WB_MANIFEST;
const SCOPE = self.registration.scope;
const PAGE = new URL('index.html', SCOPE).href;
const BUILD = FILES.find((file) => new URL(file.url, SCOPE).href === PAGE)?.revision ?? 'none';
const CACHE = `trevalin-${BUILD}`;
const URLS = new Set(FILES.map((file) => new URL(file.url, SCOPE).href));
/** How long a visit waits for the network's page before it shows the cached one. */
const PAGE_TIMEOUT_MS = 100;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        FILES.map(async ({ url, revision }) => {
          // A hashed file the page has just fetched is taken from the browser's cache.
          const response = await fetch(url, { cache: revision ? 'reload' : 'default' });
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          await cache.put(new URL(url, SCOPE).href, response);
        }),
      ),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.registration.navigationPreload?.enable();
      const old = (await caches.keys()).filter(
        (name) => name.startsWith('trevalin-') && name !== CACHE,
      );
      await Promise.all(old.map((name) => caches.delete(name)));
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
  } else if (URLS.has(request.url)) {
    event.respondWith(
      caches.match(request.url, { cacheName: CACHE }).then((hit) => hit ?? fetch(request)),
    );
  }
  // Anything else (another build's file) goes to the network as it would without a worker.
});

/** @param {FetchEvent} event */
async function page(event) {
  const network = Promise.resolve(event.preloadResponse).then(
    (preloaded) => preloaded ?? fetch(event.request),
  );
  // The network's answer may come after the cached page was shown; nothing waits for it.
  event.waitUntil(network.catch(() => undefined));
  const late = new Promise((resolve) => setTimeout(resolve, PAGE_TIMEOUT_MS, null));
  const first = await Promise.race([network, late]).catch(() => null);
  if (first?.ok) return first;
  const cached = await caches.match(PAGE, { cacheName: CACHE });
  // With no cached page (the worker is still installing) the network's answer is all there is.
  return cached ?? network;
}
