// Web sibling of one-line-text.native.tsx: react-native-web has no `adjustsFontSizeToFit`, so the
// text is measured at its designed size and its size is set on the element, with no React render.
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { OneLineTextProps } from './one-line-text-props';
import { fitFontSize } from './text-fit';

/** A text kept on one line inside its parent, drawn smaller only when it would not fit. */
export function OneLineText({ size, minSize, style, children, ...text }: OneLineTextProps) {
  // react-native-web's Text is a DOM element.
  const ref = useRef<HTMLElement & Text>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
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
    };
    fit();
    // The room changes with the window, the text's width when its face arrives.
    const resizes = new ResizeObserver(fit);
    if (element.parentElement) resizes.observe(element.parentElement);
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      resizes.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [children, size, minSize]);
  return (
    <Text {...text} ref={ref} numberOfLines={1} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
}
