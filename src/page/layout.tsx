import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Band } from './band';
import type { BandHandle } from './band-props';
import { PageScroll } from './page-scroll';
import { COLORS, PASSWORD_FONT, SIZES, TEXTS } from './theme';
import { CopyIcon } from '../fonts/copy-icon';

interface Props {
  shownText: string;
  onAnother: () => void;
  onCopy: () => void;
  /** The wave's phase at the time of this render. */
  wavePhase: () => number;
  bandRef?: Ref<BandHandle>;
}

/** The page: header band with the title, then the shown text and the two buttons. */
export function PageLayout({ shownText, onAnother, onCopy, wavePhase, bandRef }: Props) {
  const { width, height } = useWindowDimensions();
  const bandHeight = height * SIZES.bandHeightRatio;
  return (
    <PageScroll style={styles.page}>
      <View style={[styles.header, { height: bandHeight }]}>
        <Band ref={bandRef} width={width} height={bandHeight} phase={wavePhase()} />
        <Text role="heading" style={styles.title}>
          {TEXTS.title}
        </Text>
      </View>
      <View style={styles.lowerBlock}>
        <View style={styles.column}>
          {/* Announced when it changes: `aria-live` on the web, the live region on Android. */}
          <Text style={styles.shownText} aria-live="polite" accessibilityLiveRegion="polite">
            {shownText}
          </Text>
          <Text aria-hidden style={styles.blankLine}>
            {''}
          </Text>
          <Pressable
            role="button"
            aria-label={TEXTS.copyLabel}
            onPress={onCopy}
            style={({ pressed }) => [styles.copyButton, pressed && styles.pressed]}
          >
            <CopyIcon size={SIZES.copyIcon} color={COLORS.copyIcon} />
          </Pressable>
          <Text aria-hidden style={styles.spacer}>
            {TEXTS.spacer}
          </Text>
          <View style={styles.anotherBox}>
            <Pressable
              role="button"
              onPress={onAnother}
              style={({ pressed }) => [styles.another, pressed && styles.pressed]}
            >
              <Text style={styles.anotherLabel}>{TEXTS.another}</Text>
            </Pressable>
          </View>
          <Text aria-hidden style={styles.blankLine}>
            {''}
          </Text>
        </View>
      </View>
    </PageScroll>
  );
}

const defaultText = { fontSize: SIZES.defaultFont, lineHeight: SIZES.defaultLine };

const styles = StyleSheet.create({
  // Clipping keeps the lower block's trailing space (see below) out of the scrollable height.
  page: { backgroundColor: COLORS.page, alignItems: 'center', overflow: 'hidden' },
  header: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: {
    color: COLORS.title,
    fontSize: SIZES.titleFont,
    fontWeight: '700',
    paddingBottom: SIZES.titleGapBelow,
    textAlign: 'center',
  },
  // The empty space under the red button is laid out as designed but does not stretch the page:
  // a window that shows every control (360×640 and up) then never scrolls.
  lowerBlock: { marginBottom: -SIZES.trailingSpace },
  column: { alignItems: 'center' },
  shownText: { color: COLORS.shownText, fontSize: SIZES.shownTextFont, fontFamily: PASSWORD_FONT },
  // An empty text still takes one line of the default style.
  blankLine: { ...defaultText, minHeight: SIZES.defaultLine },
  spacer: { ...defaultText, minHeight: 4 * SIZES.defaultLine },
  copyButton: {
    width: SIZES.copyButton,
    height: SIZES.copyButton,
    borderRadius: SIZES.copyButton / 2,
    backgroundColor: COLORS.copyButton,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
  },
  anotherBox: { width: SIZES.anotherBoxWidth, height: SIZES.anotherBoxHeight },
  another: {
    width: SIZES.anotherBoxWidth,
    height: SIZES.anotherHeight,
    borderRadius: SIZES.anotherRadius,
    backgroundColor: COLORS.another,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
  },
  anotherLabel: {
    color: COLORS.anotherLabel,
    fontSize: SIZES.anotherFont,
    fontFamily: PASSWORD_FONT,
  },
  pressed: { opacity: 0.85 },
});
