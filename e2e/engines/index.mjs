// The engines a phone's browser is built on, each behind the same small tab interface
// (./tab.mjs), so that a behaviour's test is written once and runs in all three.
import * as chromium from './chromium.mjs';
import * as firefox from './firefox.mjs';
import * as webkit from './webkit.mjs';

/**
 * @typedef {{
 *   label: string,
 *   open(options: import('./tab.mjs').OpenOptions): Promise<import('./tab.mjs').Tab>,
 *   quit(): Promise<void>,
 * }} Engine
 */

/**
 * name → { label, open(options) → tab, quit() }.
 * @type {Record<string, Engine>}
 */
export const ENGINES = {
  chromium: { label: 'Chromium', ...chromium },
  webkit: { label: 'WebKit (WebKitGTK)', ...webkit },
  firefox: { label: 'Gecko (Firefox ESR)', ...firefox },
};
