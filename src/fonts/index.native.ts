// Phone sibling of index.web.ts: the typefaces through expo-font.
import { useFonts } from 'expo-font';

import { COPY_ICON_FAMILY } from './copy-icon';
import { PASSWORD_FONT } from '../page/theme';

/** Every typeface the page paints with, keyed by family name. */
export const FONT_FILES = {
  [PASSWORD_FONT]: require('../../public/fonts/PaytoneOne.ttf'),
  [COPY_ICON_FAMILY]: require('../../public/fonts/MaterialIconsCopy.ttf'),
};

/**
 * True once the typefaces are usable. A font that fails to load falls back to the system face
 * rather than leaving the screen blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}
