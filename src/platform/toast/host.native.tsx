// Phone sibling of host.web.tsx: the layer react-native-root-toast draws its toasts in.
import type { PropsWithChildren } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Hosts the toasts above its children. */
export function ToastHost({ children }: PropsWithChildren) {
  return (
    <SafeAreaProvider>
      <RootSiblingParent>{children}</RootSiblingParent>
    </SafeAreaProvider>
  );
}
