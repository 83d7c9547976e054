import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

export interface CustomModalProps {
  isVisible: boolean;
  children?: ReactNode;
}

export const CUSTOM_MODAL_FADE_MS = 200;

/**
 * A layer over the whole of its host that fades in while visible and is dropped once faded out.
 * Put it in a `Portal` to cover every screen.
 */
export function CustomModal({ isVisible, children }: CustomModalProps) {
  const [shown, setShown] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (isVisible) setShown(true);
    const fade = Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: CUSTOM_MODAL_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !isVisible) setShown(false);
    });
    return () => fade.stop();
  }, [isVisible, opacity]);

  if (!shown) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} testID="customModal">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
});
