/*
 * Draws a strip that fades from nearly opaque to nearly clear and lets touches through to what
 * lies beneath. The caller's style is applied last, so it can position or resize the strip.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

const SHADOW = ['rgba(16, 19, 25, 0.9)', 'rgba(22, 26, 34, 0.1)'] as const;

/** The 20-high strip under a header bar. */
export function HeaderShadow({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      colors={SHADOW}
      style={[styles.strip, style]}
      testID="headerShadow"
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 20, width: '100%' },
});
