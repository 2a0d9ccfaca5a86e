// Web sibling of fitted-text.native.tsx: the browser fits the text itself, from CSS. Its room is
// the width of a size container around it (`cqw`), so the rule holds at every width and root font
// size, in the HTML's first frame before any script as in the live page, with nothing measured.
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { splitFit, type FittedTextProps } from './fitted-text.shared';
import { rem } from '../theme/css-lengths';
import { fittedFontSizeCss } from '../theme/fit-font-size';

/**
 * A text drawn smaller only when it would not fit on one line, down to its floor; below that it
 * wraps, breaking a word that is wider than its room anywhere, so every character stays visible.
 * Wrapped lines keep the text's line box, so the boxes around it grow.
 */
export function FittedText(props: FittedTextProps) {
  const { fit, text: all } = splitFit(props);
  const { style, children, ...text } = all;
  const fontSize = fittedFontSizeCss(fit, rem);
  return (
    <View style={styles.room}>
      {/* A CSS length, which react-native-web passes through; React Native's types know only numbers. */}
      <Text {...text} style={[style, styles.wrap, { fontSize: fontSize as unknown as number }]}>
        {children}
      </Text>
    </View>
  );
}

// CSS properties react-native-web passes through, which React Native's style types do not list.
const styles = StyleSheet.create({
  // As wide as its parent allows, whatever the text: the room the text is fitted to.
  room: { alignSelf: 'stretch', containerType: 'inline-size' } as ViewStyle,
  wrap: { overflowWrap: 'anywhere' } as TextStyle,
});
