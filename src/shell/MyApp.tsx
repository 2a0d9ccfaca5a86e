import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { MyHomePage } from '../home/MyHomePage';
import { fireAndForget } from '../platform/fire-and-forget';
import { requestPortrait } from '../platform/orientation';
import { ToastHost } from '../platform/toast/host';

/** The root: the toast host around the one page. */
export function MyApp() {
  useEffect(() => {
    // Once per launch: the lock holds until the app asks for another.
    requestPortrait();
    // The typefaces are part of the build (the phone) or of the page (the web): nothing to wait for.
    fireAndForget(() => SplashScreen.hideAsync());
  }, []);
  return (
    <ToastHost>
      <MyHomePage />
    </ToastHost>
  );
}
