/** What the page's inline starter leaves for the app, on the web. */
export interface Starter {
  /** The text on screen now. */
  shownText(): string | null;
  /**
   * Calls `then` at once, or, while a press the starter saw begin is still going on, once it has
   * ended (and been answered): a press is answered whole by one side.
   */
  whenIdle(then: () => void): void;
  /** Stops answering presses: from now on the app does. */
  stop(): void;
}

declare global {
  // Set by the starter (src/starter/starter.web.ts) and cleared by the app when it takes over.
  var __trevalinStarter: Starter | undefined;
}
