import { TextInput } from 'react-native';

import type { PasswordViewLayer, PasswordViewProps } from './types';

/**
 * A stand-in of the native view for tests: a text field that reports changes, focus and blur the
 * way the view does, shows its `isVisible` as masking, and records `focus` calls of the manager.
 */
export function createFakePasswordView() {
  const focusCalls: number[] = [];
  const received: PasswordViewProps[] = [];
  function PasswordView(props: PasswordViewProps) {
    received.push(props);
    return (
      <TextInput
        testID={props.testID ?? 'nativePasswordView'}
        secureTextEntry={!props.isVisible}
        onChangeText={(value) => props.onChange?.({ nativeEvent: { value } } as never)}
        onFocus={() => props.onFocus?.()}
        onBlur={() => props.onBlur?.()}
      />
    );
  }
  const layer: PasswordViewLayer = {
    available: true,
    PasswordView,
    manager: { focus: () => void focusCalls.push(Date.now()) },
  };
  return {
    layer,
    focusCalls,
    /** The properties of the last drawing. */
    lastProps: () => received[received.length - 1],
  };
}
