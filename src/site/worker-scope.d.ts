// The service worker's own globals. TypeScript's WebWorker library types `self` as any worker's
// scope; this program holds only the service worker, so its scope gains what a service worker has.
interface WorkerGlobalScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: Clients;
  skipWaiting(): Promise<void>;
  /**
   * The files workbox-build's injectManifest writes in: revision is null for hashed names, and
   * the build adds each file's subresource integrity.
   */
  readonly __WB_MANIFEST: { url: string; revision: string | null; integrity: string }[];
}

interface WorkerGlobalScopeEventMap {
  install: ExtendableEvent;
  activate: ExtendableEvent;
  fetch: FetchEvent;
  message: ExtendableMessageEvent;
}

/** Written in by the build's bundler (a replacement, not Node's process). */
declare const process: { readonly env: { readonly FETCH_TIMEOUT_MS: string } };
