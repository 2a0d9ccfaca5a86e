// Web sibling of header.native.tsx. The first frame is rendered into the page's HTML before any
// script runs, where the window's size is unknown, and hydration keeps it as it is: so the header
// is sized by CSS (half the dynamic viewport height, and a size container for the title's width
// rule) and the band measures itself.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Band } from './band';
import type { HeaderProps } from './header.shared';
import { Title } from './title';
import { titleSizeCss } from './title-size';
import { rem } from '../theme/css-lengths';
import { SIZES } from '../theme/sizes';

const BAND_VH = SIZES.bandHeightRatio * 100;

/** The band, half the window tall, with the title centred on it. */
export function Header({ phaseAtRender, moreContrast, bandRef }: HeaderProps) {
  return (
    <View style={styles.header}>
      <Band ref={bandRef} phase={phaseAtRender()} />
      <Title size={TITLE_SIZE} moreContrast={moreContrast} />
    </View>
  );
}

// CSS lengths react-native-web passes through as they are; React Native's types know only numbers.
// The size rule keeps the name on one line in the common faces; in a wider one it wraps rather
// than being cut.
const TITLE_SIZE = {
  ...titleSizeCss(BAND_VH, rem),
  overflowWrap: 'anywhere',
} as unknown as { fontSize: number; lineHeight: number };

const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: `${BAND_VH}dvh` as unknown as number,
    containerType: 'inline-size',
  } as ViewStyle,
});
