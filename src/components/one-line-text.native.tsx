// Phone sibling of one-line-text.web.tsx: React Native shrinks the text itself.
import { Text } from 'react-native';

import type { OneLineTextProps } from './one-line-text.shared';

/** A text kept on one line inside its parent, drawn smaller only when it would not fit. */
export function OneLineText({
  size,
  minSize,
  style,
  suppressHydrationWarning: _webOnly,
  ...text
}: OneLineTextProps) {
  return (
    <Text
      {...text}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minSize / size}
      style={[style, { fontSize: size, maxWidth: '100%' }]}
    />
  );
}
