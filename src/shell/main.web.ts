// Web sibling of main.ts. There is no splash screen. The export writes the first frame into the
// page's HTML; the app then takes over that markup (hydrates it) instead of rendering anew.
import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import { stopRecordingEarlyPress } from './early-press';

declare global {
  // Read by Expo's web registerRootComponent: hydrate the markup in #root.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Program entry: hands `MyApp` to React Native for the web as the root component. */
export function main(): void {
  // Where there is no document (the export's pre-render), the app only registers itself.
  if (typeof document !== 'undefined') {
    globalThis.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root')?.hasChildNodes() ?? false;
    // From here on React sees presses itself (and replays those made while it hydrates).
    stopRecordingEarlyPress();
  }
  registerRootComponent(MyApp);
}
