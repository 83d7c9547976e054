import type { StyleProp, ViewStyle } from 'react-native';

export interface LogoPlaceholderImageProps {
  /** The remote picture, or one of the markers "no-image" and "loading". */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** An empty box: a filler cell of a grid. */
  empty?: boolean;
  /** The title the picture shows; without one the picture is decoration and says nothing. */
  alt?: string;
}

export const NO_IMAGE = 'no-image';
export const LOADING_IMAGE = 'loading';
