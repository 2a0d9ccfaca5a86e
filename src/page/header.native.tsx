// Phone sibling of header.web.tsx: sized from the window, which the phone knows from the start.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Band } from './band';
import type { HeaderProps } from './header-props';
import { titleSize } from './text-fit';
import { SIZES } from './theme';
import { Title } from './title';

/** The band, half the window tall, with the title centred on it. */
export function Header({ wavePhase, moreContrast, bandRef }: HeaderProps) {
  const { width, height } = useWindowDimensions();
  const bandHeight = height * SIZES.bandHeightRatio;
  return (
    <View style={[styles.header, { height: bandHeight }]}>
      <Band ref={bandRef} width={width} height={bandHeight} phase={wavePhase()} />
      <Title size={titleSize(bandHeight)} moreContrast={moreContrast} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
