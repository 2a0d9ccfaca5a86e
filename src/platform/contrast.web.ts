// Web sibling of contrast.native.ts: the `prefers-contrast: more` media query.

const MORE = '(prefers-contrast: more)';

/**
 * Reports whether the system asks for more contrast, at once and then on every change. Returns
 * the function that stops reporting.
 */
export function watchMoreContrast(report: (more: boolean) => void): () => void {
  const query = matchMedia(MORE);
  const onChange = (event: MediaQueryListEvent) => report(event.matches);
  query.addEventListener('change', onChange);
  report(query.matches);
  return () => query.removeEventListener('change', onChange);
}
