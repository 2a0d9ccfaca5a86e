import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** What shows instead once `children` has thrown. */
  fallback: ReactNode;
}

/**
 * Shows `fallback` in place of a page that threw while rendering, mounting or updating, instead
 * of letting the error end the app. An error in the fallback itself goes on up: React does not
 * retry a boundary's fallback.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
