import { COLORS } from '../../theme/colors';

/** How the page asks for a toast. */
export interface ToastRequest {
  /** The user has asked the system for more contrast. */
  moreContrast: boolean;
}

/** How long a confirmation stays, on every platform. */
export const TOAST_DURATION_MS = 1000;

/** The toast's background for one request. */
export const toastBackground = ({ moreContrast }: ToastRequest): string =>
  moreContrast ? COLORS.toastMoreContrast : COLORS.toast;
