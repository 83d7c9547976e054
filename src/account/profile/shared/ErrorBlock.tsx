import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { normalize, usePalette } from '@/shell/kit';

export interface ErrorBlockProps {
  visible?: boolean;
  type?: 'success' | 'error';
  text?: string;
  testID?: string;
}

export const BANNER_MS = 2000;

/**
 * The timed message banner: each time `visible` turns true it fades in and goes again 2000 ms later.
 * Turning `visible` false does nothing, so an owner shows it again by setting false, then true.
 */
export function ErrorBlock({ visible = false, type = 'success', text = '', testID = '' }: ErrorBlockProps) {
  const palette = usePalette();
  const [shown, setShown] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!visible) return;
    setShown(true);
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: BANNER_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), BANNER_MS);
  }, [visible, progress]);

  // Only leaving the screen stops the timer; a `visible` change must not.
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!shown) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] });
  return (
    <Animated.View
      style={[
        styles.banner,
        {
          backgroundColor: type === 'error' ? palette.ERROR_COLOR : palette.SUCCESS_COLOR,
          opacity: progress,
          transform: [{ scale }],
        },
      ]}
    >
      <Animated.Text
        style={[styles.text, { color: palette.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(12, 16) }]}
        testID={testID}
      >
        {text}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 5, marginBottom: 10, alignSelf: 'stretch' },
  text: { textAlign: 'center', fontWeight: '500', paddingHorizontal: 10, paddingVertical: 12 },
});
