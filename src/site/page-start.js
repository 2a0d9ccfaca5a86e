// The page's start-up script. The export minifies it into index.html in place of the bundle's
// script tag, with the values for __BUNDLE__, __INTEGRITY__, __WORKER__ and __NOTICE__ written
// in; the page's policy allows it by its hash.
/* global __BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__ */
(function (bundle, integrity, worker, notice) {
  let started = false;
  function start() {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = bundle;
    script.integrity = integrity;
    script.onerror = failed;
    script.onload = register;
    document.body.appendChild(script);
  }
  // The inline starter answers both buttons until the app takes over, so a first visit needs the
  // bundle late: it must not share the link with the face that paints the greeting, so it starts
  // once the page and its fonts have loaded, in the first idle moment after. A page its worker
  // serves reads the bundle from the cache, competing with nothing: it starts after the first
  // frame, as soon as it may (a hidden tab paints no frames, so a timer starts it there).
  function whenIdle() {
    if (window.requestIdleCallback) requestIdleCallback(start, { timeout: 1000 });
    else setTimeout(start);
  }
  if (navigator.serviceWorker && navigator.serviceWorker.controller) {
    requestAnimationFrame(function () {
      setTimeout(start);
    });
    setTimeout(start, 1000);
  } else {
    const loaded = new Promise(function (resolve) {
      if (document.readyState === 'complete') resolve();
      else addEventListener('load', resolve);
    });
    Promise.all([loaded, document.fonts && document.fonts.ready]).then(whenIdle);
    // A face or image that never answers holds the load event for ever: the app does not wait
    // on it for long.
    setTimeout(start, 4000);
  }

  // A bundle that did not arrive whole (gone after a deploy, cut short, an error page in its
  // place) leaves buttons that do nothing. Fetch it again past the browser's cache, which may
  // hold the bad copy, and load the page once more; if that was done already, say so.
  function failed() {
    let again = false;
    try {
      const key = 'trevalin-reloaded ' + bundle;
      again = !sessionStorage.getItem(key);
      sessionStorage.setItem(key, '1');
    } catch {
      // No storage: reloading could go on for ever.
    }
    if (again) {
      fetch(bundle, { cache: 'reload' })
        .catch(function () {})
        .then(function () {
          location.reload();
        });
      return;
    }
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

  // Once the bundle is here, so that the worker's downloads never share the link with it.
  function register() {
    if (worker && 'serviceWorker' in navigator) {
      navigator.serviceWorker.register(worker).then(
        function (registration) {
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
  }
})(__BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__);
