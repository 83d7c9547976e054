import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { getSegment } from '@/core/config/lookups';
import {
  type AccessRecord,
  type FailureMessage,
  loginAfterRegister,
  loginRequestErrorClear,
  registerRequestSuccess,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { useConfigReader, useConfigText } from '@/shell/hooks';
import { clearEmojis, type FieldError, validField } from '@/shell/kit';

import { emailRule, requiredRule } from '../../components/fieldRules';
import { signup } from '../../requests/accountRequests';
import { AccountErrorCode, failuresOf, isSuccess } from '../../requests/errorCodes';
import { registrationEvent, track } from '../../tasks/events';
import { followsPasswordRule } from './passwordRule';
import { alertNotificationEmail } from './statements';

export type SignUpField = 'firstName' | 'lastName' | 'email' | 'password';
type Texts = Record<SignUpField, string>;
type Errors = Record<SignUpField, FieldError>;

const EMPTY: Texts = { firstName: '', lastName: '', email: '', password: '' };
const UNMARKED: Errors = {
  firstName: validField,
  lastName: validField,
  email: validField,
  password: validField,
};

// The texts of a field left empty: the registration's own, else the account form's.
const EMPTY_TEXT_KEYS: Record<Exclude<SignUpField, 'password'>, string> = {
  firstName: 'first-name',
  lastName: 'last-name',
  email: 'email',
};
const FIELDS: readonly SignUpField[] = ['firstName', 'lastName', 'email', 'password'];

/**
 * State and handlers of the registration form: the fields and their rules, consent, the one request,
 * the event of a created account and the sign-in that follows it, the refusal.
 */
export function useSignUp() {
  const { t } = useTranslation(['signup', 'signin']);
  const dispatch = useAppDispatch();
  const config = useConfigReader();
  const navigation = useContext(NavigationContext);
  const { text } = useConfigText();

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>(UNMARKED);
  const [ruleBroken, setRuleBroken] = useState(false);
  const [isCheckPrivacy, setCheckPrivacy] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<FailureMessage[] | null>(null);
  // The first failing field of the last attempt, a new record each time so it is revealed again.
  const [reveal, setReveal] = useState<{ field: SignUpField } | null>(null);
  // After a created account: the sign-in that follows may still fail, and then says so here.
  const [awaitingSignIn, setAwaitingSignIn] = useState(false);
  const signInFailed = useAppSelector((s) => s.user.error);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  useEffect(() => {
    if (awaitingSignIn && signInFailed) {
      setAwaitingSignIn(false);
      setRefusal([]);
    }
  }, [awaitingSignIn, signInFailed]);

  const emptyFieldText = (field: SignUpField): string =>
    field === 'password'
      ? text('registration.validation.messages.password-rule')
      : text(
          `registration.validation.messages.${EMPTY_TEXT_KEYS[field]}`,
          text(`account-details.validation.messages.${EMPTY_TEXT_KEYS[field]}`),
        );

  const check = (field: SignUpField, value: string): boolean => {
    let result;
    if (field === 'email') {
      result = emailRule(value, text('registration.validation.messages.email-invalid'));
    } else if (field === 'password') {
      const follows = followsPasswordRule(value, text('registration.validation.password-regex'));
      setRuleBroken(!follows);
      result =
        value.trim() === ''
          ? requiredRule(value)
          : follows
            ? { error: validField, valid: true }
            : { error: { text: text('registration.validation.messages.password-rule') }, valid: false };
    } else {
      result = requiredRule(value);
    }
    // A field left empty says what it wants, where the configuration has a text for it.
    if (!result.valid && result.error.text.trim() === '') {
      const said = emptyFieldText(field);
      if (said) result = { error: { text: said }, valid: false };
    }
    setErrors((current) => ({ ...current, [field]: result.error }));
    return result.valid;
  };

  const change = (field: SignUpField) => (typed: string) => {
    // A password is sent exactly as typed; only the other fields drop emoji.
    const value = field === 'password' ? typed : clearEmojis(typed);
    setTexts((current) => ({ ...current, [field]: value }));
    setRefusal(null);
    // The password is checked while typing only once something is typed.
    if (field !== 'password' || value !== '') check(field, value);
  };

  const leave = (field: SignUpField) => () => void check(field, texts[field]);

  const createAccount = async () => {
    const results = FIELDS.map((f) => check(f, texts[f]));
    const firstFailing = results.indexOf(false);
    if (firstFailing >= 0) {
      // Drawn with its message first, then brought into view.
      setReveal({ field: FIELDS[firstFailing] });
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setRefusal(null);
    const statement2 = text('registration.statement-2');
    const answer = await signup(
      { ...texts, alertNotificationEmail: alertNotificationEmail(statement2, isCheckPrivacy) },
      getSegment(config()),
    );
    if (!live.current) return;
    if (answer && isSuccess(answer)) {
      dispatch(loginRequestErrorClear());
      dispatch(registerRequestSuccess({ ...(answer.response as AccessRecord) }));
      track(registrationEvent());
      setAwaitingSignIn(true);
      dispatch(loginAfterRegister(false));
    } else {
      // No answer, a transport failure or a refusal: the service's reason or the generic text.
      const failures = failuresOf(answer?.response);
      if (failures[0]?.errorCode === AccountErrorCode.REGISTER_EMAIL_EXISTS) {
        failures[0] = { ...failures[0], errorMessage: text('registration.validation.messages.email-exists') };
      }
      setRefusal(failures);
    }
    setBusy(false);
  };

  const refusalLine =
    refusal === null
      ? null
      : refusal.length > 0
        ? refusal[0].errorMessage
        : text('login.error-messages.error-message', t('signin:error'));

  return {
    t,
    text,
    texts,
    errors,
    ruleBroken,
    change,
    leave,
    isCheckPrivacy,
    setCheckPrivacy,
    busy,
    createAccount,
    reveal,
    /** The refusal under the fields, or null while there is none. */
    refusalLine,
    cancel: () => navigation?.goBack(),
    signIn: () => navigation?.navigate('Login'),
  };
}
