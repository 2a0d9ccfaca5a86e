// Finds and starts the system Chromium; Playwright's own browser downloads are not used.
import { chromium } from 'playwright-core';

import { findExecutable, isExecutable } from '../../scripts/lib/find-executable.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: $CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutable(chosen)) return chosen;
    throw new Error(`CHROMIUM_PATH=${chosen} is not an executable file.`);
  }
  const found = findExecutable(NAMES);
  if (found) return found;
  throw new Error(
    'No Chromium found on PATH. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}

/** The flags every launch uses: the background services off (the test machines have no network). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium; each of its contexts is a fresh private profile. */
export function launchChromium(/** @type {string[]} */ extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * Headless Chromium on an ordinary profile in `userDataDir`, where sites can be installed.
 * @param {string} userDataDir
 * @param {import('playwright-core').LaunchOptions} [options]
 */
export function launchProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ...options,
  });
}

// `node e2e/lib/chromium.mjs`: fail fast, before the longer steps of `npm test`, when there is none.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(`Chromium for the browser tests: ${findChromium()}`);
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
