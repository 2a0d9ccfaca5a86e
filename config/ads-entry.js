// The phone's bundle takes the ads package's start-up module in place of its entry. The entry
// re-exports every ad format, pool and hook, and through them the consent library; the app calls
// only the start-up (`mobileAds()`, the entry's default export), so the rest would ship unused.
// The package's `exports` lists only ".", so this rests on its internal layout: a test checks it
// against the installed version (config/ads-entry.test.ts).
const path = require('node:path');

const ADS_PACKAGE = 'react-native-google-mobile-ads';
const START_UP = 'src/MobileAds.ts';

/**
 * The file Metro bundles for `react-native-google-mobile-ads` on Android and iOS.
 * @param {string} projectRoot
 */
function adsStartUpModule(projectRoot) {
  const manifest = require.resolve(`${ADS_PACKAGE}/package.json`, { paths: [projectRoot] });
  return path.join(path.dirname(manifest), START_UP);
}

module.exports = { ADS_PACKAGE, adsStartUpModule };
