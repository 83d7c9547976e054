import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { normalize, PasswordInput, usePalette, type InputRef } from '@/shell/kit';
import { i18n } from '@/shell/strings';
import { configText } from '@/core/config';
import { ErrorBlock } from '../shared/ErrorBlock';
import { passwordKeyboard } from '../../components/keyboards';
import { fieldProps, FormColumn, FormHeading, SubmitButton } from '../shared/FormParts';
import { usePasswordForm } from './usePasswordForm';

/** The second tab of My Account: changes the account password. */
export function PasswordForm() {
  const { t } = useTranslation('myaccount', { i18n });
  const palette = usePalette();
  const form = usePasswordForm();
  const newPassword = useRef<InputRef>(null);
  const confirmation = useRef<InputRef>(null);

  return (
    <FormColumn testID="passwordForm">
      <FormHeading>{t('myaccount.password.screentitle')}</FormHeading>
      <PasswordInput
        marginBottom={0}
        label={t('signup:field.currentpassword')}
        {...fieldProps(form, 'currentPassword')}
        keyboardType={passwordKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="next"
        onSubmitEditing={() => newPassword.current?.focus()}
        testID="currentPasswordInput"
      />
      <PasswordInput
        marginBottom={0}
        ref={newPassword}
        label={t('signup:field.newpassword')}
        {...fieldProps(form, 'newPassword')}
        keyboardType={passwordKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmation.current?.focus()}
        testID="newPasswordInput"
      />
      <PasswordInput
        marginBottom={0}
        ref={confirmation}
        label={t('signup:field.confirmpassword')}
        {...fieldProps(form, 'confirmPassword')}
        keyboardType={passwordKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={form.updatePassword}
        testID="confirmPasswordInput"
      />
      {form.showError && (
        <Text
          style={[styles.errorLine, { color: palette.ERROR_COLOR, fontSize: normalize(12, 16) }]}
          testID="errorBlock"
          accessibilityLiveRegion="polite"
        >
          {form.errorText}
        </Text>
      )}
      <ErrorBlock
        type="success"
        visible={form.showSuccess}
        text={configText(['account-details', 'validation', 'success-message'])}
        testID="successBlock"
      />
      <SubmitButton
        label={t('update')}
        loading={form.loading}
        onPress={form.updatePassword}
        testID="updatePasswordButton"
      />
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  errorLine: { textAlign: 'center', fontWeight: '500', marginBottom: 20 },
});
