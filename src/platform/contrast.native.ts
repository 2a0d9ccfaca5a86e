// Phone sibling of contrast.web.ts: Android's high-contrast text and iOS's darker system colours,
// through AccessibilityInfo.
import { AccessibilityInfo } from 'react-native';

import { fireAndForget } from './fire-and-forget';

/**
 * Reports whether the system asks for more contrast, first as soon as it is known, then on every
 * change. Returns the function that stops reporting.
 */
export function watchMoreContrast(report: (more: boolean) => void): () => void {
  let watching = true;
  let changed = false;
  const onChange = (more: boolean) => {
    changed = true;
    if (watching) report(more);
  };
  const subscriptions = [
    AccessibilityInfo.addEventListener('highTextContrastChanged', onChange),
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', onChange),
  ];
  // Each platform answers only its own question; React Native leaves the other one pending.
  const ask = (question: () => Promise<boolean>) =>
    fireAndForget(() =>
      question().then((more) => {
        // A change that arrives first is newer than the answer.
        if (watching && !changed) report(more);
      }),
    );
  ask(() => AccessibilityInfo.isHighTextContrastEnabled());
  ask(() => AccessibilityInfo.isDarkerSystemColorsEnabled());
  return () => {
    watching = false;
    subscriptions.forEach((subscription) => subscription.remove());
  };
}
