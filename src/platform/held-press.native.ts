// Phone sibling of held-press.web.ts: React Native's own press already fires on release however
// long the button was held (no long-press handler is set), and there is no context menu.

/** Nothing to do on a phone. */
export function pressOnReleaseAfterHold(): () => void {
  return () => {};
}
