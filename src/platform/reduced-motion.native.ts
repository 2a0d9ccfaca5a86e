// Phone sibling of reduced-motion.web.ts: the system's setting through AccessibilityInfo.
import { AccessibilityInfo } from 'react-native';

import { fireAndForget } from './fire-and-forget';

/**
 * Reports the system's reduce-motion setting, first as soon as it is known, then on every
 * change. Returns the function that stops reporting.
 */
export function watchReducedMotion(report: (reduced: boolean) => void): () => void {
  let watching = true;
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
    changed = true;
    if (watching) report(reduced);
  });
  // A change that arrives first is newer than the answer to the question.
  fireAndForget(() =>
    AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
      if (watching && !changed) report(reduced);
    }),
  );
  return () => {
    watching = false;
    subscription.remove();
  };
}
