import type { ImageProps } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlaceholderImageProps extends Omit<ImageProps, 'source' | 'style' | 'placeholder'> {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** The drawing's size in percent of the view. */
  placeholder?: { width: number; height: number };
  removePlaceholder?: boolean;
  empty?: boolean;
  white?: boolean;
  /** The title the picture shows; without one the picture is decoration and says nothing. */
  alt?: string;
}
