import type { TextProps } from 'react-native';

import type { TextFit } from '../theme/fit-font-size';

export interface FittedTextProps
  extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>, TextFit {
  children: string;
  /**
   * The web page may have changed this text before the app ran (see src/starter/): hydration then
   * keeps the page's text, and the app takes it on at once.
   */
  suppressHydrationWarning?: boolean;
}

/** A fitted text's props split into what the fit rule reads and what its text element takes. */
export function splitFit({ size, minSize, widthEm, widestWordEm, ...text }: FittedTextProps) {
  return { fit: { size, minSize, widthEm, widestWordEm }, text };
}
