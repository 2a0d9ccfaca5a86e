// The app config sets no orientation, which Expo would leave as "any". The screen should stay
// portrait, upright or upside down, but turn only where the user allows rotation: the main
// activity asks for user portrait from launch, before any script runs (sensor portrait would
// ignore the user's rotation lock).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withUserPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'userPortrait';
    return mod;
  });
};
