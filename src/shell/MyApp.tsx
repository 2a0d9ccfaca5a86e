import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { useAppFonts } from '../fonts';
import { MyHomePage } from '../page/MyHomePage';
import { fireAndForget } from '../platform/fire-and-forget';
import { requestPortrait } from '../platform/orientation';
import { ToastHost } from '../platform/toast-host';

/** The root: the toast host around the one page, held back until the typefaces are ready. */
export function MyApp() {
  // Once per launch: the lock holds until the app asks for another.
  useEffect(() => requestPortrait(), []);
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (fontsReady) fireAndForget(() => SplashScreen.hideAsync());
  }, [fontsReady]);
  if (!fontsReady) return null;
  return (
    <ToastHost>
      <MyHomePage />
    </ToastHost>
  );
}
