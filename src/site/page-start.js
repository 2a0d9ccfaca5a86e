// The page's start-up script. The export minifies it into index.html's head in place of the
// bundle's script tag, with the values for __BUNDLE__, __INTEGRITY__, __WORKER__, __MANIFEST__,
// __NOTICE__ and __SCRIPT_POLICY__ written in; the page's policy allows it by its hash.
/* global __BUNDLE__, __INTEGRITY__, __WORKER__, __MANIFEST__, __NOTICE__, __SCRIPT_POLICY__ */
(function (bundle, integrity, worker, manifest, notice, policyName) {
  // The page requires Trusted Types for its script addresses: these two are the only ones.
  const scriptUrls = window.trustedTypes
    ? window.trustedTypes.createPolicy(policyName, {
        createScriptURL(url) {
          if (url !== bundle && url !== worker) throw new TypeError(url + ' is not a script');
          return url;
        },
      })
    : { createScriptURL: (url) => url };

  // How many times this tab has reloaded for a bundle that did not load; cleared once one loads.
  const key = 'trevalin-reloaded ' + bundle;
  function reloads() {
    try {
      return Number(sessionStorage.getItem(key)) || 0;
    } catch {
      // No storage: reloading could go on for ever, so count it as spent.
      return 2;
    }
  }
  function setReloads(count) {
    try {
      if (count) sessionStorage.setItem(key, String(count));
      else sessionStorage.removeItem(key);
    } catch {
      // No storage: nothing to keep.
    }
  }

  // A linked manifest has the browser fetch it and then an icon at once, which would share the
  // link with the face: it is linked when the bundle starts.
  function linkManifest() {
    if (!manifest || document.querySelector('link[rel="manifest"]')) return;
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = manifest;
    document.head.appendChild(link);
  }

  let started = false;
  function start() {
    if (started) return;
    started = true;
    linkManifest();
    const script = document.createElement('script');
    script.src = scriptUrls.createScriptURL(bundle);
    script.integrity = integrity;
    script.onload = function () {
      setReloads(0);
      register();
    };
    script.onerror = failed;
    document.body.appendChild(script);
  }
  // The inline starter answers both buttons until the app takes over, so a first visit needs the
  // bundle late: it must not share the link with the face that paints the greeting, nor be on the
  // way to that paint, so it starts once the page and its fonts have loaded and the frame after
  // is on screen (an idle moment may come before it). A page its worker serves reads the
  // bundle from the cache, competing with nothing: it starts after the first frame, as soon as it
  // may. A hidden tab paints no frames, so a timer starts it there.
  function afterNextPaint() {
    // The frame is painted after the first callback but shown on screen later: by the second,
    // it has been.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start);
      });
    });
  }
  function schedule() {
    if (navigator.serviceWorker && navigator.serviceWorker.controller) {
      requestAnimationFrame(function () {
        setTimeout(start);
      });
      setTimeout(start, 1000);
      return;
    }
    const loaded = new Promise(function (resolve) {
      if (document.readyState === 'complete') resolve();
      else addEventListener('load', resolve);
    });
    Promise.all([loaded, document.fonts && document.fonts.ready]).then(afterNextPaint);
    // A face or image that never answers holds the load event for ever: the app does not wait
    // on it for long.
    setTimeout(start, 4000);
  }
  // This script is in the head: the bundle goes into a body that has been read.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', schedule);
  else schedule();

  // Leaving the page stops its downloads (Firefox then fails the bundle's script on the half it
  // has, WebKit fails it and every load after it): no fault of the bundle. A reload now would
  // cancel the navigation the user asked for, so the bundle is tried again only once the page
  // turns out to stay: shown again from the history's cache, or pressed on after a leave called
  // off.
  let leaving = false;
  let waiting = false;
  addEventListener('beforeunload', function () {
    leaving = true;
  });
  function stayed() {
    leaving = false;
    if (!waiting) return;
    waiting = false;
    started = false;
    start();
  }
  addEventListener('pageshow', function (event) {
    if (event.persisted) stayed();
  });
  addEventListener('pointerdown', stayed, true);
  addEventListener('keydown', stayed, true);

  // A bundle that did not load (gone after a deploy, cut short, an error page in its place, the
  // wrong type) leaves buttons that do nothing. Fetch it again past the browser's cache, which
  // may hold the bad copy for a year, and load the page once more. After that, load it again
  // only when the copy fetched is whole and typed as a script: the host has mended since.
  function failed() {
    if (leaving) {
      waiting = true;
      return;
    }
    const count = reloads();
    if (count === 0) {
      setReloads(1);
      fetch(bundle, { cache: 'reload' })
        // Read to the end: the reload is to find the whole copy in the cache, not cut it short.
        .then(function (response) {
          return response.arrayBuffer();
        })
        .catch(function () {})
        .then(
          unlessLeaving(function () {
            location.reload();
          }),
        );
      return;
    }
    fetch(bundle, { cache: 'reload', integrity }).then(
      unlessLeaving(function (response) {
        const type = response.headers.get('content-type') || '';
        if (count > 1 || !/javascript/i.test(type)) return stop();
        setReloads(count + 1);
        location.reload();
      }),
      unlessLeaving(stop),
    );
  }

  // The user may leave while the bundle is fetched again: its outcome waits until the page stays.
  function unlessLeaving(then) {
    return function (value) {
      if (leaving) waiting = true;
      else then(value);
    };
  }

  function stop() {
    // The buttons stop for good, as they look: the starter would otherwise answer them.
    if (window.__trevalinStarter) window.__trevalinStarter.stop();
    for (const button of document.querySelectorAll('[role="button"]')) {
      button.setAttribute('aria-disabled', 'true');
      button.style.opacity = notice.disabledOpacity;
    }
    const line = document.createElement('p');
    line.setAttribute('role', 'alert');
    line.textContent = notice.text;
    line.style.cssText = notice.style;
    document.body.appendChild(line);
  }

  // A worker that fails its install goes from installing straight to redundant; the page works
  // on without it (online, or on the build already kept), and the browser tests read why.
  function watch(installing) {
    if (!installing) return;
    let last = installing.state;
    installing.addEventListener('statechange', function () {
      if (installing.state === 'redundant' && last === 'installing') {
        window.__trevalinWorkerError = 'the service worker at ' + worker + ' failed to install';
      }
      last = installing.state;
    });
  }

  // Once the bundle is here, so that the worker's downloads never share the link with it.
  function register() {
    if (!worker || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(scriptUrls.createScriptURL(worker)).then(
      function (registration) {
        watch(registration.installing);
        registration.addEventListener('updatefound', function () {
          watch(registration.installing);
        });
        // Browsers look for a new worker only now and then: look on every visit, so that a
        // new build is in place for the next.
        if (registration.active) registration.update().catch(function () {});
      },
      function (error) {
        // The page works without its worker (online); the browser tests read why it has none.
        window.__trevalinWorkerError = String(error);
      },
    );
  }
})(__BUNDLE__, __INTEGRITY__, __WORKER__, __MANIFEST__, __NOTICE__, __SCRIPT_POLICY__);
