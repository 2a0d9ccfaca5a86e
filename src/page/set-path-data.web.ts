// Web sibling of set-path-data.native.ts: react-native-svg's web setNativeProps re-applies every
// prop of the shape, so the one changing attribute is written on the DOM node instead.
import type { Path } from 'react-native-svg';

interface WebPath {
  elementRef?: { current: Element | null };
}

/** Sets an SVG path's `d` in place, bypassing React. */
export function setPathData(path: Path | null, d: string): void {
  (path as unknown as WebPath | null)?.elementRef?.current?.setAttribute('d', d);
}
