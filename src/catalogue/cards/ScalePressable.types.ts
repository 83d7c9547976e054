import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScalePressableProps {
  onPress?: () => void;
  onLongPress?: () => void;
  /** It opens something: shrinks to 0.9 while pressed and is a control; inert cards are neither. */
  scales: boolean;
  /** A control (a role, reached by the keyboard) even when it does not shrink; as `scales` unless told. */
  control?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The control's role, "button" unless told; an inert one has none. */
  accessibilityRole?: 'button' | 'link';
  disabled?: boolean;
  /** The box's own element (the web build puts the card's picture in it). */
  boxRef?: Ref<never>;
  children?: ReactNode;
}
