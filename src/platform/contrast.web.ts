// Web sibling of contrast.native.ts: the `prefers-contrast: more` media query.
import { watchMediaQuery } from './media-query.web';

const MORE = '(prefers-contrast: more)';

/** Whether the system asks for more contrast now. */
export const prefersMoreContrast = (): boolean => matchMedia(MORE).matches;

/**
 * Reports whether the system asks for more contrast, at once and then on every change. Returns
 * the function that stops reporting.
 */
export function watchMoreContrast(report: (more: boolean) => void): () => void {
  return watchMediaQuery(MORE, report);
}
