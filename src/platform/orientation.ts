import * as ScreenOrientation from 'expo-screen-orientation';

import { fireAndForget } from './fire-and-forget';

/**
 * Asks for portrait only. On Android `PORTRAIT` is sensor portrait: upright and upside down
 * (portrait-down and portrait-up). Desktop browsers always refuse; that is expected and ignored.
 */
export function requestPortrait(): void {
  fireAndForget(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
}
