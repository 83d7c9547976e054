import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ConfigState } from '@/core/config';
import { configText } from '@/core/config';
import { useAppStore } from '@/core/store';
import { withTokenSettledOn } from '@/core/tokens';
import { useConfigReader } from '@/shell/hooks';
import { type FieldError, fieldError, validField } from '@/shell/kit';

import { broken, type Checked, emailRule, passed } from '../../components/fieldRules';
import { AccountErrorCode, cleanEmail, isSuccess, updateProfileRequest } from '../../requests';
import { scheduleDetailsUpdate } from '../../tasks';
import { RESET_ANSWER, type StoredAnswer, storedAnswerOf, withMessageFor } from '../shared/answers';
import { failureResult, profileEditEvent, track } from '../shared/events';

export type DetailsField = 'firstName' | 'lastName' | 'email';
type Values = Record<DetailsField, string>;
type Errors = Record<DetailsField, FieldError>;

const MESSAGES = ['account-details', 'validation', 'messages'] as const;
const NO_ERRORS: Errors = { firstName: validField, lastName: validField, email: validField };

/** The field rule: whether a value passes, and the error record it gets. */
export function detailsRule(field: DetailsField, value: string, state: ConfigState): Checked {
  if (value.trim() === '') {
    const key = field === 'firstName' ? 'first-name' : field === 'lastName' ? 'last-name' : 'email';
    return broken(configText([...MESSAGES, key], '', state));
  }
  if (field === 'email') return emailRule(value, configText([...MESSAGES, 'email-invalid'], '', state));
  return passed;
}

const isOn = (flag: unknown) => flag === true || String(flag).toLowerCase() === 'true';

/** State and handlers of the your-details form. */
export function useYourDetails() {
  const config = useConfigReader();
  const store = useAppStore();
  // Taken once: later store changes do not refill the fields (nor draw the form again).
  const [values, setValues] = useState<Values>(() => {
    const { profile } = store.getState().user;
    return {
      firstName: profile?.firstName ?? '',
      lastName: profile?.lastName ?? '',
      email: profile?.email ?? '',
    };
  });
  // The form opens without marks, also for an empty stored value.
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const [showError, setShowError] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);
  const [answer, setAnswer] = useState<StoredAnswer>(RESET_ANSWER);
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const test = useCallback(
    (field: DetailsField, value: string): boolean => {
      const { error, valid } = detailsRule(field, value, config());
      setErrors((current) => ({ ...current, [field]: error }));
      return valid;
    },
    [config],
  );

  const change = useCallback(
    (field: DetailsField) => (text: string) => {
      setValues((current) => ({ ...current, [field]: text }));
      test(field, text);
      setShowError(false);
      setAnswer(RESET_ANSWER);
    },
    [test],
  );

  const leave = useCallback((field: DetailsField) => () => test(field, valuesRef.current[field]), [test]);

  const updateProfile = useCallback(async () => {
    const sent = valuesRef.current;
    const checks = (['firstName', 'lastName', 'email'] as const).map((field) => test(field, sent[field]));
    if (!checks.every(Boolean)) return;

    Keyboard.dismiss();
    setLoading(true);
    setShowError(false);
    setShowSuccess(false);
    setAnswer(RESET_ANSWER);

    const { user } = store.getState();
    const email = cleanEmail(sent.email);
    // The tokens the request went out with, kept out of what is reported.
    const tokens: string[] = [];
    const result = await withTokenSettledOn(
      store,
      ({ accessToken: token }) => {
        tokens.push(token);
        return updateProfileRequest(token, {
          firstName: sent.firstName,
          lastName: sent.lastName,
          email,
          alertNotificationEmail: isOn(user.profile?.isAlertNotificationEmail),
        });
      },
      {},
    );

    if (isSuccess(result)) {
      setShowSuccess(true);
      // Laid over the profile as it is when the time comes, even once this screen has gone.
      scheduleDetailsUpdate(store, { firstName: sent.firstName, lastName: sent.lastName, email });
      track(profileEditEvent('Account Info Edit'));
    } else {
      // A failure, a refusal, or an answer that could not be read: all show the banner.
      const stored = withMessageFor(
        storedAnswerOf(result),
        AccountErrorCode.DETAILS_EMAIL_EXISTS,
        configText([...MESSAGES, 'email-exists'], '', config()),
      );
      setAnswer(stored);
      setShowError(true);
      // The address belongs to another account: the field itself is at fault, and says so until changed.
      const [first] = stored.failureMessage;
      if (first?.errorCode === AccountErrorCode.DETAILS_EMAIL_EXISTS)
        setErrors((current) => ({ ...current, email: fieldError(first.errorMessage) }));
      track(profileEditEvent(failureResult(stored, result, tokens)));
    }
    setLoading(false);
  }, [config, store, test]);

  const errorText =
    answer.failureMessage[0]?.errorMessage ||
    configText(['account-details', 'validation', 'error-message'], '', config());

  return {
    values,
    errors,
    loading,
    showError,
    showSuccess,
    errorText,
    change,
    leave,
    updateProfile,
  };
}
