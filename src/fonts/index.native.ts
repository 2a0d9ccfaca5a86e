// Phone sibling of index.web.ts: the typefaces are embedded in the build, so nothing is loaded at
// run time and the first frame never waits for a font.
import { Platform } from 'react-native';

import { EMBEDDED_FONTS } from './embedded';

const { password, copyIcon } = EMBEDDED_FONTS;

/** The family names the page's styles use, as this platform knows the embedded fonts. */
export const FONT_FAMILIES = Platform.select({
  ios: { password: password.ios, copyIcon: copyIcon.ios },
  default: { password: password.android, copyIcon: copyIcon.android },
});
