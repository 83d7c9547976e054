import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

export interface ScalePressableProps {
  onPress?: () => void;
  onLongPress?: () => void;
  /** It opens something: shrinks to 0.9 while pressed and is a control; inert cards are neither. */
  scales: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  children?: ReactNode;
}

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();

/** A pressable whose content springs to 0.9 while pressed; an inert one is not a control to reach. */
export function ScalePressable({
  onPress,
  onLongPress,
  scales,
  style,
  contentStyle,
  testID,
  accessibilityLabel,
  disabled,
  children,
}: ScalePressableProps) {
  const scale = useRef(new Animated.Value(1)).current;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={scales ? () => spring(scale, 0.9) : undefined}
      onPressOut={scales ? () => spring(scale, 1) : undefined}
      style={style}
      testID={testID}
      accessibilityRole={scales ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      focusable={scales}
      disabled={disabled}
    >
      <Animated.View style={[contentStyle, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
