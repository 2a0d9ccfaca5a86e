import { writeClipboard } from '../platform/clipboard';
import { fireAndForget } from '../platform/fire-and-forget';

/**
 * Puts `text` on the clipboard, and calls `confirm` only once the write has succeeded and `text`
 * is still what `onScreen` reports: a confirmation never shows over another text. The press
 * itself waits for nothing.
 */
export function copyAndConfirm(
  text: string,
  onScreen: () => string | null,
  confirm: () => void,
): void {
  fireAndForget(() =>
    writeClipboard(text).then((written) => {
      if (written && onScreen() === text) confirm();
    }),
  );
}
