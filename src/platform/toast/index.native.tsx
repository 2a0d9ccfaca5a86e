// Phone sibling of index.web.ts: react-native-root-toast's toast, one at a time, in a layer that
// lets every touch through to the page (the library's own toast catches touches while shown). It
// is placed where it covers none of the controls that keep clear of it.
import { useSyncExternalStore, type PropsWithChildren } from 'react';
import { AccessibilityInfo, Dimensions, PixelRatio, StyleSheet, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';
import Toast, { ToastContainer, type ToastOptions } from 'react-native-root-toast';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { fireAndForget } from '../fire-and-forget';
import { toastTop, type Box } from './placement';
import { toastBackground, TOAST_DURATION_MS, type ToastRequest } from './toast.shared';
import { COLORS } from '../../theme/colors';
import { SIZES } from '../../theme/sizes';

/** The library's padding round the text. */
const CONTAINER_PADDING = 10;
/** The toast is at most this share of the window wide (the library's limit). */
const MAX_WIDTH_SHARE = 0.8;

const OPTIONS: Readonly<ToastOptions> = Object.freeze({
  duration: TOAST_DURATION_MS,
  textColor: COLORS.toastText,
  textStyle: { fontSize: SIZES.toastFont, lineHeight: SIZES.toastLine },
  // The background colour is fully opaque; the library's default would fade it to 80%.
  opacity: 1,
});

/** A laid-out view that can report where it is on screen (every view does, on the New Architecture). */
interface Measurable {
  getBoundingClientRect?: () => { x: number; y: number; width: number; height: number };
}

const inTheWay = new Set<Measurable>();

/** A ref for a control the toast must not cover. */
export function keepClearOfToast(node: Measurable | null): (() => void) | undefined {
  if (!node) return undefined;
  inTheWay.add(node);
  return () => void inTheWay.delete(node);
}

let current: RootSiblings | null = null;

// The library adds and removes its layers a task later. Which toast may show is kept here
// instead, so that hiding one is a React update like any other: it lands in the same commit as
// the state change that calls for it.
let showing = 0;
let shown = 0;
const watchers = new Set<() => void>();
const watch = (changed: () => void) => {
  watchers.add(changed);
  return () => void watchers.delete(changed);
};
function setShowing(id: number): void {
  showing = id;
  for (const changed of watchers) changed();
}

/** Its children while toast `id` is the one to show, else nothing. */
function WhileShowing({ id, children }: PropsWithChildren<{ id: number }>) {
  const visible = useSyncExternalStore(watch, () => showing === id);
  return visible ? children : null;
}

/** Takes the confirmation on screen away at once: it is of a text no longer shown. */
export function hideToast(): void {
  setShowing(0);
  fireAndForget(() => {
    current?.destroy();
    current = null;
  });
}

/** Shows a short confirmation in place of any still on screen, and reads it out once. */
export function showToast(message: string, request: ToastRequest): void {
  fireAndForget(() => {
    current?.destroy();
    shown += 1;
    setShowing(shown);
    const toast: RootSiblings = new RootSiblings(
      <WhileShowing id={shown}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <ToastContainer
            {...OPTIONS}
            position={position()}
            backgroundColor={toastBackground(request)}
            visible
            onHidden={() => forget(toast)}
          >
            {message}
          </ToastContainer>
        </View>
      </WhileShowing>,
    );
    current = toast;
  });
  // Android does not announce a new view by itself.
  fireAndForget(() => AccessibilityInfo.announceForAccessibility(message));
}

/**
 * The library's position: an offset from the top of the safe area. Its usual place, 20 above the
 * bottom, where nothing is in the way or nothing could be measured.
 */
function position(): number {
  const window = Dimensions.get('window');
  const controls: Box[] = [];
  for (const node of inTheWay) {
    const box = node.getBoundingClientRect?.();
    if (box && box.width > 0 && box.height > 0) {
      controls.push({
        top: box.y,
        bottom: box.y + box.height,
        left: box.x,
        right: box.x + box.width,
      });
    }
  }
  if (controls.length === 0) return Toast.positions.BOTTOM;
  const top = initialWindowMetrics?.insets.top ?? 0;
  const bottom = initialWindowMetrics?.insets.bottom ?? 0;
  const height = PixelRatio.getFontScale() * SIZES.toastLine + 2 * CONTAINER_PADDING;
  const place = toastTop({
    window: { width: window.width, height: window.height - bottom },
    // Its width depends on the face; as wide as it may be, so nothing beside it is covered.
    toast: { width: window.width * MAX_WIDTH_SHARE, height },
    controls,
    texts: [],
    bottomOffset: SIZES.toastBottomOffset,
    clearance: SIZES.toastClearance,
  });
  // Never 0, which the library reads as the centre of the window.
  return Math.max(1, place - top);
}

function forget(toast: RootSiblings): void {
  toast.destroy();
  if (current === toast) current = null;
}
