/**
 * Every colour the app draws, on every platform. app.config.ts imports this file as it is, so it
 * stays plain JavaScript syntax (no type annotations).
 */
export const COLORS = Object.freeze({
  page: '#FFFFFF',
  bandStart: '#00C853',
  bandEnd: '#4DD0E1',
  title: '#FFFFFF',
  shownText: '#757575',
  another: '#EF5350',
  anotherLabel: '#FFFFFF',
  copyButton: '#EADDFF',
  copyIcon: '#21005D',
  /** Drawn round the title when the user asks for more contrast. */
  titleOutline: 'rgba(0, 0, 0, 0.8)',
  copyButtonShadow: 'rgba(0, 0, 0, 0.3)',
  anotherShadow: 'rgba(0, 0, 0, 0.25)',
  /** The confirmation: white on grey 500. */
  toast: '#9E9E9E',
  /** Grey 700 when the user asks for more contrast: 6.3:1 against the white text. */
  toastMoreContrast: '#616161',
  toastText: '#FFFFFF',
  toastShadow: 'rgba(0, 0, 0, 0.8)',
});
