import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Band } from './band';
import type { BandHandle } from './band-props';
import { OneLineText } from './one-line-text';
import { PageScroll } from './page-scroll';
import { titleSize } from './text-fit';
import { COLORS, SIZES, TEXTS } from './theme';
import { FONT_FAMILIES } from '../fonts';
import { CopyIcon } from '../fonts/copy-icon';

interface Props {
  shownText: string;
  onAnother: () => void;
  onCopy: () => void;
  /** The wave's phase at the time of this render. */
  wavePhase: () => number;
  /** The user has asked the system for more contrast. */
  moreContrast?: boolean;
  bandRef?: Ref<BandHandle>;
}

/** The page: header band with the title, then the shown text and the two buttons. */
export function PageLayout({
  shownText,
  onAnother,
  onCopy,
  wavePhase,
  moreContrast = false,
  bandRef,
}: Props) {
  const { width, height } = useWindowDimensions();
  const bandHeight = height * SIZES.bandHeightRatio;
  return (
    <PageScroll role="main" style={styles.page}>
      <View style={[styles.header, { height: bandHeight }]}>
        <Band ref={bandRef} width={width} height={bandHeight} phase={wavePhase()} />
        <Text
          role="heading"
          aria-level={1}
          style={[styles.title, titleSize(bandHeight), moreContrast && styles.titleOutlined]}
        >
          {/* The blank line above the name is layout: it is not part of the heading's name. */}
          <Text aria-hidden>{'\n'}</Text>
          {TEXTS.title}
        </Text>
      </View>
      <View style={styles.lowerBlock}>
        <View style={styles.column}>
          {/* Announced when it changes: `aria-live` on the web, the live region on Android. */}
          <OneLineText
            size={SIZES.shownTextFont}
            minSize={SIZES.minFitFont}
            style={styles.shownText}
            aria-live="polite"
            accessibilityLiveRegion="polite"
          >
            {shownText}
          </OneLineText>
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
              <OneLineText
                size={SIZES.anotherFont}
                minSize={SIZES.minFitFont}
                style={styles.anotherLabel}
              >
                {TEXTS.another}
              </OneLineText>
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

// Invisible in normal colours; forced colours (Windows high contrast) draw it, so the buttons
// keep their shapes when their backgrounds are replaced.
const outlineInForcedColors = { borderWidth: 1, borderColor: 'transparent' } as const;

const styles = StyleSheet.create({
  // Clipping keeps the lower block's trailing space (see below) out of the scrollable height.
  page: { backgroundColor: COLORS.page, alignItems: 'center', overflow: 'hidden' },
  header: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: {
    color: COLORS.title,
    fontWeight: '700',
    paddingBottom: SIZES.titleGapBelow,
    textAlign: 'center',
  },
  // A dark halo hugging the white letters, so they stand out on the pale band.
  titleOutlined: {
    textShadowColor: COLORS.titleOutline,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
  // The empty space under the red button is laid out as designed but does not stretch the page:
  // a window that shows every control (360×640 and up) then never scrolls.
  // Stretched across the window, less a margin on each side: the room for one-line texts and
  // for the red button in a narrow window.
  lowerBlock: {
    alignSelf: 'stretch',
    paddingHorizontal: SIZES.sideMargin,
    marginBottom: -SIZES.trailingSpace,
  },
  column: { alignItems: 'center' },
  shownText: {
    color: COLORS.shownText,
    lineHeight: SIZES.shownTextLine,
    fontFamily: FONT_FAMILIES.password,
  },
  // An empty text still takes one line of the default style.
  blankLine: { ...defaultText, minHeight: SIZES.defaultLine },
  spacer: { ...defaultText, minHeight: 4 * SIZES.defaultLine },
  copyButton: {
    width: SIZES.copyButton,
    height: SIZES.copyButton,
    borderRadius: SIZES.copyButton / 2,
    backgroundColor: COLORS.copyButton,
    ...outlineInForcedColors,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
  },
  // Narrower than designed only when the window is.
  anotherBox: { width: SIZES.anotherBoxWidth, maxWidth: '100%', height: SIZES.anotherBoxHeight },
  another: {
    height: SIZES.anotherHeight,
    borderRadius: SIZES.anotherRadius,
    backgroundColor: COLORS.another,
    ...outlineInForcedColors,
    paddingHorizontal: SIZES.sideMargin,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
  },
  anotherLabel: { color: COLORS.anotherLabel, fontFamily: FONT_FAMILIES.password },
  pressed: { opacity: 0.85 },
});
