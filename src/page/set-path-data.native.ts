// Native sibling of set-path-data.web.ts: the SVG view takes the new path as a native prop.
import type { Path } from 'react-native-svg';

/** Sets an SVG path's `d` in place, bypassing React. */
export function setPathData(path: Path | null, d: string): void {
  path?.setNativeProps({ d });
}
