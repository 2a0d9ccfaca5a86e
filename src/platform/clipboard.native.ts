// Phone sibling of clipboard.web.ts: the system clipboard through the app's own Android module,
// which marks the clip sensitive, or through expo-clipboard where that module is not built in.
import * as Clipboard from 'expo-clipboard';

import sensitiveClipboard from '../../modules/sensitive-clipboard';

/**
 * Puts plain text on the system clipboard; resolves to whether the system took it. On Android
 * the clip is marked sensitive, so the system's copy confirmation (Android 13 and later) does not
 * show the password. Expo Go has no such module and writes a plain clip. iOS writes a plain clip
 * too: expo-clipboard 56 sets the general pasteboard's string, with no local-only option.
 */
export async function writeClipboard(text: string): Promise<boolean> {
  const written = sensitiveClipboard
    ? await sensitiveClipboard.setStringAsync(text)
    : await Clipboard.setStringAsync(text);
  return written !== false;
}
