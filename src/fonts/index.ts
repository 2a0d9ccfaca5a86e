import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

/** Every typeface the page paints with, keyed by family name. */
export const APP_FONTS = {
  PaytoneOne: require('../../assets/fonts/PaytoneOne.ttf'),
  ...MaterialIcons.font,
};

/**
 * True once the typefaces are usable. A font that fails to load falls back to the system face
 * rather than leaving the screen blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
