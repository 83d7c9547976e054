/*
 * Wraps its children in a press area whose inner view springs smaller while held and back on
 * release. `scales` turns the movement on; `control` gives the role and keyboard focus, and
 * follows `scales` unless set. `onPress` and `onLongPress` are attached in either case, so an
 * inert card needs a handler that does nothing.
 */
import { useRef } from 'react';
import { Animated, Pressable } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

import type { ScalePressableProps } from './ScalePressable.types';

export type { ScalePressableProps } from './ScalePressable.types';

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();

/** A pressable whose content springs to 0.9 while pressed; an inert one is not a control to reach. */
export function ScalePressable({
  onPress,
  onLongPress,
  scales,
  control = scales,
  style,
  contentStyle,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  disabled,
  children,
}: ScalePressableProps) {
  // Kept in a ref so that a redraw during a press does not jump back to 1. It scales the inner
  // view, leaving the outer press area at full size.
  const scale = useRef(new Animated.Value(1)).current;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={scales ? () => spring(scale, 0.9) : undefined}
      onPressOut={scales ? () => spring(scale, 1) : undefined}
      style={style}
      testID={testID}
      accessibilityRole={control ? accessibilityRole : undefined}
      accessibilityLabel={accessibilityLabel}
      focusable={control}
      disabled={disabled}
    >
      <Animated.View style={[contentStyle, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
