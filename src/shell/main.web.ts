// Web sibling of main.ts. There is no splash screen. The export writes the first frame into the
// page's HTML; the app then takes over that markup (hydrates it) instead of rendering anew.
declare global {
  // Read by Expo's web registerRootComponent: hydrate the markup in #root.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/* eslint-disable @typescript-eslint/no-require-imports -- Metro runs a module's code at its first
   require: React DOM starts in one task and the app in the next, so neither holds the page long */
function start(): void {
  const { startTransition } = require('react') as typeof import('react');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  // Until the app is live the page's inline starter answers presses (src/starter/).
  // Hydrating as a transition lets React yield to the browser every few milliseconds.
  startTransition(() => registerRootComponent(MyApp));
}

/** Program entry: hands `MyApp` to React Native for the web as the root component. */
export function main(): void {
  // Where there is no document (the export's pre-render), the app only registers itself.
  if (typeof document === 'undefined') {
    start();
    return;
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root')?.hasChildNodes() ?? false;
  require('react-dom/client');
  // A message rather than a timer: it runs as the very next task, unclamped, and a background
  // tab does not throttle it.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    start();
  };
  channel.port2.postMessage(null);
}
/* eslint-enable @typescript-eslint/no-require-imports */
