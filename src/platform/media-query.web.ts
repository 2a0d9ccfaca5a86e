// A CSS media query followed over time, for the web siblings of the system-setting watchers.

/** Reports whether `query` matches, at once and then on every change; returns the stop function. */
export function watchMediaQuery(query: string, report: (matches: boolean) => void): () => void {
  const list = matchMedia(query);
  const onChange = (event: MediaQueryListEvent) => report(event.matches);
  list.addEventListener('change', onChange);
  report(list.matches);
  return () => list.removeEventListener('change', onChange);
}
