// Web sibling of one-line-text.native.tsx: react-native-web has no `adjustsFontSizeToFit`, so the
// text is measured at its designed size and its size is set on the element, with no React render.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { fitOneLine, refitOnChange } from './fit-one-line.web';
import type { OneLineTextProps } from './one-line-text.shared';

/** A text kept on one line inside its parent, drawn smaller only when it would not fit. */
export function OneLineText({ size, minSize, style, children, ...text }: OneLineTextProps) {
  // react-native-web's Text is a DOM element.
  const ref = useRef<HTMLElement & Text>(null);
  const fit = useCallback(() => {
    if (ref.current) fitOneLine(ref.current, size, minSize);
  }, [size, minSize]);
  // A new text is fitted before it is painted.
  useLayoutEffect(fit, [fit, children]);
  // The room changes with the window, the text's width when its face arrives.
  useEffect(() => (ref.current ? refitOnChange(ref.current, fit) : undefined), [fit]);
  return (
    <Text {...text} ref={ref} numberOfLines={1} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
}
