/*
 * Passes the form's props to the kit's password input, which is given its text through value,
 * unlike the iOS field. The error record alone marks the field here; ruleBroken is not read.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { type InputRef, PasswordInput } from '@/shell/kit';

import type { AccountPasswordFieldHandle, AccountPasswordFieldProps } from './passwordFieldTypes';

/** The registration password field on Android and the web: the kit's password field. */
export const AccountPasswordField = forwardRef<AccountPasswordFieldHandle, AccountPasswordFieldProps>(
  function AccountPasswordField({ label, error, value, onChangeText, onBlur, onSubmitEditing, testID }, ref) {
    const input = useRef<InputRef>(null);
    // Exposes the same focus() as the iOS field, so a form can move the focus without knowing the
    // platform.
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }));
    return (
      <PasswordInput
        ref={input}
        label={label}
        error={error}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        marginBottom={10}
        testID={testID}
      />
    );
  },
);
