// Web sibling of app-state.native.ts. It watches nothing: a browser stops animation frames for a
// hidden page itself, and the wave's next frame takes its phase from the clock, so a
// `visibilitychange` listener would stop a loop that is not running.

/** Reports the page as in front once; there is nothing to stop. */
export function watchAppInFront(report: (inFront: boolean) => void): () => void {
  report(true);
  return () => {};
}
