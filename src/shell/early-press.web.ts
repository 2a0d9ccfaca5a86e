// Web sibling of early-press.native.ts. The page's HTML shows the buttons before its script has
// run; a tiny script in public/index.html remembers the last button pressed (click, Enter or
// Space) until then. The app replays that press once, when it is live.

interface EarlyPress {
  /** The last button pressed before the app's script ran, if any. */
  target: HTMLElement | null;
  stop(): void;
}

declare global {
  var __trevalinEarlyPress: EarlyPress | undefined;
}

let pending: HTMLElement | null = null;

/** Ends the page's own recording; the press it holds waits for `replayEarlyPress`. */
export function stopRecordingEarlyPress(): void {
  const recorder = globalThis.__trevalinEarlyPress;
  if (!recorder) return;
  recorder.stop();
  pending = recorder.target;
  globalThis.__trevalinEarlyPress = undefined;
}

/** Presses the remembered button once, now that its handler is attached. */
export function replayEarlyPress(): void {
  const target = pending;
  pending = null;
  if (target?.isConnected) target.click();
}
