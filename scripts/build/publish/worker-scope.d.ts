// The service worker's own globals. TypeScript's WebWorker library types `self` as any worker's
// scope; this program holds only the service worker, so its scope gains what a service worker has.
interface WorkerGlobalScope {
  readonly registration: ServiceWorkerRegistration;
  /** The files workbox-build's injectManifest writes in: revision is null for hashed names. */
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
}

interface WorkerGlobalScopeEventMap {
  install: ExtendableEvent;
  activate: ExtendableEvent;
  fetch: FetchEvent;
}
