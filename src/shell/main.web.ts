// Web sibling of main.ts. There is no splash screen. The export writes the first frame into the
// page's HTML; the app then takes over that markup (hydrates it) instead of rendering anew.
// An import, not a require, so that the web's Babel preset takes only the registry module of
// react-native-web; Metro's inline requires still load it at its first use.
import { AppRegistry } from 'react-native';

/** The name the app registers under: the export's pre-render looks it up by the same name. */
const APP_KEY = 'main';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro runs a module's code at its first
   require: React DOM starts in one task and the app in the next, so neither holds the page long */
function start(rootTag: HTMLElement | null): void {
  // Expo's runtime, as its registerRootComponent would load it (fast refresh in development).
  require('expo');
  const { startTransition } = require('react') as typeof import('react');
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  AppRegistry.registerComponent(APP_KEY, () => MyApp);
  if (!rootTag) return;
  // Pre-rendered markup is hydrated; the dev server's empty root is rendered into.
  const hydrate = rootTag.hasChildNodes();
  // Until the app is live the page's inline starter answers presses (src/starter/).
  // Hydrating as a transition lets React yield to the browser every few milliseconds.
  startTransition(() => AppRegistry.runApplication(APP_KEY, { rootTag, hydrate }));
}

/** Program entry: hands `MyApp` to React Native for the web as the root component. */
export function main(): void {
  // Where there is no document (the export's pre-render), the app only registers itself.
  if (typeof document === 'undefined') {
    start(null);
    return;
  }
  require('react-dom/client');
  // A message rather than a timer: it runs as the very next task, unclamped, and a background
  // tab does not throttle it.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    start(document.getElementById('root'));
  };
  channel.port2.postMessage(null);
}
/* eslint-enable @typescript-eslint/no-require-imports */
