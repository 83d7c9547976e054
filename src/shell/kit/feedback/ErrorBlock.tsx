import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { makeStyles } from '../theme/makeStyles';

export interface ErrorBlockProps {
  visible?: boolean;
  type?: 'success' | 'error';
  text?: string;
  testID?: string;
}

export const BANNER_MS = 2000;
const FADE_IN_MS = 200;
// The palette's green and red under white text reach only about 3.7:1; these deeper tones of the
// same colours reach 5:1 (at least 4.5:1 for text of this size).
const SUCCESS_BACKGROUND = '#00802E';
const ERROR_BACKGROUND = '#C62828';

/**
 * The timed message banner: each time `visible` turns true it fades in and goes again 2000 ms later.
 * Turning `visible` false takes it away at once, so that the outcome of an earlier submit never
 * stands beside the next one's (an owner shows it again by setting false, then true).
 */
export function ErrorBlock({ visible = false, type = 'success', text = '', testID = '' }: ErrorBlockProps) {
  const sized = useStyles();
  const [shown, setShown] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!visible) {
      clearTimeout(timer.current);
      setShown(false);
      return;
    }
    setShown(true);
    progress.setValue(0);
    // A quick fade in, then the full colour for the rest of its time (no washed-out grey phase).
    Animated.timing(progress, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), BANNER_MS);
  }, [visible, progress]);

  // Only leaving the screen stops the timer; a `visible` change must not.
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!shown) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1.05, 1] });
  return (
    <Animated.View
      style={[
        styles.banner,
        {
          backgroundColor: type === 'error' ? ERROR_BACKGROUND : SUCCESS_BACKGROUND,
          opacity: progress,
          transform: [{ scale }],
        },
      ]}
      testID={testID ? `${testID}Banner` : undefined}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Animated.Text style={[styles.text, sized.text]} testID={testID}>
        {text}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 5, marginBottom: 10, alignSelf: 'stretch' },
  text: { textAlign: 'center', fontWeight: '500', paddingHorizontal: 10, paddingVertical: 12 },
});

const useStyles = makeStyles(({ size }) => ({
  text: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 16) },
}));
