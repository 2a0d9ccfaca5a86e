// Phone sibling of copy-icon.web.tsx: the glyph from the one-glyph icon font the build embeds.
import { StyleSheet, Text } from 'react-native';

/** Code point of Material Icons' `content-copy` glyph. */
export const CONTENT_COPY = 0xe14d;

/**
 * Family name of `public/fonts/MaterialIconsCopy.ttf`: Material Icons cut down to that one glyph
 * (see scripts/subset-icon-font.mjs), so the page never fetches the whole icon font.
 */
export const COPY_ICON_FAMILY = 'MaterialIconsCopy';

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
  glyph: { fontFamily: COPY_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
