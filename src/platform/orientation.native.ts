// Phone sibling of orientation.web.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import { fireAndForget } from './fire-and-forget';

/** Android's `SCREEN_ORIENTATION_USER_PORTRAIT`: either portrait, turning only if the user allows. */
export const ANDROID_USER_PORTRAIT = 12;

/**
 * Asks for portrait only, upside down then upright. On Android this is user portrait, so the
 * user's rotation lock is respected (sensor portrait would ignore it).
 */
export function requestPortrait(): void {
  fireAndForget(() =>
    ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: ANDROID_USER_PORTRAIT,
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
        ScreenOrientation.Orientation.PORTRAIT_UP,
      ],
    }),
  );
}
