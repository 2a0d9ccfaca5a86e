// Phone sibling of index.web.ts: react-native-root-toast's toast, one at a time, in a layer that
// lets every touch through to the page (the library's own toast catches touches while shown).
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';
import Toast, { ToastContainer, type ToastOptions } from 'react-native-root-toast';

import { fireAndForget } from '../fire-and-forget';
import { toastBackground, TOAST_DURATION_MS, type ToastRequest } from './toast.shared';
import { COLORS } from '../../theme/colors';
import { SIZES } from '../../theme/sizes';

const OPTIONS: Readonly<ToastOptions> = Object.freeze({
  duration: TOAST_DURATION_MS,
  position: Toast.positions.BOTTOM,
  textColor: COLORS.toastText,
  textStyle: { fontSize: SIZES.toastFont },
  // The background colour is fully opaque; the library's default would fade it to 80%.
  opacity: 1,
});

let current: RootSiblings | null = null;

/** Shows a short confirmation in place of any still on screen, and reads it out once. */
export function showToast(message: string, request: ToastRequest): void {
  fireAndForget(() => {
    current?.destroy();
    const toast: RootSiblings = new RootSiblings(
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <ToastContainer
          {...OPTIONS}
          backgroundColor={toastBackground(request)}
          visible
          onHidden={() => forget(toast)}
        >
          {message}
        </ToastContainer>
      </View>,
    );
    current = toast;
  });
  // Android does not announce a new view by itself.
  fireAndForget(() => AccessibilityInfo.announceForAccessibility(message));
}

function forget(toast: RootSiblings): void {
  toast.destroy();
  if (current === toast) current = null;
}
