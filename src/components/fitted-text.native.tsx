// Phone sibling of fitted-text.web.tsx: the size is worked out from the text's known width, the
// room its box has and the system's font scale, so the text is never cut with an ellipsis (React
// Native's own `adjustsFontSizeToFit` ends one at its floor).
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { splitFit, type FittedTextProps } from './fitted-text.shared';
import { fittedFontSize } from '../theme/fit-font-size';

/**
 * A text drawn smaller only when it would not fit on one line, down to its floor; below that it
 * wraps, breaking a word that is wider than its room anywhere, so every character stays visible.
 * Wrapped lines keep the text's line box, so the boxes around it grow.
 */
export function FittedText(props: FittedTextProps) {
  const { fit, text: all } = splitFit(props);
  const { style, children, suppressHydrationWarning: _webOnly, ...text } = all;
  const { width, fontScale } = useWindowDimensions();
  // Until the box is laid out, the window's width stands in for its room.
  const [room, setRoom] = useState<number | null>(null);
  const fontSize = fittedFontSize(fit, room ?? width, fontScale);
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text {...text} style={[style, { fontSize }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its parent allows, whatever the text: the room the text is fitted to.
  room: { alignSelf: 'stretch' },
});
