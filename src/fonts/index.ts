import { useFonts } from 'expo-font';

import { CopyIcon } from './copy-icon';

/** Every typeface the page paints with, keyed by family name. */
export const APP_FONTS = {
  PaytoneOne: require('../../assets/fonts/PaytoneOne.ttf'),
  ...CopyIcon.font,
};

/**
 * True once the typefaces are usable. A font that fails to load falls back to the system face
 * rather than leaving the screen blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
