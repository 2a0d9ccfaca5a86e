// Phone sibling of page-scroll.web.tsx: a ScrollView, which only moves when the page is taller
// than the window and keeps a control focused by a screen reader or keyboard in view itself.
import type { PropsWithChildren } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** The style of the page inside, which is at least the window's height. */
  style?: StyleProp<ViewStyle>;
}

/** The page's vertical scroller. */
export function PageScroll({ style, children }: PropsWithChildren<Props>) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, style]}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
