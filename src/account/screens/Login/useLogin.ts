import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, type TextInput } from 'react-native';

import {
  loginRequestErrorClear,
  setDeepLinkPending,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/core/store';
import { useConfigText } from '@/shell/hooks';
import { clearEmojis, type FieldError, validField } from '@/shell/kit';
import { useScreenParams } from '@/shell/navigation';

import { emailRule, requiredRule } from '../../components/fieldRules';
import { signInRequest } from '../../tasks/signIn';
import { refusalText } from './loginTexts';

/** State and handlers of the sign-in form: the fields and their marks, the refusal, the reset sheet. */
export function useLogin() {
  const { t } = useTranslation(['signin', 'signup']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useContext(NavigationContext);
  const isOut = useScreenParams<'Login'>()?.isOut === true;
  const { text } = useConfigText();

  const loading = useAppSelector((s) => s.user.loading);
  const refused = useAppSelector((s) => s.user.error);
  const access = useAppSelector((s) => s.user.access);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const deepLinkUrl = useAppSelector((s) => s.home.deepLinkUrl);
  const sessionEnded = useAppSelector((s) => s.layout.sessionEnded);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [emailError, setEmailError] = useState<FieldError | undefined>(validField);
  const [passwordError, setPasswordError] = useState<FieldError | undefined>(validField);
  const [sheetVisible, setSheetVisible] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  // The screen opens without marks and without an earlier refusal.
  useEffect(() => {
    dispatch(loginRequestErrorClear());
  }, [dispatch]);

  // A link that came while signed out is routed after the sign-in once configuration is done.
  useEffect(() => {
    if (!isOut && finished && deepLinkUrl) dispatch(setDeepLinkPending(true));
  }, [dispatch, isOut, finished, deepLinkUrl]);

  const validateEmail = (value: string) => {
    const checked = emailRule(value, text('account-details.validation.messages.email-invalid'));
    setEmailError(checked.error);
    return checked.valid;
  };
  // Sign-in knows no rule for a password but "not empty", so a filled one gets no tick.
  const validatePassword = (value: string) => {
    const checked = requiredRule(value);
    setPasswordError(checked.valid ? undefined : checked.error);
    return checked.valid;
  };

  // A refused sign-in takes the ticks away: the pair did not pass.
  useEffect(() => {
    if (!refused) return;
    setEmailError(undefined);
    setPasswordError(undefined);
  }, [refused]);

  // Every edit tests both fields (the password only once the e-mail passes) and removes a refusal.
  const edited = (nextEmail: string, nextPassword: string, changed: 'email' | 'password') => {
    const emailOk = validateEmail(nextEmail);
    const passwordOk = emailOk || changed === 'password' ? validatePassword(nextPassword) : false;
    if (emailOk && passwordOk) setEnabled(true);
    if (store.getState().user.error) dispatch(loginRequestErrorClear());
  };
  const changeEmail = (value: string) => {
    const next = clearEmojis(value);
    setEmail(next);
    edited(next, password, 'email');
  };
  // A password is sent exactly as typed.
  const changePassword = (value: string) => {
    setPassword(value);
    edited(email, value, 'password');
  };

  const signIn = () => {
    const emailOk = validateEmail(email);
    const passwordOk = validatePassword(password);
    if (!emailOk || !passwordOk) return;
    Keyboard.dismiss();
    dispatch(loginRequestErrorClear());
    const state = store.getState();
    dispatch(
      signInRequest(
        { user: email, password },
        { segmentBefore: state.core.segment, outBefore: state.layout.out },
      ),
    );
  };

  return {
    t,
    text,
    isOut,
    sessionEnded,
    loading,
    enabled,
    email,
    password,
    emailError,
    passwordError,
    passwordRef,
    changeEmail,
    changePassword,
    leaveEmail: () => void validateEmail(email),
    leavePassword: () => void validatePassword(password),
    focusPassword: () => passwordRef.current?.focus(),
    signIn,
    /** The refusal under the fields, or null while there is none. */
    refusal: refused ? refusalText(access, text, t('signin:error')) : null,
    sheetVisible,
    openSheet: () => setSheetVisible(true),
    closeSheet: () => setSheetVisible(false),
    register: () => navigation?.navigate('SignUp'),
  };
}
