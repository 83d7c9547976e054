import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Text, View } from 'react-native';

import {
  Button,
  Input,
  ModalCustom,
  normalize,
  validField,
  type FieldError,
  appTheme,
  makeStyles,
} from '@/shell/kit';
import { emailRule } from '../../components/fieldRules';
import { detailsKeyboard } from '../../components/keyboards';
import { useConfigText, useLatestOnly } from '@/shell/hooks';
import { forgotPasswordRequest } from '../../requests/accountRequests';
import { failuresOf, isSuccess } from '../../requests/errorCodes';
import { confirmationParts, joinAfter, joinBefore } from './loginTexts';

export interface ForgotPasswordSheetProps {
  isVisible: boolean;
  onClose(): void;
}

/** The password-reset sheet: the e-mail, then the confirmation once the reset link is on its way. */
export function ForgotPasswordSheet({ isVisible, onClose }: ForgotPasswordSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation(['signin', 'signup']);
  const { text } = useConfigText();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<FieldError>(validField);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // An answer that arrives after the sheet was closed (or reopened) is dropped.
  const visits = useLatestOnly();
  const visit = useRef<() => boolean>(() => false);

  // Each opening starts on the first view with an empty field; the closing one fades out as it was.
  useEffect(() => {
    visit.current = visits.next();
    if (!isVisible) return;
    setEmail('');
    setError(validField);
    setSending(false);
    setSent(false);
  }, [isVisible, visits]);

  const invalidText = () => text('account-details.validation.messages.email-invalid');
  const doValidateForgotEmail = (value: string) => {
    const checked = emailRule(value, invalidText());
    setError(checked.error);
    return checked.valid;
  };
  const change = (value: string) => {
    setEmail(value);
    doValidateForgotEmail(value);
  };

  // The Submit button: sends the reset link to the typed e-mail.
  const forgorPassword = async () => {
    if (!doValidateForgotEmail(email)) return;
    Keyboard.dismiss();
    const isLatest = visit.current;
    setSending(true);
    const answer = await forgotPasswordRequest({ email });
    if (!isLatest()) return;
    if (isSuccess(answer)) {
      setSent(true);
    } else {
      // A refusal shows its reason; one without a reason, or no answer at all, the generic text.
      const reason = failuresOf(answer?.response)[0]?.errorMessage;
      setError({ text: reason || text('login.error-messages.error-message', t('signin:error')) });
    }
    setSending(false);
  };

  const dark = { color: appTheme.PRIMARY_TEXT_COLOR };
  const parts = confirmationParts(text('login.forgot-password.post-message'), {
    before: t('signin:forgotpassword.description1'),
    after: t('signin:forgotpassword.description2'),
  });
  return (
    <ModalCustom
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel={t('signin:forgotpassword.title')}
    >
      <View style={styles.body} testID="forgotPasswordSheet">
        <Text style={[styles.title, dark]} accessibilityRole="header">
          {t('signin:forgotpassword.title')}
        </Text>
        {sent ? (
          <>
            <Text style={[styles.paragraph, dark]} testID="forgotPasswordConfirmation">
              {joinBefore(parts.before)}
              <Text style={styles.email}>{email}</Text>
              {joinAfter(parts.after)}
            </Text>
            <Button size="big" stretch onPress={onClose} testID="forgotPasswordOk">
              {t('signin:forgotpassword.okgotit')}
            </Button>
          </>
        ) : (
          <>
            <Text style={[styles.paragraph, dark]}>
              {text('login.forgot-password.pre-message', t('signin:forgotpassword.description3'))}
            </Text>
            <View style={styles.field}>
              <Input
                light
                label={t('signup:field.email')}
                value={email}
                error={error}
                onChangeText={change}
                onBlur={() => setError(emailRule(email, invalidText()).error)}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType={detailsKeyboard}
                filterEmojis={false}
                testID="forgotEmailInput"
              />
            </View>
            <Button
              size="big"
              stretch
              loading={sending}
              onPress={forgorPassword}
              testID="forgotPasswordSubmit"
            >
              {t('signin:forgotpassword.submit')}
            </Button>
            <View style={styles.gap} />
            <Button size="big" stretch outline onPress={onClose} testID="forgotPasswordCancel">
              {t('signup:cancel')}
            </Button>
          </>
        )}
      </View>
    </ModalCustom>
  );
}

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: normalize(18, 22), fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  paragraph: {
    fontSize: normalize(13, 16),
    lineHeight: normalize(19, 22),
    textAlign: 'center',
    marginBottom: 20,
  },
  email: { fontWeight: '500' },
  field: { marginBottom: 10 },
  gap: { height: 12 },
}));
