import type { TextProps } from 'react-native';

import type { TextFit } from './fit-font-size';

export interface FittedTextProps
  extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>, TextFit {
  children: string;
}
