// Phone sibling of clipboard.web.ts: the system clipboard through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; resolves to whether the system took it. */
export async function writeClipboard(text: string): Promise<boolean> {
  return (await Clipboard.setStringAsync(text)) !== false;
}
