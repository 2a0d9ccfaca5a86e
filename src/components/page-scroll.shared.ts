import type { ReactNode } from 'react';
import type { Role, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface PageScrollProps {
  /** The style of the page inside, which is at least the window's height. */
  style?: StyleProp<ViewStyle>;
  /** The role of the page inside. */
  role?: Role;
  /** The page inside has been laid out (and again when its size changes). */
  onLayout?: ViewProps['onLayout'];
  children?: ReactNode;
}
