// Web sibling of one-line-text.native.tsx: react-native-web has no `adjustsFontSizeToFit`, so the
// text is measured at its designed size and its size is set on the element, with no React render.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { fitFontSize } from './fit-font-size';
import type { OneLineTextProps } from './one-line-text.shared';

/** A text kept on one line inside its parent, drawn smaller only when it would not fit. */
export function OneLineText({ size, minSize, style, children, ...text }: OneLineTextProps) {
  // react-native-web's Text is a DOM element.
  const ref = useRef<HTMLElement & Text>(null);
  const fit = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = `${size}px`;
    // One line with a hidden overflow: what does not fit is the scroll width past the box.
    const room = element.clientWidth;
    let next = fitFontSize(size, element.scrollWidth, room, minSize);
    element.style.fontSize = `${next}px`;
    // Glyph widths do not scale exactly with size; step down until the text is inside.
    while (element.scrollWidth > room && next > minSize) {
      next = Math.max(minSize, next - 0.5);
      element.style.fontSize = `${next}px`;
    }
  }, [size, minSize]);
  // A new text is fitted before it is painted.
  useLayoutEffect(fit, [fit, children]);
  // The room changes with the window, the text's width when its face arrives.
  useEffect(() => {
    const parent = ref.current?.parentElement;
    const resizes = new ResizeObserver(fit);
    if (parent) resizes.observe(parent);
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      resizes.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [fit]);
  return (
    <Text {...text} ref={ref} numberOfLines={1} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
}
