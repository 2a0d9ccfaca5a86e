// Web sibling of page-scroll.native.tsx: a CSS overflow box, lighter than react-native-web's
// ScrollView. It only scrolls when the page is taller than the window, and when a control takes
// keyboard focus it scrolls no further than that control needs, so Shift+Tab back up brings the
// header back instead of leaving it scrolled away. Focus from a click never scrolls: the control
// would move under the pointer between press and release.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScrollOffset } from './focus-scroll';
import type { PageScrollProps } from './page-scroll.shared';

/** The page's vertical scroller. */
export function PageScroll({ style, role, onLayout, children }: PageScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const keepInView = (event: FocusEvent) => {
      if (!(event.target instanceof Element) || !event.target.matches(':focus-visible')) return;
      const control = event.target.getBoundingClientRect();
      const top = control.top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTop = focusScrollOffset(top, top + control.height, box.clientHeight);
    };
    box.addEventListener('focusin', keepInView);
    return () => box.removeEventListener('focusin', keepInView);
  }, []);
  return (
    <div ref={scroller} style={SCROLLER}>
      <View role={role} style={[styles.grow, style]} onLayout={onLayout}>
        {children}
      </View>
    </div>
  );
}

const SCROLLER = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
} as const;

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
