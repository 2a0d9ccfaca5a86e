import { Dimensions, View } from 'react-native';
import { ToastContainer } from 'react-native-root-toast';

import { MyHomePage } from './MyHomePage';
import { act, fireEvent, renderWithHost, screen } from '../../test/test-utils';
import { SIZES } from '../theme/sizes';
import { TEXTS } from '../theme/texts';

let stopReporting: (() => void) | null = null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  stopReporting?.();
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The views as the platform lays them out in a 360×640 window at the default text size (the red
 * button's foot at 602, where the toast's usual place ends at 620): each button reports its box
 * on screen, as views do on the New Architecture.
 */
const BUTTONS: Record<string, Rect> = {
  [TEXTS.copyLabel]: { x: 152, y: 396, width: SIZES.copyButton, height: SIZES.copyButton },
  [TEXTS.another]: { x: 25, y: 532, width: SIZES.anotherBoxWidth, height: SIZES.anotherHeight },
};

/** The layout API the platform's views have, answering for the two buttons. */
function reportButtonBoxes() {
  // React Native's test preset draws views with a mock class; its instances stand for the views.
  const prototype = View.prototype as unknown as Record<string, unknown>;
  prototype.getBoundingClientRect = function (this: { props: Record<string, unknown> }) {
    if (this.props.role !== 'button') return { x: 0, y: 0, width: 0, height: 0 };
    return BUTTONS[(this.props['aria-label'] as string | undefined) ?? TEXTS.another];
  };
  return () => void delete prototype.getBoundingClientRect;
}

it('places the toast where it covers neither button', async () => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
  stopReporting = reportButtonBoxes();
  renderWithHost(<MyHomePage />);
  fireEvent.press(screen.getByRole('button', { name: TEXTS.copyLabel }));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  const { position } = screen.UNSAFE_getByType(ToastContainer).props as { position: number };
  // An offset from the top (the safe area's, 0 here), for a toast of one line and the library's
  // 10 units round it.
  expect(position).toBeGreaterThan(0);
  const [top, bottom] = [position, position + SIZES.toastLine + 2 * 10];
  for (const box of Object.values(BUTTONS)) {
    expect(top >= box.y + box.height || bottom <= box.y).toBe(true);
  }
  // Between the buttons, the free space nearest its usual place.
  const [copy, another] = [BUTTONS[TEXTS.copyLabel]!, BUTTONS[TEXTS.another]!];
  expect(bottom).toBeLessThanOrEqual(another.y - SIZES.toastClearance);
  expect(top).toBeGreaterThanOrEqual(copy.y + copy.height + SIZES.toastClearance);
});
