// Phone sibling of header.web.tsx: sized from the window, which the phone knows from the start.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Band } from './band';
import type { HeaderProps } from './header.shared';
import { Title } from './title';
import { titleSize } from './title-size';
import { SIZES } from '../theme/sizes';

/** The band, half the window tall, with the title centred on it. */
export function Header({ phaseAtRender, moreContrast, bandRef }: HeaderProps) {
  const { width, height, fontScale } = useWindowDimensions();
  const bandHeight = height * SIZES.bandHeightRatio;
  return (
    <View style={[styles.header, { height: bandHeight }]}>
      <Band ref={bandRef} width={width} height={bandHeight} phase={phaseAtRender()} />
      <Title size={titleSize(bandHeight, width, fontScale)} moreContrast={moreContrast} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
