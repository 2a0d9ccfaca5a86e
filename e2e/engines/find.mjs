// Finds the programs each browser engine needs on this machine; Debian packages them all.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findExecutable, isExecutable } from '../../scripts/lib/find-executable.mjs';
import { findChromium } from '../lib/chromium.mjs';

/**
 * `$variable` if set, else the first of `names` on PATH, else null.
 * @param {string} variable
 * @param {string[]} names
 * @returns {string | null}
 */
function onPath(variable, names) {
  if (process.env[variable])
    return isExecutable(process.env[variable]) ? process.env[variable] : null;
  return findExecutable(names);
}

/** WebKitGTK's own test browser, which ships in the library's package rather than on PATH. */
function miniBrowser() {
  if (process.env.MINIBROWSER_PATH) {
    return isExecutable(process.env.MINIBROWSER_PATH) ? process.env.MINIBROWSER_PATH : null;
  }
  /** @type {string[]} */
  let dirs = [];
  try {
    dirs = readdirSync('/usr/lib').map((name) => join('/usr/lib', name));
  } catch {
    // No /usr/lib: not a Debian-like system.
  }
  return (
    ['/usr/lib', ...dirs]
      .flatMap((dir) =>
        ['webkit2gtk-4.1', 'webkitgtk-6.0'].map((lib) => join(dir, lib, 'MiniBrowser')),
      )
      .find(isExecutable) ?? null
  );
}

/** @typedef {'chromium' | 'firefox' | 'webkit'} Engine */
/** @typedef {[what: string, path: string | null, pkg: string, variable: string]} Need */
/** @typedef {{ what: string, pkg: string, variable: string }} Missing */

/**
 * What each engine needs: [what, path or null, the Debian package that has it, variable].
 * @type {Record<Engine, () => Need[]>}
 */
const NEEDS = {
  chromium: () => {
    // Ghostscript turns the page Chromium prints into pixels to check.
    const gs = /** @type {Need} */ ([
      'Ghostscript',
      onPath('GS_PATH', ['gs']),
      'ghostscript',
      'GS_PATH',
    ]);
    try {
      return [['Chromium', findChromium(), 'chromium', 'CHROMIUM_PATH'], gs];
    } catch {
      return [['Chromium', null, 'chromium', 'CHROMIUM_PATH'], gs];
    }
  },
  firefox: () => [
    ['Firefox', onPath('FIREFOX_PATH', ['firefox-esr', 'firefox']), 'firefox-esr', 'FIREFOX_PATH'],
  ],
  webkit: () => [
    [
      'WebKitWebDriver',
      onPath('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver']),
      'webkit2gtk-driver',
      'WEBKIT_WEBDRIVER_PATH',
    ],
    ['MiniBrowser', miniBrowser(), 'webkit2gtk-driver', 'MINIBROWSER_PATH'],
    ['Xvfb', onPath('XVFB_PATH', ['Xvfb']), 'xvfb', 'XVFB_PATH'],
  ],
};

/**
 * The executables of `engine` by name; throws naming what is missing and how to install it.
 * @param {Engine} engine
 * @returns {Record<string, string>}
 */
export function findEngine(engine) {
  /** @type {Record<string, string>} */
  const found = {};
  /** @type {Missing[]} */
  const missing = [];
  for (const [what, path, pkg, variable] of NEEDS[engine]()) {
    if (path) found[what] = path;
    else missing.push({ what, pkg, variable });
  }
  if (missing.length) throw new Error(missingMessage(missing));
  return found;
}

function missingMessage(/** @type {Missing[]} */ missing) {
  const packages = [...new Set(missing.map((item) => item.pkg))].join(' ');
  const names = missing.map((item) => `${item.what} ($${item.variable})`).join(', ');
  return (
    `Not found for the browser tests: ${names}. Install them ` +
    `(Debian: apt-get install -y ${packages}) or set the variables to the executables.`
  );
}

/** Every engine's executables; throws one message naming all that is missing. */
export function findEngines() {
  const engines = /** @type {Engine[]} */ (Object.keys(NEEDS));
  const missing = engines.flatMap((engine) =>
    NEEDS[engine]()
      .filter(([, path]) => !path)
      .map(([what, , pkg, variable]) => ({ what, pkg, variable })),
  );
  if (missing.length) throw new Error(missingMessage(missing));
  return Object.fromEntries(engines.map((engine) => [engine, findEngine(engine)]));
}

// `node e2e/engines/find.mjs`: fail fast, before the longer steps of `npm test`.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    for (const [engine, paths] of Object.entries(findEngines())) {
      console.log(`${engine}: ${Object.values(paths).join(', ')}`);
    }
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
