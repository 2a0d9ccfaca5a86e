import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from './MyApp';
import { fireAndForget } from '../platform/fire-and-forget';

/** Program entry: hands `MyApp` to React Native as the root component. */
export function main(): void {
  // Keep the splash up until the first frame is ready.
  fireAndForget(() => SplashScreen.preventAutoHideAsync());
  registerRootComponent(MyApp);
}
