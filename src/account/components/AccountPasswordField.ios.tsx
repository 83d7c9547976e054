import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EyeIcon, EyeOffIcon, normalize, appTheme, useIsTablet } from '@/shell/kit';
import type { AccountPasswordFieldHandle, AccountPasswordFieldProps } from './passwordFieldTypes';
import { ShowPasswordField, type ShowPasswordFieldHandle } from './ShowPasswordField';

/** The registration password field on iOS: the platform's secure view in the app's field look. */
export const AccountPasswordField = forwardRef<AccountPasswordFieldHandle, AccountPasswordFieldProps>(
  function AccountPasswordField({ label, error, ruleBroken, onChangeText, onBlur, testID }, ref) {
    // Its sizes are the layout's: drawn again when the window changes it.
    useIsTablet();
    const field = useRef<ShowPasswordFieldHandle>(null);
    useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }));
    const iconColor = ruleBroken ? appTheme.ERROR_COLOR : appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
    const size = normalize(12, 14);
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
          style={[styles.box, { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE }]}
          inputStyle={{ fontSize: size, paddingBottom: 40 }}
          labelStyle={{ fontSize: size }}
          onChange={onChangeText}
          onBlur={onBlur}
          icon={{
            visible: () => <EyeIcon size={24} color={iconColor} testID="visibility" />,
            hidden: () => <EyeOffIcon size={24} color={iconColor} testID="visibility-off" />,
          }}
          testID={testID}
        />
        {message !== '' && (
          <Text
            style={[styles.message, { color: appTheme.ERROR_COLOR }]}
            testID={testID ? `${testID}Error` : undefined}
          >
            {message}
          </Text>
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', marginBottom: 10 },
  box: { height: 60, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  message: { fontSize: 12, marginTop: 4 },
});
