/** What the page's inline starter leaves for the app, on the web. */
export interface Starter {
  /** The text on screen now. */
  shownText(): string | null;
  /** Stops answering presses: from now on the app does. */
  stop(): void;
}

declare global {
  // Set by the starter (src/starter/starter.web.ts) and cleared by the app when it takes over.
  var __trevalinStarter: Starter | undefined;
}
