// The page's start-up script. The export minifies it into index.html in place of the bundle's
// script tag, with the values for __BUNDLE__, __INTEGRITY__, __WORKER__ and __NOTICE__ written
// in; the page's policy allows it by its hash.
/* global __BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__ */
(function (bundle, integrity, worker, notice) {
  let started = false;
  // After the first frame, so that a page whose script has already arrived paints first; a
  // hidden tab paints no frames, so a timer starts the app there.
  function start() {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = bundle;
    script.integrity = integrity;
    script.onerror = failed;
    document.body.appendChild(script);
  }
  requestAnimationFrame(function () {
    setTimeout(start);
  });
  setTimeout(start, 1000);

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

  if (worker && 'serviceWorker' in navigator) {
    addEventListener('load', function () {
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
    });
  }
})(__BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__);
