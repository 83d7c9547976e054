import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScalePressableProps {
  onPress?: () => void;
  onLongPress?: () => void;
  /** Shrink to 0.9 while pressed; inert cards stay at full size. */
  scales: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
  disabled?: boolean;
  children?: ReactNode;
}
