/*
 * Draws three password inputs, a refusal text, a success banner and a submit button, while the
 * values, checks and request live in usePasswordForm. Each input gets its props from that hook's
 * state through props(), and edits go back the same way. The keyboard's done key and the button
 * share one submit function, which marks the attempt and then starts the change. The outcome comes
 * back as showError, errorText, showSuccess and loading, and useRevealOutcome ties it to the boxes
 * placed around the fields, the refusal and the banner.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { configText } from '@/core/config';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, type InputRef, makeStyles, PasswordInput } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { passwordKeyboard } from '../../components/keyboards';
import { fieldProps, FormColumn, FormHeading, SavedBanner, SubmitButton } from '../shared/FormParts';
import { useRevealOutcome, withEmptyText } from '../shared/revealField';
import { type PasswordField, usePasswordForm } from './usePasswordForm';

/**
 * The names given to useRevealOutcome. Each has a View below whose box() call uses the same name,
 * so a field added here needs its own box as well.
 */
const FIELDS: readonly PasswordField[] = ['currentPassword', 'newPassword', 'confirmPassword'];

/** The second tab of My Account: changes the account password. */
export function PasswordForm() {
  // A reader, not the configuration itself: config() has to be called to get a value.
  const config = useConfigReader();
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  const form = usePasswordForm();
  // Targets for the keyboard's next key: the current password moves focus to the new one, and that
  // one to the confirmation. The first input needs no ref because no other input hands focus to
  // it.
  const newPassword = useRef<InputRef>(null);
  const confirmation = useRef<InputRef>(null);
  // A field left empty says what it wants.
  const [emptyTexts] = useState<Record<PasswordField, string>>(() => ({
    currentPassword: t('parentalcontrols.screentitle'),
    newPassword: configText(['registration', 'validation', 'messages', 'password-rule'], '', config()),
    // Both empty is not a mismatch: marked without words.
    confirmPassword: '',
  }));
  // The error is written after the spread, so it replaces the one from fieldProps; in the other
  // order the empty-field text would be lost.
  const props = (field: PasswordField) => {
    const given = fieldProps(form, field);
    return { ...given, error: withEmptyText(given.error, emptyTexts[field]) };
  };
  const { box, markSubmit } = useRevealOutcome(form, FIELDS);
  // markSubmit comes first because updatePassword runs its checks before its first await and may
  // return there, with no request and no banner change. The promise is dropped with void, since
  // the outcome is read from the form's state.
  const submit = () => {
    markSubmit();
    void form.updatePassword();
  };

  // The "error" box encloses the three field boxes as well as the refusal text, so those boxes are
  // nested, while "success" sits on its own. collapsable={false} keeps a native view behind each
  // ref; Android may otherwise flatten a View that only does layout.
  return (
    <FormColumn testID="passwordForm">
      <FormHeading>{t('myaccount.password.screentitle')}</FormHeading>
      {/* The fields and the refusal under them: brought into sight together. */}
      <View ref={box('error')} collapsable={false}>
        <View ref={box('currentPassword')} collapsable={false}>
          <PasswordInput
            marginBottom={0}
            label={t('signup:field.currentpassword')}
            {...props('currentPassword')}
            keyboardType={passwordKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="next"
            onSubmitEditing={() => newPassword.current?.focus()}
            testID="currentPasswordInput"
          />
        </View>
        <View ref={box('newPassword')} collapsable={false}>
          <PasswordInput
            marginBottom={0}
            ref={newPassword}
            label={t('signup:field.newpassword')}
            {...props('newPassword')}
            keyboardType={passwordKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => confirmation.current?.focus()}
            testID="newPasswordInput"
          />
        </View>
        <View ref={box('confirmPassword')} collapsable={false}>
          <PasswordInput
            marginBottom={0}
            ref={confirmation}
            label={t('signup:field.confirmpassword')}
            {...props('confirmPassword')}
            keyboardType={passwordKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="confirmPasswordInput"
          />
        </View>
        {form.showError && (
          <Text
            style={[styles.errorLine, sized.errorLine]}
            testID="errorBlock"
            accessibilityLiveRegion="polite"
          >
            {form.errorText}
          </Text>
        )}
      </View>

      <SavedBanner visible={form.showSuccess} boxRef={box('success')} />
      <SubmitButton
        label={t('update')}
        loading={form.loading}
        onPress={submit}
        testID="updatePasswordButton"
      />
    </FormColumn>
  );
}

/**
 * Fixed layout only; the colour and the font size of the same line come from useStyles and are
 * merged in the style array.
 */
const styles = StyleSheet.create({
  errorLine: { textAlign: 'center', fontWeight: '500', marginBottom: 20 },
});

const useStyles = makeStyles(({ size }) => ({
  errorLine: { color: appTheme.ERROR_COLOR, fontSize: size(12, 16) },
}));
