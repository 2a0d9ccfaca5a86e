import { writeClipboard } from '../platform/clipboard';
import { fireAndForget } from '../platform/fire-and-forget';

/** A write still unsettled after this long is treated as refused: the user gets a way on. */
export const WRITE_PATIENCE_MS = 1000;

interface Outcome {
  /** The text on screen now, or null where there is none. */
  onScreen: () => string | null;
  /** The write succeeded and its text is still on screen. */
  confirm: () => void;
  /**
   * The write was refused, or has not settled in time, while its text is still on screen: a way
   * to copy by hand. Called at most once per copy.
   */
  refused: () => void;
}

/**
 * Puts `text` on the clipboard, and calls `confirm` only once the write has succeeded and `text`
 * is still on screen: a confirmation never shows over another text. The press itself waits for
 * nothing.
 */
export function copyAndConfirm(text: string, { onScreen, confirm, refused }: Outcome): void {
  let settled = false;
  let offered = false;
  const offer = () => {
    if (offered || onScreen() !== text) return;
    offered = true;
    refused();
  };
  const patience = setTimeout(() => settled || offer(), WRITE_PATIENCE_MS);
  fireAndForget(() =>
    writeClipboard(text).then(
      (written) => {
        settled = true;
        clearTimeout(patience);
        if (!written) offer();
        else if (onScreen() === text) confirm();
      },
      () => {
        settled = true;
        clearTimeout(patience);
        offer();
      },
    ),
  );
}
