import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { ELEMENT_IDS } from './element-ids';
import { NoScriptLine } from './no-script-line';
import { useLowerGaps } from './use-lower-gaps';
import { CopyIcon } from '../components/copy-icon';
import { FittedText } from '../components/fitted-text';
import { PageScroll } from '../components/page-scroll';
import { StatusBarGap } from '../components/status-bar-gap';
import { WHOLE_SELECTION } from '../components/whole-selection';
import type { BandHandle } from '../header/band.shared';
import { Header } from '../header/header';
import { keepClearOfToast } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { FONT_FAMILIES } from '../theme/fonts';
import { SIZES } from '../theme/sizes';
import { textLength } from '../theme/text-length';
import { passwordTextWidths } from '../theme/text-widths';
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
  /** The page has been laid out (and again when its size changes). */
  onLayout?: ViewProps['onLayout'];
  /** Without the header (the title is white on the band): what a failed page gives way to. */
  bare?: boolean;
}

/** The page: header band with the title, then the shown text and the two buttons. */
export function HomeScreen({
  shownText,
  onAnother,
  onCopy,
  phaseAtRender,
  moreContrast = false,
  bandRef,
  onLayout,
  bare = false,
}: Props) {
  const gaps = useLowerGaps();
  return (
    <PageScroll role="main" style={styles.page} onLayout={onLayout}>
      {bare ? (
        <StatusBarGap />
      ) : (
        <Header phaseAtRender={phaseAtRender} moreContrast={moreContrast} bandRef={bandRef} />
      )}
      <View style={styles.lowerBlock}>
        <View style={styles.column}>
          {/* Announced when it changes: `aria-live` on the web, the live region on Android. */}
          <FittedText
            id={ELEMENT_IDS.shownText}
            suppressHydrationWarning
            size={SIZES.shownTextFont}
            minSize={SIZES.minFitFont}
            {...passwordTextWidths(shownText)}
            style={[styles.shownText, WHOLE_SELECTION]}
            aria-live="polite"
            accessibilityLiveRegion="polite"
          >
            {shownText}
          </FittedText>
          <Text aria-hidden selectable={false} style={[styles.blank, gaps.blankLine]}>
            {''}
          </Text>
          <Pressable
            ref={keepClearOfToast}
            id={ELEMENT_IDS.copy}
            role="button"
            aria-label={TEXTS.copyLabel}
            onPress={onCopy}
            style={({ pressed }) => [styles.copyButton, pressed && styles.pressed]}
          >
            <CopyIcon size={SIZES.copyIcon} color={COLORS.copyIcon} />
          </Pressable>
          <Text aria-hidden selectable={false} style={[styles.blank, gaps.spacer]}>
            {TEXTS.spacer}
          </Text>
          <View style={styles.anotherBox}>
            <Pressable
              ref={keepClearOfToast}
              id={ELEMENT_IDS.another}
              role="button"
              onPress={onAnother}
              style={({ pressed }) => [styles.another, pressed && styles.pressed]}
            >
              <FittedText
                size={SIZES.anotherFont}
                minSize={SIZES.minFitFont}
                {...passwordTextWidths(TEXTS.another)}
                style={styles.anotherLabel}
              >
                {TEXTS.another}
              </FittedText>
            </Pressable>
            <NoScriptLine />
          </View>
          <Text aria-hidden selectable={false} style={[styles.blank, styles.lastLine]}>
            {''}
          </Text>
        </View>
      </View>
    </PageScroll>
  );
}

// Invisible in normal colours; forced colours (Windows high contrast) draw it, so the buttons
// keep their shapes when their backgrounds are replaced.
const outlineInForcedColors = { borderWidth: SIZES.buttonBorder, borderColor: 'transparent' };

const styles = StyleSheet.create({
  // Clipping keeps the lower block's trailing space (see below) out of the scrollable height.
  page: { backgroundColor: COLORS.page, alignItems: 'center', overflow: 'hidden' },
  // The empty space under the red button is laid out as designed but does not stretch the page:
  // a window that shows every control (360×640 and up) then never scrolls.
  // Stretched across the window, less a margin on each side: the room for fitted texts and for
  // the red button in a narrow window. It fills the window below the band, so that its gaps can
  // take the height the window has.
  lowerBlock: {
    alignSelf: 'stretch',
    flexGrow: 1,
    paddingHorizontal: SIZES.sideMargin,
    marginBottom: -SIZES.trailingSpace,
  },
  column: { flexGrow: 1, alignItems: 'center' },
  shownText: {
    color: COLORS.shownText,
    lineHeight: textLength(SIZES.shownTextLine),
    fontFamily: FONT_FAMILIES.password,
    textAlign: 'center',
  },
  // Blank lines of the default style, as tall as the gap they make: a short window takes their
  // height first (lower-gaps).
  blank: { fontSize: textLength(SIZES.defaultFont), lineHeight: textLength(SIZES.defaultLine) },
  // Under the red button, in the space that does not count towards the page's height.
  lastLine: { height: SIZES.defaultLine, flexShrink: 0 },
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
  // Narrower than designed only when the window is; the lowest part stays empty.
  anotherBox: {
    width: SIZES.anotherBoxWidth,
    maxWidth: '100%',
    paddingBottom: SIZES.anotherBoxHeight - SIZES.anotherHeight,
  },
  another: {
    minHeight: SIZES.anotherHeight,
    borderRadius: SIZES.anotherRadius,
    backgroundColor: COLORS.another,
    ...outlineInForcedColors,
    paddingHorizontal: SIZES.sideMargin,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 2px 4px ${COLORS.anotherShadow}`,
  },
  anotherLabel: {
    color: COLORS.anotherLabel,
    lineHeight: textLength(SIZES.anotherLine),
    fontFamily: FONT_FAMILIES.label,
    textAlign: 'center',
  },
  pressed: { opacity: 0.85 },
});
