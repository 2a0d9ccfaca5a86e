// Web sibling of reduced-motion.native.ts: the `prefers-reduced-motion` media query.
import { watchMediaQuery } from './media-query.web';

const REDUCE = '(prefers-reduced-motion: reduce)';

/** Whether the system asks for reduced motion now. */
export const prefersReducedMotion = (): boolean => matchMedia(REDUCE).matches;

/**
 * Reports the system's reduce-motion setting, at once and then on every change. Returns the
 * function that stops reporting.
 */
export function watchReducedMotion(report: (reduced: boolean) => void): () => void {
  return watchMediaQuery(REDUCE, report);
}
