/*
 * Renders the home page under a simulated system contrast setting, once for each platform's event
 * and query, and checks that the title's outline and the toast's background follow it. Both
 * colours are read from the rendered styles. The toast appears only after a copy, so
 * toastBackground makes one and then waits it out on fake timers.
 */
import { StyleSheet } from 'react-native';

import { MyHomePage } from './MyHomePage';
import { act, fireEvent, renderWithHost, screen, systemSetting } from '../../test/test-utils';
import { COLORS } from '../theme/colors';
import { TEXTS } from '../theme/texts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titleShadow = () =>
  StyleSheet.flatten(screen.getByRole('heading').props.style).textShadowColor ?? null;

/** The background of the toast on screen after a copy. */
async function toastBackground() {
  fireEvent.press(screen.getByRole('button', { name: TEXTS.copyLabel }));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  const layers = [];
  // Walks up from the text, so the first background found is that of its nearest coloured
  // ancestor.
  for (let node = screen.getByText(TEXTS.copied).parent; node; node = node.parent)
    layers.push(node);
  const background = layers
    .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
    .find(Boolean);
  // Lets this toast run out, since getByText would throw if the next call found two.
  await act(async () => jest.advanceTimersByTimeAsync(3_000));
  return background;
}

describe.each([
  ['Android high-contrast text', 'highTextContrastChanged', 'isHighTextContrastEnabled'],
  ['iOS darker system colours', 'darkerSystemColorsChanged', 'isDarkerSystemColorsEnabled'],
] as const)('with %s', (_name, event, query) => {
  it('outlines the title and darkens the toast while the setting is on', async () => {
    const setting = systemSetting(event, query, true);
    renderWithHost(<MyHomePage />);
    // The platform answers the query with a promise; the empty act lets it settle before the look
    // is read.
    await act(async () => {});
    expect(titleShadow()).toBe(COLORS.titleOutline);
    expect(await toastBackground()).toBe(COLORS.toastMoreContrast);

    setting.change(false);
    expect(titleShadow()).toBeNull();
    expect(await toastBackground()).toBe(COLORS.toast);

    setting.change(true);
    expect(titleShadow()).toBe(COLORS.titleOutline);
  });

  it('keeps the designed look when the setting is off, and stops listening at teardown', async () => {
    const setting = systemSetting(event, query, false);
    const { unmount } = renderWithHost(<MyHomePage />);
    await act(async () => {});
    expect(titleShadow()).toBeNull();
    expect(await toastBackground()).toBe(COLORS.toast);
    // One listener first, so that the zero after unmounting proves a removal.
    expect(setting.listeners.size).toBe(1);
    unmount();
    expect(setting.listeners.size).toBe(0);
  });
});
