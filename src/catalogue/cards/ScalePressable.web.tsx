import type { KeyboardEvent, PointerEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScalePressableProps } from './ScalePressable.types';

export type { ScalePressableProps } from './ScalePressable.types';

const shrink = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.style.transform = 'scale(0.9)';
};
const grow = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.style.transform = '';
};

/**
 * The web form: a plain element that takes clicks, Enter and Space, and shrinks to 0.9 while
 * pressed by a style transition the browser runs. Cards are many; each costs one element and no
 * press machinery of its own. A held press is a press: every card opens the same thing either way.
 */
export function ScalePressable({
  onPress,
  scales,
  control = scales,
  style,
  contentStyle,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  disabled = false,
  boxRef,
  children,
}: ScalePressableProps) {
  const press = () => {
    if (!disabled) onPress?.();
  };
  const keys = (event: KeyboardEvent<HTMLElement>) => {
    // A key the page's link handling has already turned into a click is not a second press.
    if (event.defaultPrevented) return;
    if (event.key === 'Enter' || (accessibilityRole === 'button' && event.key === ' ')) {
      event.preventDefault();
      press();
    }
  };
  const springs = scales && !disabled;
  // An inert card is no control: no role, not reached by the keyboard.
  return (
    <View
      ref={boxRef}
      {...({
        onClick: press,
        onKeyDown: control ? keys : undefined,
        onPointerDown: springs ? shrink : undefined,
        onPointerUp: springs ? grow : undefined,
        onPointerLeave: springs ? grow : undefined,
        onPointerCancel: springs ? grow : undefined,
      } as object)}
      role={control ? accessibilityRole : undefined}
      aria-label={accessibilityLabel}
      aria-disabled={control && disabled ? true : undefined}
      tabIndex={control ? (disabled ? -1 : 0) : undefined}
      style={[style, contentStyle, springs ? styles.springs : null, springs ? styles.active : null]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  springs: { transitionProperty: 'transform', transitionDuration: '200ms' } as ViewStyle,
  active: { cursor: 'pointer' },
});
