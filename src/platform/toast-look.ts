/** The confirmation's look on every platform: short, at the bottom, grey 500 with white 16. */
export const TOAST_LOOK = Object.freeze({
  durationMs: 1000,
  /** Gap between the toast and the bottom of the window. */
  bottomOffset: 20,
  backgroundColor: '#9E9E9E',
  textColor: '#FFFFFF',
  fontSize: 16,
});
