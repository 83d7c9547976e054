/*
 * Runs the password change: it holds the three texts, checks them against configured rules, sends
 * them with an access token and keeps the outcome for the screen. An edit goes through change,
 * which stores the text, usually checks it and clears an earlier refusal; leaving a field checks
 * it again. updatePassword checks the whole form and sends nothing unless it passes. The handlers
 * share valuesRef, which holds the newest texts before the next render, and succeeded, which keeps
 * the emptied form free of marks after a change went through.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { configText } from '@/core/config';
import { useAppStore } from '@/core/store';
import { withTokenSettledOn } from '@/core/tokens';
import { useConfigReader } from '@/shell/hooks';
import { type FieldError, validField } from '@/shell/kit';

import { broken, type Checked, passed, requiredRule } from '../../components/fieldRules';
import { AccountErrorCode, isSuccess, resetPasswordRequest } from '../../requests';
import { passwordRule as passwordPattern } from '../../screens/SignUp/passwordRule';
import { RESET_ANSWER, type StoredAnswer, storedAnswerOf, withMessageFor } from '../shared/answers';
import { profileEditEvent, track } from '../shared/events';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';
type Values = Record<PasswordField, string>;
type Errors = Record<PasswordField, FieldError>;

const EMPTY: Values = { currentPassword: '', newPassword: '', confirmPassword: '' };
const NO_ERRORS: Errors = {
  currentPassword: validField,
  newPassword: validField,
  confirmPassword: validField,
};
/**
 * The fields that updatePassword checks before sending; a name missing here would go out
 * unchecked.
 */
const FIELDS: readonly PasswordField[] = ['currentPassword', 'newPassword', 'confirmPassword'];

/**
 * The configured parts of the check. The pattern and ruleMessage apply to the new password alone,
 * mismatchMessage to the confirmation.
 */
export interface PasswordRules {
  pattern: RegExp;
  ruleMessage: string;
  mismatchMessage: string;
}

/**
 * The field rule. The confirmation must be the new password exactly as typed: it is what the service
 * receives, so "secret " and "secret" are two different passwords.
 */
export function passwordRule(field: PasswordField, values: Values, rules: PasswordRules): Checked {
  const value = values[field];
  // trim() serves only to detect blanks, so "   " counts as empty while " abc1 " is tested and
  // compared with its spaces. This check comes first, so an empty field gets the required rule and
  // not the pattern or mismatch message.
  if (value.trim() === '') return requiredRule(value);
  // The current password skips this test: it may have been set under another rule, and it only has
  // to be filled in here.
  if (field === 'newPassword' && !rules.pattern.test(value)) return broken(rules.ruleMessage);
  // With "secret" as the new password, "secret " is a mismatch. The comparison uses the values
  // passed in, so callers must hand over the newest set.
  if (field === 'confirmPassword' && value !== values.newPassword) return broken(rules.mismatchMessage);
  return passed;
}

/** State and handlers of the password form. */
export function usePasswordForm() {
  const config = useConfigReader();
  const store = useAppStore();
  // Read once, when the form mounts.
  const [rules] = useState<PasswordRules>(() => ({
    pattern: passwordPattern(configText(['registration', 'validation', 'password-regex'], '', config())),
    ruleMessage: configText(['registration', 'validation', 'messages', 'password-rule'], '', config()),
    mismatchMessage: configText(
      ['registration', 'validation', 'messages', 'password-mismatch'],
      '',
      config(),
    ),
  }));
  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);
  const [showError, setShowError] = useState(false);
  const [answer, setAnswer] = useState<StoredAnswer>(RESET_ANSWER);
  // Handlers read the texts from here so that they need no new identity on each keystroke. Each
  // render sets it to the state again, so code that writes the ref must also call setValues or the
  // change is lost.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  // True from a successful change until the next submit that passes its checks. It is a ref
  // because it steers change without needing a redraw.
  const succeeded = useRef(false);

  const test = useCallback(
    (field: PasswordField, all: Values): boolean => {
      const { error, valid } = passwordRule(field, all, rules);
      // The updater form matters: updatePassword calls test three times in a row, and each call
      // must build on the previous mark instead of overwriting it.
      setErrors((current) => ({ ...current, [field]: error }));
      return valid;
    },
    [rules],
  );

  const change = useCallback(
    (field: PasswordField) => (text: string) => {
      // The ref is written before the state, so a second edit, a blur or a submit that arrives
      // before the next render already sees this text.
      const next = { ...valuesRef.current, [field]: text };
      valuesRef.current = next;
      setValues(next);
      // After a successful change nothing is marked until a field is left or the form is sent again.
      if (!succeeded.current) test(field, next);
      // An edit takes the refusal away but leaves a success banner alone.
      setShowError(false);
      setAnswer(RESET_ANSWER);
    },
    [test],
  );

  const leave = useCallback((field: PasswordField) => () => test(field, valuesRef.current), [test]);

  const updatePassword = useCallback(async () => {
    // One snapshot is both checked and sent, so typing during the wait for a token or an answer
    // can't put an unchecked text into the request.
    const sent = valuesRef.current;
    // map runs the check on all three fields before every looks at the results. Calling test
    // inside every would stop at the first failure and leave later fields unmarked.
    const checks = FIELDS.map((field) => test(field, sent));
    if (!checks.every(Boolean)) return;

    // Reached only when all checks passed; a failed check returns with loading, the banners and
    // the stored answer as they were.
    Keyboard.dismiss();
    setLoading(true);
    setShowError(false);
    setShowSuccess(false);
    succeeded.current = false;
    setAnswer(RESET_ANSWER);

    // The request is built inside the callback because the access token is known only there. The
    // names differ on the way out: currentPassword is sent as oldPassword and confirmPassword as
    // confirmNewpassword.
    const result = await withTokenSettledOn(
      store,
      ({ accessToken }) =>
        resetPasswordRequest(accessToken, {
          oldPassword: sent.currentPassword,
          newPassword: sent.newPassword,
          confirmNewpassword: sent.confirmPassword,
        }),
      {},
    );

    if (isSuccess(result)) {
      // Set along with the clearing below: the fields are now empty, and without this flag the
      // next edit would be checked and could mark a form that was just accepted.
      succeeded.current = true;
      setShowSuccess(true);
      track(profileEditEvent('Account Info Edit'));
      // Ref and state are emptied together, and the marks reset, so the old passwords don't stay
      // in the form and the empty fields don't show as missing.
      valuesRef.current = EMPTY;
      setValues(EMPTY);
      setErrors(NO_ERRORS);
    } else {
      // The configured wording for a wrong old password is handed over with its code. The texts in
      // the fields stay, so the user can correct one and send again.
      setAnswer(
        withMessageFor(
          storedAnswerOf(result),
          AccountErrorCode.WRONG_OLD_PASSWORD,
          configText(['account-details', 'validation', 'messages', 'wrong-old-password'], '', config()),
        ),
      );
      setShowError(true);
    }
    setLoading(false);
  }, [config, store, test]);

  // A failure without a message of its own still says something went wrong.
  const errorText =
    answer.failureMessage[0]?.errorMessage ||
    configText(['account-details', 'validation', 'error-message'], '', config());

  return { values, errors, loading, showSuccess, showError, errorText, change, leave, updatePassword };
}
