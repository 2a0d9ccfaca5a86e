import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

export * from '@testing-library/react-native';

/** Renders inside the toast host, as the app's root does. */
export function renderWithHost(ui: ReactElement, options?: RenderOptions) {
  return render(<RootSiblingParent>{ui}</RootSiblingParent>, options);
}

/**
 * Collects unhandled rejections and console errors for one test. `settle` lets pending promise
 * callbacks run so a late rejection is seen.
 */
export function watchFailures() {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const consoleError = jest.spyOn(console, 'error');
  return {
    rejections,
    consoleError,
    async settle() {
      for (let i = 0; i < 5; i += 1) await new Promise((done) => setImmediate(done));
    },
    stop() {
      process.off('unhandledRejection', onRejection);
      consoleError.mockRestore();
    },
  };
}
