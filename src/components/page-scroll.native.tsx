// Phone sibling of page-scroll.web.tsx: a ScrollView, which only moves when the page is taller
// than the window and keeps a control focused by a screen reader or keyboard in view itself. Its
// indicator stays on (Android draws it only while the page can scroll), so a page taller than
// the window shows that there is more below.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageScrollProps } from './page-scroll.shared';

/** The page's vertical scroller. */
export function PageScroll({ style, role, onLayout, children }: PageScrollProps) {
  // Edge to edge, the page runs under the navigation bar: the end of the page scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, { paddingBottom: bottom }]}
      bounces={false}
      overScrollMode="never"
      persistentScrollbar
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
