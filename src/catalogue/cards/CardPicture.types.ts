import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A picture box that takes the presses itself. */
export interface CardPress {
  onPress: () => void;
  onLongPress?: () => void;
  /** Shrink to 0.9 while pressed; inert cards stay at full size. */
  scales: boolean;
  /** A control even when it does not shrink; as `scales` unless told. */
  control?: boolean;
  disabled?: boolean;
  /** "button" unless told. */
  accessibilityRole?: 'button' | 'link';
}

export interface CardPictureProps {
  /** The picture's address, or a marker ("loading", "no-image" or empty) that draws the placeholder alone. */
  uri: string;
  /** The box's own size and shape. */
  style?: StyleProp<ViewStyle>;
  /** Around the box: its place in a row or a cell. */
  containerStyle?: StyleProp<ViewStyle>;
  /** A clear, empty box (a grid's filler). */
  blank?: boolean;
  press?: CardPress;
  /** The card's name: what it shows. */
  accessibilityLabel?: string;
  /** The title the picture shows; empty for decoration. */
  alt?: string;
  testID?: string;
  /** Drawn over the picture: a badge, a mark. */
  children?: ReactNode;
}
