// Phone sibling of app-state.web.ts: React Native's AppState. Android pauses animation frames in
// the background itself; iOS keeps them running on a timer while the app is inactive or in the
// background, until it suspends the app.
import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in front: iOS's `inactive` (app switcher, a call) and `background` are not. */
const inFront = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/**
 * Reports whether the app is in front, at once and then on every change. Returns the function
 * that stops reporting.
 */
export function watchAppInFront(report: (inFront: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => report(inFront(state)));
  report(inFront(AppState.currentState));
  return () => subscription.remove();
}
