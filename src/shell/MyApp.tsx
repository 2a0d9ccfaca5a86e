import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';

import { MyHomePage } from '../home/MyHomePage';
import { fireAndForget } from '../platform/fire-and-forget';
import { requestPortrait } from '../platform/orientation';
import { ToastHost } from '../platform/toast/host';

/** The root: the toast host around the one page. */
export function MyApp() {
  // Once per launch: the lock holds until the app asks for another.
  useEffect(() => requestPortrait(), []);
  // The splash goes when the page has been laid out, so its first frame is what shows next. The
  // typefaces are part of the build (the phone) or of the page (the web): nothing to wait for.
  const splashUp = useRef(true);
  const hideSplash = useCallback(() => {
    if (!splashUp.current) return;
    splashUp.current = false;
    fireAndForget(() => SplashScreen.hideAsync());
  }, []);
  return (
    <ToastHost>
      <MyHomePage onLayout={hideSplash} />
    </ToastHost>
  );
}
