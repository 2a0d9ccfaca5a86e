// Phone sibling of copy-icon.web.tsx: the glyph from the one-glyph icon font the build embeds
// (Material Icons cut down by scripts/assets/subset-icon-font.mjs).
import { StyleSheet, Text } from 'react-native';

import { FONT_FAMILIES } from '../theme/fonts';

/** Code point of Material Icons' `content-copy` glyph. */
export const CONTENT_COPY = 0xe14d;

interface Props {
  size: number;
  color: string;
}

/** The copy glyph. Decoration only: the button around it carries the name. */
export function CopyIcon({ size, color }: Props) {
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(CONTENT_COPY)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FONT_FAMILIES.copyIcon, fontWeight: 'normal', fontStyle: 'normal' },
});
