import type { TextProps } from 'react-native';

export interface OneLineTextProps extends Omit<TextProps, 'numberOfLines'> {
  children: string;
  /** The designed size, used whenever the text fits. */
  size: number;
  /** The smallest size it may shrink to. */
  minSize: number;
  /**
   * The web page may have changed this text before the app ran (see src/starter/): hydration then
   * keeps the page's text, and the app takes it on at once.
   */
  suppressHydrationWarning?: boolean;
}
