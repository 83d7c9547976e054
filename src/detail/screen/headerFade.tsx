import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How far above the status bar a row of the header starts to fade. */
const FADE_DISTANCE = 40;

export interface HeaderFade {
  /** The page's scroll offset. */
  scrollY: Animated.Value;
  /** The height the status bar covers at the top of the screen. */
  bar: number;
  /** Where the children's box starts in the scrolled header. */
  top: number;
}

const HeaderFadeContext = createContext<HeaderFade | null>(null);

/** Hands the children the scroll offset and where their box lies in the header. */
export function HeaderFadeProvider({ value, children }: { value: HeaderFade | null; children: ReactNode }) {
  return <HeaderFadeContext.Provider value={value}>{children}</HeaderFadeContext.Provider>;
}

/**
 * The offset range over which something at `y` in the header goes under the status bar: from when it
 * is FADE_DISTANCE below the bar to when its top reaches the bar.
 */
export function underBarRange(y: number, bar: number): [number, number] {
  const reached = Math.max(0, y - bar);
  return [Math.max(0, reached - FADE_DISTANCE), reached + 0.001];
}

/**
 * A row of the header (an action row) that fades out as it comes up to the status bar, so that a
 * button and its label go together instead of the label staying in sight below the bar.
 */
export function FadeUnderBar({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const fade = useContext(HeaderFadeContext);
  const [y, setY] = useState<number | null>(null);
  const opacity = useMemo(() => {
    if (!fade || y === null) return 1;
    return fade.scrollY.interpolate({
      inputRange: underBarRange(fade.top + y, fade.bar),
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
  }, [fade, y]);
  return (
    <Animated.View
      style={[style, { opacity }]}
      onLayout={(event: LayoutChangeEvent) => setY(event.nativeEvent.layout.y)}
      pointerEvents="box-none"
    >
      {children}
    </Animated.View>
  );
}
