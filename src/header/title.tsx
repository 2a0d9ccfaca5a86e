import { StyleSheet, Text, type TextStyle } from 'react-native';

import { COLORS } from '../theme/colors';
import { SIZES } from '../theme/sizes';
import { TEXTS } from '../theme/texts';

interface Props {
  /** Size and line box, which keep the name above the wave. */
  size: Pick<TextStyle, 'fontSize' | 'lineHeight'>;
  moreContrast: boolean;
}

/** The app's name over the band, as the page's one heading. */
export function Title({ size, moreContrast }: Props) {
  return (
    <Text
      role="heading"
      aria-level={1}
      style={[styles.title, size, moreContrast && styles.outlined]}
    >
      {/* The blank line above the name is layout: it is not part of the heading's name. */}
      <Text aria-hidden>{'\n'}</Text>
      {TEXTS.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: COLORS.title,
    fontWeight: '700',
    paddingBottom: SIZES.titleGapBelow,
    textAlign: 'center',
  },
  // A dark halo hugging the white letters, so they stand out on the pale band.
  outlined: {
    textShadowColor: COLORS.titleOutline,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
});
