/*
 * Lays a feature card's picture faintly behind its content and fades it in over half a second when
 * the image reports that it has loaded. The wrapper's opacity animates from 0 to 1 while the
 * picture keeps its own 0.15; the two multiply, so the finished fade shows 15 percent.
 */
import { Image } from 'expo-image';
import { memo, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

/** A faint picture behind a feature card, faded in once loaded; nothing while it is "loading". */
export const BackgroundImage = memo(function BackgroundImage({
  url,
  tablet,
}: {
  url: string;
  tablet: boolean;
}) {
  const opacity = useRef(new Animated.Value(0)).current;
  const { width } = useWindowDimensions();
  // Must stay below the hooks, so their order holds when a mounted card goes from "loading" to a
  // real url.
  if (url === 'loading' || url === '') return null;
  const onLoad = () =>
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }).start();
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, tablet ? { width } : null, { opacity }]}
      pointerEvents="none"
      testID="backgroundImage"
    >
      <Image
        source={{ uri: url }}
        contentFit="cover"
        onLoad={onLoad}
        blurRadius={tablet ? 10 : 0}
        accessibilityLabel=""
        style={[tablet ? StyleSheet.absoluteFill : styles.square, styles.faint]}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  faint: { opacity: 0.15 },
  square: { width: '100%', aspectRatio: 1 },
});
