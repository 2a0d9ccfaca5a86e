// Phone sibling of orientation.web.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import { fireAndForget } from './fire-and-forget';

/** Android's `SCREEN_ORIENTATION_USER_PORTRAIT`: either portrait, turning only if the user allows. */
const ANDROID_USER_PORTRAIT = 12;

/**
 * Asks for portrait only. On Android this is user portrait: either way up, turning only if the
 * user allows (sensor portrait would ignore the rotation lock). iOS gets upright portrait alone:
 * a request that includes upside down is refused on every iPhone with a notch.
 */
export function requestPortrait(): void {
  fireAndForget(() =>
    ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: ANDROID_USER_PORTRAIT,
      screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP],
    }),
  );
}
