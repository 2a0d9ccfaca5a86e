import { COPY_ICON_FAMILY } from './copy-icon';
import { PASSWORD_FONT } from '../page/theme';

/** Every typeface the page paints with, keyed by family name. */
export const FONT_FILES = {
  [PASSWORD_FONT]: require('../../assets/fonts/PaytoneOne.ttf'),
  [COPY_ICON_FAMILY]: require('../../assets/fonts/MaterialIconsCopy.ttf'),
};
