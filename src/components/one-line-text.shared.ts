import type { TextProps } from 'react-native';

export interface OneLineTextProps extends Omit<TextProps, 'numberOfLines'> {
  children: string;
  /** The designed size, used whenever the text fits. */
  size: number;
  /** The smallest size it may shrink to. */
  minSize: number;
}
