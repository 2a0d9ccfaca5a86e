// Web sibling of orientation.native.ts: the Screen Orientation API. Only a phone browser in full
// screen grants the lock; desktop browsers refuse, and the refusal is ignored.
import { fireAndForget } from './fire-and-forget';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Asks for portrait only (upright and upside down). */
export function requestPortrait(): void {
  // `lock` is missing from TypeScript's DOM types and from some browsers.
  const orientation = screen.orientation as LockableOrientation | undefined;
  fireAndForget(() => orientation?.lock?.('portrait'));
}
