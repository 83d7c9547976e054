import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { closeModalSheet, isModalSheetVisible } from '../kit/modals/modalSheet';
import type { PlatformModalProps } from './ModalAndroid';

const FADE_MS = 250;

/**
 * A full-screen layer inside the app's own view tree that fades in and out; its content is drawn
 * only once the fade has finished. The download sheet is closed first so that it is not left above.
 */
export function ModalIos({ isVisible, accessibilityLabel, children }: PlatformModalProps) {
  const opacity = useRef(new Animated.Value(isVisible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(isVisible);
  const [settled, setSettled] = useState(isVisible);

  useEffect(() => {
    if (isVisible) {
      if (isModalSheetVisible()) closeModalSheet();
      setMounted(true);
    }
    setSettled(false);
    const run = Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      if (!finished) return;
      setSettled(true);
      if (!isVisible) setMounted(false);
    });
    return () => run.stop();
  }, [isVisible, opacity]);

  if (!mounted) return null;
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      pointerEvents={isVisible ? 'auto' : 'none'}
      accessibilityLabel={accessibilityLabel}
    >
      {settled && isVisible ? children : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100, elevation: 100 },
});
