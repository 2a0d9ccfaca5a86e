// The page is white and has no dark design, so the app is light whatever the system's setting.
// Android: the process switches AppCompat to its light mode as it starts, before any activity, so
// the activity's configuration is light when edge-to-edge picks the navigation bar's icons and
// contrast scrim (dark icons, no dark band under the page), and the system's own "force dark" is
// refused. The white window behind the page comes from the app config's `backgroundColor`; iOS is
// light through `ios.userInterfaceStyle`.
const { withAndroidStyles, withMainApplication, AndroidConfig } = require('expo/config-plugins');

const IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const LIGHT_MODE = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

/**
 * MainApplication.kt with the light mode set first thing in onCreate(); unchanged if it is.
 * @param {string} source
 */
function lightFromStart(source) {
  if (source.includes(LIGHT_MODE)) return source;
  const onCreate = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
  const packageLine = /^package .*\n/m;
  // A changed template stops the build here rather than shipping an app that follows dark mode.
  if (!onCreate.test(source) || !packageLine.test(source)) {
    throw new Error("with-light-only: MainApplication.kt's onCreate() is not where it was");
  }
  return source
    .replace(packageLine, (/** @type {string} */ line) => `${line}${IMPORT}\n`)
    .replace(
      onCreate,
      (/** @type {string} */ block, /** @type {string} */ _all, /** @type {string} */ indent) =>
        `${block}${indent}${LIGHT_MODE}\n`,
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLightOnly(config) {
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with-light-only: expects a Kotlin MainApplication');
    }
    mod.modResults.contents = lightFromStart(mod.modResults.contents);
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
    });
    return mod;
  });
}

module.exports = Object.assign(withLightOnly, { lightFromStart });
