// Phone sibling of fonts.web.ts: the typefaces are embedded in the build, so nothing is loaded at
// run time and the first frame never waits for a font. Android and iOS differ only in the name
// they know a font by, one column of EMBEDDED_FONTS each: a select here keeps that table the one
// home of the names, where .android/.ios siblings would split it.
import { Platform } from 'react-native';

import { EMBEDDED_FONTS } from './embedded-fonts';

const { password, copyIcon } = EMBEDDED_FONTS;

/**
 * The family names the page's styles use, as this platform knows the embedded fonts. The label is
 * in the shown text's face: only the web, which waits for its face, tells them apart.
 */
export const FONT_FAMILIES = Platform.select({
  ios: { password: password.ios, label: password.ios, copyIcon: copyIcon.ios },
  default: { password: password.android, label: password.android, copyIcon: copyIcon.android },
});
