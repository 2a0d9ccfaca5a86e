// Web sibling of host.native.tsx: the web toast is appended to the document itself, so
// there is no layer to host.
import type { PropsWithChildren } from 'react';

/** Renders its children as they are. */
export function ToastHost({ children }: PropsWithChildren) {
  return children;
}
