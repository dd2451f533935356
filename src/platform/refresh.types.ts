import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a list's refresh control is given; the list adds `style` and `children`. */
export interface FeedRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Text of the browser's refresh button; the phones pull instead. */
  label?: string;
  colors?: string[];
  tintColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
