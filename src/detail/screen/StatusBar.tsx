/*
 * Draws the bar that stays over the top of the detail page while its content scrolls beneath. Two
 * layers react to scrollY: a gradient that is there from the start and grows slightly, and a solid
 * backdrop whose opacity goes from 0 to 1 across fadeRange. Both are derived from the animated
 * value, so scrolling needs no state in this component. The layers take no touches and the
 * containers let them through, which leaves the page usable around the back and cast controls.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme, ArrowIcon, Cast, useIsTablet, VantiroLogo } from '@/shell/kit';

export interface StatusBarProps {
  /** The screen's scroll offset in pixels. */
  scrollY: Animated.Value;
  /** Height of the area it covers. */
  height?: number;
  cast?: boolean;
  logo?: boolean;
  /** The offsets between which the backdrop turns solid: until the page's content comes under it. */
  fadeRange?: readonly [number, number];
}

/**
 * Same hue at zero alpha, so the gradient thins out without a grey or black tinge.
 */
const TRANSPARENT = 'rgba(0, 32, 43, 0)';
/**
 * Kept outside the component so that the default is one shared pair; with it the backdrop is half
 * solid at an offset of 530.
 */
const DEFAULT_FADE = [480, 580] as const;

/** The fixed strip at the top of the detail page: back, cast, and a backdrop that fades in with scroll. */
export const StatusBar = memo(function StatusBar({
  scrollY,
  height = 60,
  cast = true,
  logo = false,
  fadeRange = DEFAULT_FADE,
}: StatusBarProps) {
  const tablet = useIsTablet();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Grows from 60 at the top to 70 at an offset of 1000, so 65 at 500. The clamp holds 60 when the
  // page is pulled down past its top and the offset turns negative. The safe-area inset is added
  // where the height is used.
  const gradientHeight = scrollY.interpolate({
    inputRange: [0, 1000],
    outputRange: [60, 70],
    extrapolate: 'clamp',
  });
  const [from, to] = fadeRange;
  // The end is forced at least 1 above the start, because the input range must not run backwards:
  // [300, 300] becomes [300, 301], a near-instant switch. Clamping keeps the opacity within 0 and
  // 1.
  const backdrop = scrollY.interpolate({
    inputRange: [from, Math.max(to, from + 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const side = tablet ? 43 : 7;
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} pointerEvents="box-none" testID="detailStatusBar">
      <Animated.View
        style={[styles.fill, { height: Animated.add(gradientHeight, insets.top) }]}
        pointerEvents="none"
      >
        <LinearGradient colors={[appTheme.PRIMARY_COLOR, TRANSPARENT]} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        testID="detailStatusBarBackdrop"
        style={[
          styles.backdrop,
          {
            top: insets.top - height,
            height: 120,
            opacity: backdrop,
            backgroundColor: appTheme.PRIMARY_COLOR,
          },
        ]}
      />
      {logo && (
        <View style={[styles.logo, { top: insets.top + 8 }]} pointerEvents="none">
          <VantiroLogo width={88} />
        </View>
      )}
      <View style={[styles.row, { paddingHorizontal: side, height }]} pointerEvents="box-none">
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="detailBackButton"
        >
          <ArrowIcon width={24} height={24} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </Pressable>
        {cast !== false && <Cast />}
      </View>
    </View>
  );
});

/**
 * The backdrop gets its top inline. At the default height of 60 and an inset of 47 it runs from
 * -13 to 107, which covers the inset and ends level with the bottom of the button row. The high
 * zIndex of the root keeps the bar above its siblings.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0 },
  backdrop: { position: 'absolute', left: 0, right: 0 },
  logo: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
