/** How the page asks for a toast. */
export interface ToastRequest {
  /** The user has asked the system for more contrast. */
  moreContrast: boolean;
}

/** The confirmation's look on every platform: short, at the bottom, grey 500 with white 16. */
export const TOAST_LOOK = Object.freeze({
  durationMs: 1000,
  /** Gap between the toast and the bottom of the window. */
  bottomOffset: 20,
  backgroundColor: '#9E9E9E',
  /** Grey 700 when the user asks for more contrast: 6.3:1 against the white text. */
  moreContrastBackgroundColor: '#616161',
  textColor: '#FFFFFF',
  fontSize: 16,
});

/** The toast's background for one request. */
export const toastBackground = ({ moreContrast }: ToastRequest): string =>
  moreContrast ? TOAST_LOOK.moreContrastBackgroundColor : TOAST_LOOK.backgroundColor;
