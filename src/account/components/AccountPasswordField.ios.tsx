/*
 * Draws the shared password view with the label as its placeholder and, beneath it, a line with
 * the error text. Typed text leaves through onChangeText and is not passed back in, because the
 * view keeps its own text. Two inputs mark a mistake independently: ruleBroken colours the field
 * and its icon, while error supplies only the message.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, EyeIcon, EyeOffIcon, makeStyles } from '@/shell/kit';

import type { AccountPasswordFieldHandle, AccountPasswordFieldProps } from './passwordFieldTypes';
import { ShowPasswordField, type ShowPasswordFieldHandle } from './ShowPasswordField';

/** The registration password field on iOS: the platform's secure view in the app's field look. */
export const AccountPasswordField = forwardRef<AccountPasswordFieldHandle, AccountPasswordFieldProps>(
  function AccountPasswordField({ label, error, ruleBroken, onChangeText, onBlur, testID }, ref) {
    const sized = useStyles();
    const field = useRef<ShowPasswordFieldHandle>(null);
    // The handle looks the field up at call time, so focus() does nothing while no field is
    // mounted.
    useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }));
    const iconColor = ruleBroken ? appTheme.ERROR_COLOR : appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
    // A text of spaces counts as no message and draws no line; any other text is shown untrimmed.
    const message = error.text.trim() === '' ? '' : error.text;
    return (
      <View style={styles.column}>
        <ShowPasswordField
          ref={field}
          placeholder={label}
          error={ruleBroken}
          errorColor={appTheme.ERROR_COLOR}
          color={appTheme.PRIMARY_TEXT_COLOR_OPAQUE}
          returnKeyType="done"
          style={styles.box}
          inputStyle={sized.input}
          labelStyle={sized.label}
          onChange={onChangeText}
          onBlur={onBlur}
          icon={{
            // The field calls visible() while the text is masked, so the open eye means "press to
            // show".
            visible: () => <EyeIcon size={24} color={iconColor} testID="visibility" />,
            hidden: () => <EyeOffIcon size={24} color={iconColor} testID="visibility-off" />,
          }}
          testID={testID}
        />
        {message !== '' && (
          <Text style={styles.message} testID={testID ? `${testID}Error` : undefined}>
            {message}
          </Text>
        )}
      </View>
    );
  },
);

/**
 * ShowPasswordField puts the box style on both its outer box and the view inside, where its own
 * height of 35 replaces the 60.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', marginBottom: 10 },
  box: {
    height: 60,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE,
  },
  message: { fontSize: 12, marginTop: 4, color: appTheme.ERROR_COLOR },
});

const useStyles = makeStyles(({ size }) => ({
  input: { fontSize: size(12, 14), paddingBottom: 40 },
  label: { fontSize: size(12, 14) },
}));
