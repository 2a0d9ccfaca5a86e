// Web sibling of reduced-motion.native.ts: the `prefers-reduced-motion` media query.

const REDUCE = '(prefers-reduced-motion: reduce)';

/** Whether the system asks for reduced motion now. */
export const prefersReducedMotion = (): boolean => matchMedia(REDUCE).matches;

/**
 * Reports the system's reduce-motion setting, at once and then on every change. Returns the
 * function that stops reporting.
 */
export function watchReducedMotion(report: (reduced: boolean) => void): () => void {
  const query = matchMedia(REDUCE);
  const onChange = (event: MediaQueryListEvent) => report(event.matches);
  query.addEventListener('change', onChange);
  report(query.matches);
  return () => query.removeEventListener('change', onChange);
}
