// Phone sibling of page-scroll.web.tsx: a ScrollView, which only moves when the page is taller
// than the window and keeps a control focused by a screen reader or keyboard in view itself.
import type { PropsWithChildren } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface Props {
  /** The style of the page inside, which is at least the window's height. */
  style?: StyleProp<ViewStyle>;
  /** The role of the page inside. */
  role?: Role;
  /** The page inside has been laid out (and again when its size changes). */
  onLayout?: ViewProps['onLayout'];
}

/** The page's vertical scroller. */
export function PageScroll({ style, role, onLayout, children }: PropsWithChildren<Props>) {
  // Edge to edge, the page runs under the navigation bar: the end of the page scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, { paddingBottom: bottom }]}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      <View role={role} style={[styles.grow, style]} onLayout={onLayout}>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
