import { Asset } from 'expo-asset';
import { memo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { lazy } from '@/core/helpers/lazy';
import { FadeInPicture } from '@/shell/kit/badges/FadeInPicture.web';

import { DEFAULT_DRAWING_BOX, samePicture } from './PlaceholderImage.shared';
import type { PlaceholderImageProps } from './PlaceholderImage.types';

export type { PlaceholderImageProps } from './PlaceholderImage.types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures through require
const drawing: number = require('../../../assets/images/Placeholder.png');

const drawingUrl = lazy(() => Asset.fromModule(drawing).uri);
const drawingLook = (): ViewStyle =>
  ({
    backgroundImage: `url("${drawingUrl()}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: 'contain',
  }) as ViewStyle;

/**
 * The web form: the drawing as the background of one element (in a box of the given percentages,
 * white at 30 % when asked), and the picture fading in over the whole view, faded by the browser.
 */
function PlaceholderImageView({
  source,
  style,
  placeholder = DEFAULT_DRAWING_BOX,
  removePlaceholder = false,
  empty = false,
  white = false,
  alt = '',
  contentFit,
}: PlaceholderImageProps) {
  const drawn = useRef<HTMLElement | null>(null);
  const box: ViewStyle = {
    left: `${(100 - placeholder.width) / 2}%`,
    top: `${(100 - placeholder.height) / 2}%`,
    width: `${placeholder.width}%`,
    height: `${placeholder.height}%`,
  };
  return (
    <View style={[styles.outer, style]} testID="placeholderImage">
      {empty ? null : (
        <View
          ref={drawn as never}
          style={[styles.drawing, drawingLook(), box, white && styles.white]}
          pointerEvents="none"
        />
      )}
      <FadeInPicture
        uri={source?.uri ?? ''}
        fit={contentFit === 'contain' ? 'contain' : 'cover'}
        alt={alt}
        testID="placeholderImagePicture"
        onLoaded={() => {
          if (removePlaceholder && drawn.current) drawn.current.style.opacity = '0';
        }}
      />
    </View>
  );
}

/** A remote picture fading in over the app's placeholder drawing. */
export const PlaceholderImage = memo(PlaceholderImageView, samePicture);

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  drawing: { position: 'absolute', transitionProperty: 'opacity', transitionDuration: '300ms' } as ViewStyle,
  // The drawing in white, at 30 %.
  white: { opacity: 0.3, filter: 'brightness(0) invert(1)' },
});
