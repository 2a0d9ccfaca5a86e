// Web sibling of index.native.tsx: a plain DOM toast, so the web bundle carries none of the native
// toast's animation and layout machinery. One at a time; it never takes a click.
import { prefersReducedMotion } from '../reduced-motion.web';
import { toastBackground, TOAST_DURATION_MS, type ToastRequest } from './toast.shared';
import { COLORS } from '../../theme/colors';
import { SIZES } from '../../theme/sizes';

const FADE_MS = 150;

// The system face react-native-web gives text, so the toast reads like the rest of the page.
const STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: `${SIZES.toastBottomOffset}px`,
  transform: 'translateX(-50%)',
  maxWidth: '80%',
  boxSizing: 'border-box',
  // Forced colours (Windows high contrast) draw the transparent border, so the box stays visible.
  padding: '9px',
  border: '1px solid transparent',
  borderRadius: '5px',
  boxShadow: `4px 4px 6px ${COLORS.toastShadow}`,
  color: COLORS.toastText,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: `${SIZES.toastFont}px`,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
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
  document.getElementById(TOAST_ID)?.remove();
  const toast = document.createElement('div');
  toast.id = TOAST_ID;
  toast.setAttribute('role', 'alert');
  toast.textContent = message;
  Object.assign(toast.style, STYLE, { backgroundColor: toastBackground(request) });
  document.body.append(toast);
  fade(toast, [0, 1]);
  setTimeout(() => {
    if (!toast.isConnected) return;
    const out = fade(toast, [1, 0]);
    if (out) out.onfinish = () => toast.remove();
    else toast.remove();
  }, TOAST_DURATION_MS);
}

function fade(element: HTMLElement, [from, to]: [number, number]): Animation | null {
  if (typeof element.animate !== 'function' || prefersReducedMotion()) return null;
  return element.animate([{ opacity: from }, { opacity: to }], {
    duration: FADE_MS,
    fill: 'forwards',
  });
}
