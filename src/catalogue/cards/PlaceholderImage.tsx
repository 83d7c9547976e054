/*
 * Stacks two layers in one clipped box: the bundled drawing below, and the remote picture above it
 * when there is an address to load. Each layer has its own animated opacity, the drawing starting
 * at 1 and the picture at 0. The picture's load event starts the fades, so until it comes, or if
 * it never does, the drawing is what shows.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

import { DEFAULT_DRAWING_BOX, samePicture } from './PlaceholderImage.shared';
import type { PlaceholderImageProps } from './PlaceholderImage.types';

export type { PlaceholderImageProps } from './PlaceholderImage.types';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves pictures through require */
const drawing = require('../../../assets/images/Placeholder.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const fade = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: 300, useNativeDriver: nativeDriver });

function PlaceholderImageView({
  source,
  style,
  placeholder = DEFAULT_DRAWING_BOX,
  removePlaceholder = false,
  empty = false,
  white = false,
  alt = '',
  ...imageProps
}: PlaceholderImageProps) {
  const uri = source?.uri ?? '';
  // Held in refs so that a redraw does not restart a fade. The values also outlive a change of
  // address and stay where the last fade left them.
  const pictureOpacity = useRef(new Animated.Value(0)).current;
  const drawingOpacity = useRef(new Animated.Value(1)).current;
  // 'no-image' and 'loading' are markers that stand in the address field, not addresses; they
  // leave the drawing alone in the box.
  const remote = uri !== '' && uri !== 'no-image' && uri !== 'loading';
  const onLoad = () => {
    const fades = [fade(pictureOpacity, 1)];
    // Without `removePlaceholder` the drawing stays at full strength under the picture and would
    // show through transparent parts.
    if (removePlaceholder) fades.push(fade(drawingOpacity, 0));
    Animated.parallel(fades).start();
  };
  // The caller's other props are spread after `contentFit` and `cachePolicy`, which they may
  // replace, but before `source`, `style` and `onLoad`, which they may not. A replaced `onLoad`
  // would leave the picture at opacity 0.
  return (
    <View style={[styles.outer, style]} testID="placeholderImage">
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: drawingOpacity }]}>
        {empty ? null : (
          <Image
            source={drawing}
            resizeMode="contain"
            style={[
              { width: `${placeholder.width}%`, height: `${placeholder.height}%` },
              white && styles.white,
            ]}
          />
        )}
      </Animated.View>
      {remote ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          <CachedImage
            contentFit="cover"
            cachePolicy="memory-disk"
            {...imageProps}
            source={{ uri }}
            accessibilityLabel={alt}
            accessible={alt !== ''}
            style={styles.fill}
            onLoad={onLoad}
            testID="placeholderImagePicture"
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A remote picture fading in over the app's placeholder drawing. */
export const PlaceholderImage = memo(PlaceholderImageView, samePicture);

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { opacity: 0.3, tintColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
});
