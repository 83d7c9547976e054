import { StyleSheet, type ViewStyle } from 'react-native';

import { LogoPlaceholderImage } from '@/shell/kit';

/** The phones draw the logo placeholder as a picture of its own, under the card's picture. */
export const placeholderLook = (): ViewStyle | null => null;

/** The logo placeholder with the picture fading in over it. */
export function ProgressiveImage({ uri, alt }: { uri: string; alt: string }) {
  return <LogoPlaceholderImage source={{ uri }} style={StyleSheet.absoluteFill} alt={alt} />;
}

/** The phones draw the picture as an element of its own: the box takes none. */
export const usePictureRef = (_uri: string, _alt: string): undefined => undefined;
