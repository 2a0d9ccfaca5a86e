// Web sibling of index.native.tsx: a plain DOM toast, so the web bundle carries none of the native
// toast's animation and layout machinery. One at a time; it never takes a click, and it is placed
// where it covers none of the page's controls.
import { toastTop, type Box } from './placement';
import { fitFontSize } from '../../theme/fit-font-size';
import { prefersReducedMotion } from '../reduced-motion.web';
import { toastBackground, TOAST_DURATION_MS, type ToastRequest } from './toast.shared';
import { COLORS } from '../../theme/colors';
import { px, rem } from '../../theme/css-lengths';
import { SIZES } from '../../theme/sizes';

const FADE_MS = 150;
const WRAP = 'pre-wrap';
/** The toast is at most this share of the window wide. */
const MAX_WIDTH_SHARE = 0.8;

/** What the toast keeps clear of: the page's controls, and its live text where it can. */
const CONTROLS = 'button, [role="button"], a[href], input';
const TEXTS = '[aria-live]';

// The system face react-native-web gives text, so the toast reads like the rest of the page. Its
// text follows the root font size, as every text of the page does.
const STYLE: Partial<CSSStyleDeclaration> = {
  // Centred in the part of the page in view, and only as wide as its text (up to 80% of that).
  position: 'fixed',
  top: '0',
  width: 'fit-content',
  margin: '0 auto',
  boxSizing: 'border-box',
  // Forced colours (Windows high contrast) draw the transparent border, so the box stays visible.
  padding: px(SIZES.toastPadding),
  border: '1px solid transparent',
  borderRadius: '5px',
  boxShadow: `4px 4px 6px ${COLORS.toastShadow}`,
  color: COLORS.toastText,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: rem(SIZES.toastFont),
  lineHeight: String(SIZES.toastLine / SIZES.toastFont),
  textAlign: 'center',
  whiteSpace: WRAP,
  overflowWrap: 'anywhere',
  pointerEvents: 'none',
  zIndex: '2147483647',
};

// Found by its id, so that one toast at a time holds across both copies of this module: the
// page's inline starter's and the app's.
const TOAST_ID = 'toast';

/**
 * Shows a short confirmation in place of any still on screen. A new alert element is announced
 * once by screen readers; the one it replaces is removed first, so nothing is read twice.
 */
export function showToast(message: string, request: ToastRequest): void {
  hideToast();
  const toast = document.createElement('div');
  toast.id = TOAST_ID;
  toast.setAttribute('role', 'alert');
  toast.textContent = message;
  Object.assign(toast.style, STYLE, { backgroundColor: toastBackground(request) });
  document.body.append(toast);
  // Laid out (not yet painted) at the top, measured, fitted and moved to its place.
  const view = inView();
  across(toast, view);
  fit(toast, view);
  toast.style.top = px(place(toast, view));
  follow(toast);
  fade(toast, [0, 1]);
  setTimeout(() => {
    if (!toast.isConnected) return;
    const out = fade(toast, [1, 0]);
    if (out) out.onfinish = () => toast.remove();
    else toast.remove();
  }, TOAST_DURATION_MS);
}

/** Takes the confirmation on screen away at once: it is of a text no longer shown. */
export function hideToast(): void {
  document.getElementById(TOAST_ID)?.remove();
}

/** The part of the page in view, in the layout viewport's coordinates (which fixed boxes use). */
interface View {
  left: number;
  top: number;
  width: number;
  height: number;
}

// Pinch zoom shows a part of the layout viewport: the toast goes where the user is looking.
function inView(): View {
  const visual = window.visualViewport;
  if (!visual) return { left: 0, top: 0, width: innerWidth, height: innerHeight };
  return {
    left: visual.offsetLeft,
    top: visual.offsetTop,
    width: visual.width,
    height: visual.height,
  };
}

/** While `toast` is on screen, a pinch or pan keeps it in view. */
function follow(toast: HTMLElement): void {
  const visual = window.visualViewport;
  if (!visual) return;
  const following = new AbortController();
  const move = () => {
    if (!toast.isConnected) return following.abort();
    const view = inView();
    across(toast, view);
    toast.style.top = px(place(toast, view));
  };
  visual.addEventListener('resize', move, { signal: following.signal });
  visual.addEventListener('scroll', move, { signal: following.signal });
  setTimeout(() => following.abort(), TOAST_DURATION_MS + FADE_MS * 2);
}

/** Centred across the view: `margin: auto` between the view's sides. */
function across(toast: HTMLElement, view: View): void {
  const layoutWidth = document.documentElement.clientWidth;
  toast.style.left = px(view.left);
  toast.style.right = px(Math.max(0, layoutWidth - view.left - view.width));
  toast.style.maxWidth = px(MAX_WIDTH_SHARE * view.width);
}

/**
 * In a window too narrow for the message at the user's text size, it is drawn smaller to stay on
 * one line, down to its designed size; below that it wraps.
 */
function fit(toast: HTMLElement, view: View): void {
  const style = getComputedStyle(toast);
  const around = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const room =
    MAX_WIDTH_SHARE * view.width - around.reduce((sum, key) => sum + parseFloat(style[key]), 0);
  const range = document.createRange();
  range.selectNodeContents(toast);
  toast.style.whiteSpace = 'nowrap';
  const natural = range.getBoundingClientRect().width;
  toast.style.whiteSpace = WRAP;
  const size = parseFloat(style.fontSize);
  toast.style.fontSize = px(fitFontSize(size, natural, room, SIZES.toastFont));
}

/** The boxes of what `selector` finds, in the view's coordinates. */
const boxes = (selector: string, view: View): Box[] =>
  [...document.querySelectorAll(selector)]
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0)
    .map((box) => ({
      top: box.top - view.top,
      bottom: box.bottom - view.top,
      left: box.left - view.left,
      right: box.right - view.left,
    }));

/** The toast's top, in the layout viewport's coordinates. */
function place(toast: HTMLElement, view: View): number {
  const { width, height } = toast.getBoundingClientRect();
  const top = toastTop({
    window: { width: view.width, height: view.height },
    toast: { width, height },
    controls: boxes(CONTROLS, view),
    texts: boxes(TEXTS, view),
    bottomOffset: SIZES.toastBottomOffset,
    clearance: SIZES.toastClearance,
  });
  return view.top + top;
}

/** The web has no registry of controls to keep clear of: the toast reads them from the page. */
export function keepClearOfToast(): void {}

function fade(element: HTMLElement, [from, to]: [number, number]): Animation | null {
  if (typeof element.animate !== 'function' || prefersReducedMotion()) return null;
  return element.animate([{ opacity: from }, { opacity: to }], {
    duration: FADE_MS,
    fill: 'forwards',
  });
}
