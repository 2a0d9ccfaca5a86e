import * as Clipboard from 'expo-clipboard';

import { fireAndForget } from './fire-and-forget';

/** Puts plain text on the system clipboard, without waiting for or reading the result. */
export function writeClipboard(text: string): void {
  fireAndForget(() => Clipboard.setStringAsync(text));
}
