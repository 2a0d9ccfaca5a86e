import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Empty space as tall as the status bar, for a page whose top has nothing else to run under it. */
export function StatusBarGap() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top }} />;
}
