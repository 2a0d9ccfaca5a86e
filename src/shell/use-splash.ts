import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef } from 'react';

import { fireAndForget } from '../platform/fire-and-forget';

/**
 * How long after the app starts the splash lifts even if no page has been laid out: the page's
 * first layout normally comes within a frame or two.
 */
export const SPLASH_LIMIT_MS = 3000;

/**
 * The splash's one way out, to call when the page has been laid out: it lifts then, or
 * `SPLASH_LIMIT_MS` after the app started if that comes first. Lifted, it leaves no timer behind.
 */
export function useSplashLift(): () => void {
  const up = useRef(true);
  const limit = useRef<ReturnType<typeof setTimeout>>(undefined);
  const lift = useCallback(() => {
    clearTimeout(limit.current);
    if (!up.current) return;
    up.current = false;
    fireAndForget(() => SplashScreen.hideAsync());
  }, []);
  useEffect(() => {
    if (up.current) limit.current = setTimeout(lift, SPLASH_LIMIT_MS);
    return () => clearTimeout(limit.current);
  }, [lift]);
  return lift;
}
