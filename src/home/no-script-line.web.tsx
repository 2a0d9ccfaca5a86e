// Web sibling of no-script-line.native.tsx: the pre-rendered page shows its buttons even where
// scripts cannot run, so it says there that they need JavaScript. A browser that runs scripts
// never renders <noscript> content, and React does not hydrate it.
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../theme/colors';
import { SIZES } from '../theme/sizes';
import { TEXTS } from '../theme/texts';

/** One line under the red button, in its box's empty foot: it moves nothing. */
export function NoScriptLine() {
  return (
    <noscript>
      <Text style={styles.line}>{TEXTS.noScript}</Text>
    </noscript>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: SIZES.anotherHeight,
    left: 0,
    right: 0,
    color: COLORS.shownText,
    fontSize: SIZES.defaultFont,
    lineHeight: SIZES.defaultLine,
    textAlign: 'center',
  },
});
