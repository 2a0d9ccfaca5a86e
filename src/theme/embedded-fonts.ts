/**
 * The typefaces the phone build embeds (the expo-font config plugin in app.config.ts), and the
 * name each platform knows them by: Android by file name, iOS by PostScript name.
 */
export const EMBEDDED_FONTS = Object.freeze({
  password: {
    file: 'assets/fonts/PaytoneOne.ttf',
    android: 'PaytoneOne',
    ios: 'PaytoneOne-Regular',
  },
  copyIcon: {
    file: 'assets/fonts/MaterialIconsCopy.ttf',
    android: 'MaterialIconsCopy',
    ios: 'MaterialIcons-Regular',
  },
});
