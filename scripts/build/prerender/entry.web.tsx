// Build-time entry: renders the app's first frame to HTML, exactly as the client will hydrate
// it. Bundled for the web by Expo's own Metro and evaluated in Node, where there is no window, so
// the app registers itself without mounting.
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server.browser';
// The registry the app registers in on the web (react-native-web's), under the key main.web.ts uses.
import { AppRegistry } from 'react-native';

import { main } from '../../../src/shell/main';

// react-native-web's registry has `getApplication`; React Native's types do not list it.
interface WebRegistry {
  getApplication(key: string): { element: ReactElement; getStyleElement(): ReactElement };
}

main();
const { element, getStyleElement } = (AppRegistry as unknown as WebRegistry).getApplication('main');
const html = renderToString(element);
(globalThis as { __prerendered?: object }).__prerendered = {
  html,
  css: renderToStaticMarkup(getStyleElement()),
};
