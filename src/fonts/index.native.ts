// Phone sibling of index.web.ts: the typefaces through expo-font.
import { useFonts } from 'expo-font';

import { FONT_FILES } from './font-files';

/**
 * True once the typefaces are usable. A font that fails to load falls back to the system face
 * rather than leaving the screen blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}
