// Web sibling of take-over.native.ts: the page's inline starter (src/starter/) has answered the
// buttons since the first frame; the app starts from what it left on screen and then stops it.
import type {} from './page-starter';

/** The text the page shows now, if the starter is still answering the buttons. */
export const pageShownText = (): string | null => globalThis.__trevalinStarter?.shownText() ?? null;

/**
 * Stops the starter, so that from now on only the app answers presses, and calls `then` with the
 * text on screen at that moment, or null where no starter ran. A press the starter saw begin is
 * left to it to the end first: the app would see only its release.
 */
export function takeOverPage(then: (shown: string | null) => void): void {
  const starter = globalThis.__trevalinStarter;
  if (!starter) {
    then(null);
    return;
  }
  starter.whenIdle(() => {
    globalThis.__trevalinStarter = undefined;
    starter.stop();
    then(starter.shownText());
  });
}
