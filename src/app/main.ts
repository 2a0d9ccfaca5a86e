import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { fireAndForget } from '../platform/fire-and-forget';
import { MyApp } from './MyApp';

/** Program entry: hands `MyApp` to React Native as the root component. */
export function main(): void {
  // Keep the splash up until the typefaces are ready, so no text is painted in a fallback face.
  fireAndForget(() => SplashScreen.preventAutoHideAsync());
  registerRootComponent(MyApp);
}
