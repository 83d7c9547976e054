/*
 * Draws a card picture in two layers: a bundled logo that shows at once, and the remote picture
 * laid over it. The address decides whether the second layer exists, since a marker or an empty
 * string leaves the logo alone. The picture's load event starts its fade, so the logo stays
 * visible for as long as loading takes.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../theme/motion';
import { LOADING_IMAGE, type LogoPlaceholderImageProps, NO_IMAGE } from './LogoPlaceholderImage.types';

export { NO_IMAGE, LOADING_IMAGE } from './LogoPlaceholderImage.types';
export type { LogoPlaceholderImageProps } from './LogoPlaceholderImage.types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures through require
const logoPlaceholder = require('../../../../assets/images/placeholder-vt-logo.png');

/** The remote picture, transparent until it has loaded, then faded in over 300 ms. */
function FadingPicture({ uri, alt }: { uri: string; alt: string }) {
  // The ref keeps one animated value across redraws; only a remount under a new key brings a fresh
  // 0.
  const opacity = useRef(new Animated.Value(0)).current;
  return (
    <Animated.View style={[styles.picture, { opacity }]} testID="logoPlaceholderPicture">
      <CachedImage
        source={{ uri }}
        style={styles.fill}
        contentFit="cover"
        accessibilityLabel={alt}
        accessible={alt !== ''}
        onLoad={() => {
          // Without a load event the opacity stays 0, so a failed address goes on showing the
          // logo.
          Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: nativeDriver }).start();
        }}
      />
    </Animated.View>
  );
}

function LogoPlaceholderImageView({ source, style, empty = false, alt = '' }: LogoPlaceholderImageProps) {
  // A missing source becomes the empty string, which is treated like a marker.
  const uri = source?.uri ?? '';
  return (
    <View style={[styles.box, style]} testID="logoPlaceholderImage">
      {!empty && (
        <>
          <Image source={logoPlaceholder} style={styles.logo} resizeMode="contain" testID="logoPlaceholder" />
          {/* A new address starts again from a transparent picture. */}
          {uri !== NO_IMAGE && uri !== LOADING_IMAGE && uri !== '' && (
            <FadingPicture key={uri} uri={uri} alt={alt} />
          )}
        </>
      )}
    </View>
  );
}

/** A card picture over the logo placeholder; redraws only when the address or its title changes. */
export const LogoPlaceholderImage = memo(
  LogoPlaceholderImageView,
  (previous, next) => previous.source?.uri === next.source?.uri && previous.alt === next.alt,
);

/**
 * The logo keeps the 12 padding at each side: a 100 wide box gives it 76, a 200 wide one the full
 * 120, 67.5 high. The picture is absolute, so it ignores that padding and covers the box.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', paddingHorizontal: 12, height: '100%' },
  logo: { alignSelf: 'center', width: '100%', maxWidth: 120, aspectRatio: 16 / 9 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { width: '100%', height: '100%' },
});
