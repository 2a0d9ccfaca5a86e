// Web sibling of reduced-motion.native.ts: the `prefers-reduced-motion` media query.

/**
 * Reports the system's reduce-motion setting, at once and then on every change. Returns the
 * function that stops reporting.
 */
export function watchReducedMotion(report: (reduced: boolean) => void): () => void {
  const query = matchMedia('(prefers-reduced-motion: reduce)');
  const onChange = (event: MediaQueryListEvent) => report(event.matches);
  query.addEventListener('change', onChange);
  report(query.matches);
  return () => query.removeEventListener('change', onChange);
}
