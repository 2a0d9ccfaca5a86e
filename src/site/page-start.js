// The page's start-up script. The export minifies it into index.html's head in place of the
// bundle's script tag, with the values for __BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__ and
// __SCRIPT_POLICY__ written in; the page's policy allows it by its hash.
/* global __BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__, __SCRIPT_POLICY__ */
(function (bundle, integrity, worker, notice, policyName) {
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

  // The bundle downloads from the start, after the font that paints the greeting.
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'script';
  preload.href = bundle;
  preload.integrity = integrity;
  preload.fetchPriority = 'low';
  document.head.appendChild(preload);

  let started = false;
  // After the first frame, so that a page whose script has already arrived paints first; a
  // hidden tab paints no frames, so a timer starts the app there.
  function start() {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = scriptUrls.createScriptURL(bundle);
    script.integrity = integrity;
    script.onload = function () {
      setReloads(0);
    };
    script.onerror = failed;
    document.body.appendChild(script);
  }
  // Once the page has been read: the first frame may come before.
  document.addEventListener('DOMContentLoaded', function () {
    requestAnimationFrame(function () {
      setTimeout(start);
    });
    setTimeout(start, 1000);
  });

  // A bundle that did not load (gone after a deploy, cut short, an error page in its place, the
  // wrong type) leaves buttons that do nothing. Fetch it again past the browser's cache, which
  // may hold the bad copy for a year, and load the page once more. After that, load it again
  // only when the copy fetched is whole and typed as a script: the host has mended since.
  function failed() {
    const count = reloads();
    if (count === 0) {
      setReloads(1);
      fetch(bundle, { cache: 'reload' })
        .catch(function () {})
        .then(function () {
          location.reload();
        });
      return;
    }
    fetch(bundle, { cache: 'reload', integrity }).then(function (response) {
      const type = response.headers.get('content-type') || '';
      if (count > 1 || !/javascript/i.test(type)) return stop();
      setReloads(count + 1);
      location.reload();
    }, stop);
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

  if (worker && 'serviceWorker' in navigator) {
    addEventListener('load', function () {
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
    });
  }
})(__BUNDLE__, __INTEGRITY__, __WORKER__, __NOTICE__, __SCRIPT_POLICY__);
