/*
 * Drives the password-reset request from state rather than from the press handler. A valid Submit
 * stores a new object in asked, which enables the server-data hook, and the hook's result carries
 * that same object back beside the answer. An effect then turns the answer into the confirmation
 * view or an error on the field. The typed e-mail stays in state after sending because the
 * confirmation prints it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Text, View } from 'react-native';

import { useConfigText, useServerData } from '@/shell/hooks';
import { appTheme, Button, type FieldError, Input, makeStyles, ModalCustom, validField } from '@/shell/kit';

import { emailRule } from '../../components/fieldRules';
import { detailsKeyboard } from '../../components/keyboards';
import { forgotPasswordRequest } from '../../requests/accountRequests';
import { failuresOf, isSuccess } from '../../requests/errorCodes';
import { confirmationParts, joinAfter, joinBefore } from './loginTexts';

/**
 * The sheet never hides itself: its buttons and the modal only call onClose, and its state resets
 * when isVisible changes. The owner must therefore flip that flag in onClose.
 */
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
  const [sent, setSent] = useState(false);
  // The reset link asked for in this opening; closing (or reopening) the sheet drops its answer.
  const [asked, setAsked] = useState<{ email: string } | null>(null);
  // The result is paired with the ask it was made for, so a late answer can be told from a current
  // one. Nothing is sent while asked is null, which leaves the empty-string fallback there only to
  // satisfy the type.
  const reset = useServerData(
    async () => ({ asked, answer: await forgotPasswordRequest({ email: asked?.email ?? '' }) }),
    [asked],
    { enabled: asked !== null, retryOnReturn: false },
  );
  // An answered ask stays in state, so asked alone would keep the spinner going; the status ends
  // it once the request has settled.
  const sending = asked !== null && reset.status === 'loading';

  // Each opening starts on the first view with an empty field; the closing one fades out as it was.
  useEffect(() => {
    // Placed ahead of the early return so that it runs on closing as well as on opening; after it,
    // a pending answer finds no matching ask.
    setAsked(null);
    if (!isVisible) return;
    setEmail('');
    setError(validField);
    setSent(false);
  }, [isVisible]);

  // The answer to this opening's ask: the confirmation, or what the service said.
  const replied = reset.data?.asked === asked ? reset.data : undefined;
  // The match is by object identity, not by address, so an answer to an earlier ask is ignored
  // even when both asks name the same e-mail. Before any data has come, undefined is compared with
  // a null ask, which differs, and the effect returns at once.
  useEffect(() => {
    if (!replied) return;
    if (isSuccess(replied.answer)) {
      setSent(true);
      return;
    }
    // A refusal shows its reason; one without a reason, or no answer at all, the generic text.
    const reason = failuresOf(replied.answer?.response)[0]?.errorMessage;
    // The || also skips an empty errorMessage, not just a missing one. The configured text comes
    // next, and the string table's own text stands in when none is configured.
    setError({ text: reason || text('login.error-messages.error-message', t('signin:error')) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once per answer, in the words of now.
  }, [replied]);

  const invalidText = () => text('account-details.validation.messages.email-invalid');
  // The mark and the verdict are separate. When the configured message is empty, an invalid e-mail
  // may show no mark and still yields false, so callers must go by the returned value.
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
  const forgorPassword = () => {
    // Submit can be pressed on an untouched field, where no change handler has run and no error is
    // showing. Without this check an empty e-mail would be sent.
    if (!doValidateForgotEmail(email)) return;
    Keyboard.dismiss();
    // A new object each time, so pressing Submit again with the same address after a failure
    // counts as a new ask.
    setAsked({ email });
  };

  // With "We sent a link to [EMAIL-ADDRESS] just now." the parts are "We sent a link to " and "
  // just now.", each already bringing its blank. An empty configured message splits into one empty
  // piece, so both defaults apply.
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
        <Text style={styles.title} accessibilityRole="header">
          {t('signin:forgotpassword.title')}
        </Text>
        {sent ? (
          <>
            <Text style={styles.paragraph} testID="forgotPasswordConfirmation">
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
            <Text style={styles.paragraph}>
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

const useStyles = makeStyles(({ size }) => ({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: {
    color: appTheme.PRIMARY_TEXT_COLOR,
    fontSize: size(18, 22),
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 16,
  },
  paragraph: {
    color: appTheme.PRIMARY_TEXT_COLOR,
    fontSize: size(13, 16),
    lineHeight: size(19, 22),
    textAlign: 'center',
    marginBottom: 20,
  },
  email: { fontWeight: '500' },
  field: { marginBottom: 10 },
  gap: { height: 12 },
}));
