// Phone sibling of host.web.tsx: the layer react-native-root-toast draws its toasts in.
import type { PropsWithChildren } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * Hosts the toasts above its children. The window's insets as the app started let the page render
 * in the first commit; without them the provider renders nothing until the native insets arrive.
 */
export function ToastHost({ children }: PropsWithChildren) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootSiblingParent>{children}</RootSiblingParent>
    </SafeAreaProvider>
  );
}
