import { AccessibilityInfo } from 'react-native';
import Toast, { type ToastOptions } from 'react-native-root-toast';

import { fireAndForget } from './fire-and-forget';

/** Short, at the bottom, grey 500 with white 16-unit text, about one second on screen. */
const TOAST_OPTIONS: Readonly<ToastOptions> = Object.freeze({
  duration: 1000,
  position: Toast.positions.BOTTOM,
  backgroundColor: '#9E9E9E',
  textColor: '#FFFFFF',
  textStyle: { fontSize: 16 },
  // The background colour is fully opaque; the library's default would fade it to 80%.
  opacity: 1,
});

/** Shows a short confirmation and reads it out to screen readers. */
export function showToast(message: string): void {
  fireAndForget(() => Toast.show(message, TOAST_OPTIONS));
  // The toast has the alert role, which browsers announce; Android needs an explicit announcement.
  fireAndForget(() => AccessibilityInfo.announceForAccessibility(message));
}
