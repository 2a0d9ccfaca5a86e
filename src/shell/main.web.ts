// Web sibling of main.ts. There is no splash screen. The export writes the first frame into the
// page's HTML; the app then takes over that markup (hydrates it) instead of rendering anew.
import { runInSteps } from './run-in-steps';
import { nextTask } from '../platform/next-task';

/** The name the app registers under: the export's pre-render looks it up by the same name. */
const APP_KEY = 'main';

type ReactNative = typeof import('react-native');

/* eslint-disable @typescript-eslint/no-require-imports -- Metro runs a module's code at its first
   require, so the order and the tasks of these requires are how the start-up's work is split */
// react-native-web's registry: a destructured require of 'react-native' is what its Babel
// plugin narrows to the one module, which then runs here and not when this file loads.
function registry(): ReactNative['AppRegistry'] {
  const { AppRegistry }: ReactNative = require('react-native');
  return AppRegistry;
}

function register(): ReactNative['AppRegistry'] {
  // Expo's runtime, as its registerRootComponent would load it (fast refresh in development).
  require('expo');
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  const AppRegistry = registry();
  AppRegistry.registerComponent(APP_KEY, () => MyApp);
  return AppRegistry;
}

/** Program entry: hands `MyApp` to React Native for the web as the root component. */
export function main(): void {
  // Where there is no document (the export's pre-render), the app only registers itself.
  if (typeof document === 'undefined') {
    register();
    return;
  }
  // Until the app is live the page's inline starter answers presses (src/starter/), so nothing
  // here is in a hurry: each step is a task of its own, none long enough to hold up a press.
  runInSteps(
    [
      () => require('react-dom/client'),
      // Reads the rules the page was served with.
      () => {
        const { StyleSheet }: ReactNative = require('react-native');
        return StyleSheet;
      },
      registry,
      // The components the page is made of, one a task, so that taking the page over does not
      // also run their modules.
      () => {
        const { View }: ReactNative = require('react-native');
        return View;
      },
      () => {
        const { Text }: ReactNative = require('react-native');
        return Text;
      },
      () => {
        const { Pressable }: ReactNative = require('react-native');
        return Pressable;
      },
      () => {
        const AppRegistry = register();
        const { startTransition } = require('react') as typeof import('react');
        const rootTag = document.getElementById('root');
        if (!rootTag) return;
        // Pre-rendered markup is hydrated; the dev server's empty root is rendered into.
        const hydrate = rootTag.hasChildNodes();
        // Hydrating as a transition lets React yield to the browser every few milliseconds.
        startTransition(() => AppRegistry.runApplication(APP_KEY, { rootTag, hydrate }));
      },
    ],
    nextTask,
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */
