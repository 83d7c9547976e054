import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';

import {
  loginRequestErrorClear,
  setDeepLinkPending,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/core/store';
import {
  CustomerServiceFooter,
  Button,
  HeaderCustom,
  Headline,
  Input,
  useIsTablet,
  normalize,
  Paragraph,
  SafeAreaComponent,
  Title,
  validField,
  clearEmojis,
  type FieldError,
  appTheme,
  makeStyles,
} from '@/shell/kit';
import { emailRule, requiredRule } from '../../components/fieldRules';
import { detailsKeyboard, passwordKeyboard } from '../../components/keyboards';
import { useConfigText } from '@/shell/hooks';
import { useScreenParams } from '@/shell/navigation';
import { signInRequest } from '../../tasks/signIn';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { refusalText } from './loginTexts';

/** The sign-in screen: e-mail and password, the reset sheet and, outside the out-of-region flow, registration. */
export function Login() {
  const styles = useStyles();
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

  const invalidText = () => text('account-details.validation.messages.email-invalid');
  const doValidateUsername = (value: string) => {
    const checked = emailRule(value, invalidText());
    setEmailError(checked.error);
    return checked.valid;
  };
  // Sign-in knows no rule for a password but "not empty", so a filled one gets no tick.
  const doValidatePassword = (value: string) => {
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
    const emailOk = doValidateUsername(nextEmail);
    const passwordOk = emailOk || changed === 'password' ? doValidatePassword(nextPassword) : false;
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
    const emailOk = doValidateUsername(email);
    const passwordOk = doValidatePassword(password);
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

  const tablet = useIsTablet();
  const fallback = t('signin:error');
  return (
    <SafeAreaComponent>
      <HeaderCustom isBack shadow />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={{ backgroundColor: appTheme.PRIMARY_COLOR }}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="loginScreen"
        >
          <View style={[styles.form, tablet && styles.formTablet]}>
            <Title style={styles.title}>{t('signin:signin')}</Title>
            {sessionEnded && (
              <View
                style={[styles.ended, { borderColor: appTheme.SECONDARY_COLOR }]}
                accessibilityRole="alert"
                testID="sessionEndedNotice"
              >
                <Text
                  style={[
                    styles.endedText,
                    {
                      color: appTheme.PRIMARY_FOREGROUND_COLOR,
                      fontSize: normalize(14, 16),
                      lineHeight: normalize(20, 22),
                    },
                  ]}
                >
                  {t('signin:sessionEnded')}
                </Text>
              </View>
            )}
            <Input
              label={t('signup:field.username')}
              value={email}
              error={emailError}
              onChangeText={changeEmail}
              onBlur={() => doValidateUsername(email)}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={detailsKeyboard}
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              filterEmojis={false}
              testID="emailInput"
            />
            <Input
              ref={passwordRef}
              label={t('signup:field.password')}
              value={password}
              error={passwordError}
              onChangeText={changePassword}
              onBlur={() => doValidatePassword(password)}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={passwordKeyboard}
              returnKeyType="go"
              onSubmitEditing={signIn}
              testID="passwordInput"
            />
            <TouchableOpacity
              style={styles.forgot}
              onPress={() => setSheetVisible(true)}
              accessibilityRole="button"
              testID="forgotPasswordLink"
            >
              <Text style={[styles.forgotText, { color: appTheme.PRIMARY_FOREGROUND_COLOR }]}>
                {t('signin:forgotpassword.title')}
              </Text>
            </TouchableOpacity>
            {refused && (
              <Text style={[styles.refusal, { color: appTheme.ERROR_COLOR }]} testID="loginErrorMessage">
                {refusalText(access, text, fallback)}
              </Text>
            )}
            <Button
              size="big"
              stretch={!tablet}
              style={tablet ? styles.tabletButton : undefined}
              loading={loading}
              disabled={!enabled}
              onPress={signIn}
              testID="signInButton"
            >
              {text('login.ctas.0', t('signin:signin'))}
            </Button>
          </View>
          {!isOut && (
            <>
              <View
                style={[styles.separator, { backgroundColor: appTheme.PRIMARY_BORDER_COLOR }]}
                testID="loginSeparator"
              />
              <View style={[styles.form, tablet && styles.formTablet]} testID="registrationBlock">
                <Headline center fontSize={20}>
                  {text('login.title')}
                </Headline>
                <Paragraph style={styles.description}>{text('login.description')}</Paragraph>
                <Button
                  size="big"
                  outline
                  stretch={!tablet}
                  style={tablet ? styles.tabletButton : undefined}
                  onPress={() => navigation?.navigate('SignUp')}
                  testID="registerButton"
                >
                  {text('login.ctas.1')}
                </Button>
              </View>
              <CustomerServiceFooter />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <ForgotPasswordSheet isVisible={sheetVisible} onClose={() => setSheetVisible(false)} />
    </SafeAreaComponent>
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: 20 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 540, paddingHorizontal: 20 },
  formTablet: { maxWidth: 600 },
  title: { textAlign: 'center', marginBottom: 24 },
  // 44 high to touch, the text where a 6-point padding would put it.
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginTop: -25, marginBottom: 5 },
  forgotText: { fontSize: normalize(12, 14), textDecorationLine: 'underline' },
  refusal: { textAlign: 'center', fontSize: normalize(12, 14), marginBottom: 14 },
  ended: { borderWidth: 1, borderRadius: 8, padding: 14, marginBottom: 24 },
  endedText: { textAlign: 'center' },
  tabletButton: { width: 300 },
  separator: { height: 1, alignSelf: 'center', width: '100%', maxWidth: 500, marginVertical: 30 },
  description: { textAlign: 'center', marginVertical: 12 },
}));
