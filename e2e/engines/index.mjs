// The engines a phone's browser is built on, each behind the same small tab interface
// (./tab.mjs), so that a behaviour's test is written once and runs in all three.
import * as chromium from './chromium.mjs';
import * as firefox from './firefox.mjs';
import * as webkit from './webkit.mjs';

/** name → { label, open(options) → tab, quit() }. */
export const ENGINES = {
  chromium: { label: 'Chromium', ...chromium },
  webkit: { label: 'WebKit (WebKitGTK)', ...webkit },
  firefox: { label: 'Gecko (Firefox ESR)', ...firefox },
};
