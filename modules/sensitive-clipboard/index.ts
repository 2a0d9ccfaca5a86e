import { requireOptionalNativeModule } from 'expo';

import { SENSITIVE_CLIPBOARD, type SensitiveClipboardModule } from './src/names';

/**
 * The Android module when the app was built with it; null in Expo Go, on iOS and on the web,
 * which have no such module.
 */
export default requireOptionalNativeModule<SensitiveClipboardModule>(SENSITIVE_CLIPBOARD.module);
