import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

export interface ScalePressableProps {
  onPress?: () => void;
  onLongPress?: () => void;
  /** Shrink to 0.9 while pressed; inert cards stay at full size. */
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

/** A pressable whose content springs to 0.9 while pressed. */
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
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
    >
      <Animated.View style={[contentStyle, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
