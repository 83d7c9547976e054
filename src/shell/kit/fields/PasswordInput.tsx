/*
 * Wraps the shared text field and lays an eye button over it that switches between masked and
 * readable text. One state flag drives the masking, the icon and the button's spoken label, so
 * they change together. The error record goes to the inner field for its message and also colours
 * the eye.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { EyeIcon, EyeOffIcon } from '../icons/icons';
import { Input, type InputProps, type InputRef } from './Input';

/**
 * These three are set here after the caller's props are spread, so the fixed values win.
 */
export interface PasswordInputProps extends Omit<
  InputProps,
  'showStatusIcon' | 'filterEmojis' | 'secureTextEntry'
> {
  /** Space under the field; 30 by default. */
  marginBottom?: number;
}

/** A password field with a show/hide toggle; the text is never filtered, so a secret is sent as typed. */
export const PasswordInput = forwardRef<InputRef, PasswordInputProps>(function PasswordInput(
  { marginBottom = 30, error, ...rest },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  // Agrees with readFieldError: "" is valid, while " " is an error even without a message.
  const inError = !!error && (error.text ?? '') !== '';
  const color = inError ? appTheme.ERROR_COLOR : appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
  return (
    <View style={{ marginBottom }}>
      <Input
        {...rest}
        ref={ref}
        error={error}
        secureTextEntry={hidden}
        showStatusIcon={false}
        filterEmojis={false}
      />
      <TouchableOpacity
        style={styles.toggle}
        onPress={() => setHidden((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        testID="passwordToggle"
      >
        {hidden ? (
          <EyeIcon size={25} color={color} testID="visibility" />
        ) : (
          <EyeOffIcon size={25} color={color} testID="visibility-off" />
        )}
      </TouchableOpacity>
    </View>
  );
});

/**
 * Positioned from the top, so a message line appearing below the field does not move the eye.
 */
const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 25,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
