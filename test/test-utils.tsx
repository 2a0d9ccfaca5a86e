import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { ToastHost } from '../src/platform/toast/host';
import { SUGGESTIONS } from '../src/suggestions/suggestions';
import { TEXTS } from '../src/theme/texts';

export * from '@testing-library/react-native';

/** Renders inside the toast host, as the app's root does. */
export function renderWithHost(ui: ReactElement, options?: RenderOptions) {
  return render(<ToastHost>{ui}</ToastHost>, options);
}

/**
 * Collects unhandled rejections and console errors and warnings for one test. `settle` lets
 * pending promise callbacks run so a late rejection is seen.
 */
export function watchFailures() {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const consoleError = jest.spyOn(console, 'error');
  const consoleWarn = jest.spyOn(console, 'warn');
  return {
    rejections,
    /** Every console error and warning so far. */
    consoleMessages: () => [...consoleError.mock.calls, ...consoleWarn.mock.calls],
    async settle() {
      // Inside act, so late updates (the toast host commits on a timer) are applied here.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 20));
      });
    },
    stop() {
      process.off('unhandledRejection', onRejection);
      consoleError.mockRestore();
      consoleWarn.mockRestore();
    },
  };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const SHOWABLE = new RegExp(`^(${[TEXTS.greeting, ...SUGGESTIONS].map(escape).join('|')})$`);

/** The text in the page's text slot: the greeting or an entry of the list. */
export function shownText(): string {
  return screen.getByText(SHOWABLE).props.children as string;
}

type SettingQuery =
  'isReduceMotionEnabled' | 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled';

/**
 * One of the system's accessibility settings, answering `query` with `initial`; `change` sends
 * the setting's change event as the system does when the user flips it.
 */
export function systemSetting(event: string, query: SettingQuery, initial: boolean) {
  const listeners = new Set<(on: boolean) => void>();
  jest.spyOn(AccessibilityInfo, query).mockResolvedValue(initial);
  // Every setting event this helper stands in for takes a boolean.
  const addListener = jest.spyOn(
    AccessibilityInfo,
    'addEventListener',
  ) as unknown as jest.SpyInstance<{ remove: () => void }, [string, (on: boolean) => void]>;
  const others = addListener.getMockImplementation();
  addListener.mockImplementation((name, report) => {
    if (name !== event) return others?.(name, report) ?? { remove: () => {} };
    listeners.add(report);
    return { remove: () => void listeners.delete(report) };
  });
  return {
    listeners,
    change: (on: boolean) => act(() => listeners.forEach((report) => report(on))),
  };
}

/** React Native's AppState, starting in `initial`; `change` moves it as the system does. */
export function appState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // The preset's stand-in holds a mock function where the real module holds the state's name.
  Object.defineProperty(AppState, 'currentState', { value: null, writable: true });
  jest.replaceProperty(AppState, 'currentState', initial);
  // The test stands in for the 'change' event only.
  const addListener = jest.spyOn(AppState, 'addEventListener') as unknown as jest.SpyInstance<
    { remove: () => void },
    [string, (state: AppStateStatus) => void]
  >;
  addListener.mockImplementation((_event, listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  });
  return {
    listeners,
    change: (state: AppStateStatus) =>
      act(() => {
        jest.replaceProperty(AppState, 'currentState', state);
        listeners.forEach((listener) => listener(state));
      }),
  };
}

/** Makes the next clipboard write wait until the test ends it, with whether it was written. */
export function holdClipboardWrite() {
  let end!: (written: boolean) => void;
  jest
    .mocked(Clipboard.setStringAsync)
    .mockImplementationOnce(() => new Promise<boolean>((resolve) => (end = resolve)));
  return (written: boolean) => act(async () => end(written));
}

/** The page's two buttons and its confirmations, found as a user finds them. */
export const anotherButton = () => screen.getByRole('button', { name: TEXTS.another });
export const copyButton = () => screen.getByRole('button', { name: TEXTS.copyLabel });
export const toasts = () => screen.queryAllByText(TEXTS.copied);

/** Runs fake timers and the promise callbacks they release, as the app would see them. */
export const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
