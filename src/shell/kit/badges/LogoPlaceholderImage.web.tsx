import { Asset } from 'expo-asset';
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { lazy } from '@/core/helpers/lazy';

import { FadeInPicture } from './FadeInPicture.web';
import type { LogoPlaceholderImageProps } from './LogoPlaceholderImage.types';

export { NO_IMAGE, LOADING_IMAGE } from './LogoPlaceholderImage.types';
export type { LogoPlaceholderImageProps } from './LogoPlaceholderImage.types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures through require
const logo: number = require('../../../../assets/images/placeholder-vt-logo.png');

/**
 * The logo placeholder as a box's own background, centred and at most 120 wide: the web build's
 * pictures need no element of their own for it.
 */
export const logoPlaceholderLook = lazy(
  (): ViewStyle =>
    ({
      backgroundImage: `url("${Asset.fromModule(logo).uri}")`,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      backgroundSize: 'min(120px, calc(100% - 24px)) auto',
    }) as ViewStyle,
);

function LogoPlaceholderImageView({ source, style, empty = false, alt = '' }: LogoPlaceholderImageProps) {
  return (
    <View style={[styles.box, !empty && logoPlaceholderLook(), style]} testID="logoPlaceholderImage">
      {empty ? null : <FadeInPicture uri={source?.uri ?? ''} alt={alt} testID="logoPlaceholderPicture" />}
    </View>
  );
}

/** The web form: a box with the logo as its background and the picture fading in over it. */
export const LogoPlaceholderImage = memo(
  LogoPlaceholderImageView,
  (previous, next) => previous.source?.uri === next.source?.uri && previous.alt === next.alt,
);

const styles = StyleSheet.create({
  box: { height: '100%', overflow: 'hidden' },
});
