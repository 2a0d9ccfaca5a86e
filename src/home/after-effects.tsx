import { useEffect } from 'react';

/**
 * Runs `run` once the page is wholly live: after the effects of everything rendered before it,
 * which on the web include react-native-web's press handling, attached by an effect of its own.
 */
export function AfterEffects({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}
