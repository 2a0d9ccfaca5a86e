import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ELEMENT_IDS } from './element-ids';
import { NoScriptLine } from './no-script-line';
import { CopyIcon } from '../components/copy-icon';
import { OneLineText } from '../components/one-line-text';
import { PageScroll } from '../components/page-scroll';
import type { BandHandle } from '../header/band.shared';
import { Header } from '../header/header';
import { COLORS } from '../theme/colors';
import { FONT_FAMILIES } from '../theme/fonts';
import { SIZES } from '../theme/sizes';
import { TEXTS } from '../theme/texts';

interface Props {
  shownText: string;
  onAnother: () => void;
  onCopy: () => void;
  /** The wave's phase at the time of this render. */
  phaseAtRender: () => number;
  /** The user has asked the system for more contrast. */
  moreContrast?: boolean;
  bandRef?: Ref<BandHandle>;
}

/** The page: header band with the title, then the shown text and the two buttons. */
export function HomeScreen({
  shownText,
  onAnother,
  onCopy,
  phaseAtRender,
  moreContrast = false,
  bandRef,
}: Props) {
  return (
    <PageScroll role="main" style={styles.page}>
      <Header phaseAtRender={phaseAtRender} moreContrast={moreContrast} bandRef={bandRef} />
      <View style={styles.lowerBlock}>
        <View style={styles.column}>
          {/* Announced when it changes: `aria-live` on the web, the live region on Android. */}
          <OneLineText
            id={ELEMENT_IDS.shownText}
            suppressHydrationWarning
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
            id={ELEMENT_IDS.copy}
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
              id={ELEMENT_IDS.another}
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
            <NoScriptLine />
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
    boxShadow: `0 3px 5px ${COLORS.copyButtonShadow}`,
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
    boxShadow: `0 2px 4px ${COLORS.anotherShadow}`,
  },
  anotherLabel: { color: COLORS.anotherLabel, fontFamily: FONT_FAMILIES.password },
  pressed: { opacity: 0.85 },
});
