import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { useAppFonts } from '../fonts';
import { MyHomePage } from '../page/MyHomePage';
import { fireAndForget } from '../platform/fire-and-forget';
import { requestPortrait } from '../platform/orientation';
import { ToastHost } from '../platform/toast-host';

/** The root: the toast host around the one page, held back until the typefaces are ready. */
export function MyApp() {
  // No dependency list: the portrait request is repeated after every render of the root.
  useEffect(() => requestPortrait());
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
