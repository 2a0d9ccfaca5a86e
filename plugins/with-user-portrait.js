// The app config's `orientation: 'portrait'` only allows upright. The screen should also turn
// upside down, but only where the user allows rotation: the main activity asks for user portrait
// from launch, before any script runs (sensor portrait would ignore the user's rotation lock).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withUserPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'userPortrait';
    return mod;
  });
};
