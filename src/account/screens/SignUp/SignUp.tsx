import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { getSegment } from '@/core/config/lookups';
import {
  loginAfterRegister,
  loginRequestErrorClear,
  registerRequestSuccess,
  useAppDispatch,
  useAppSelector,
  type AccessRecord,
  type FailureMessage,
} from '@/core/store';
import {
  CustomerServiceFooter,
  Button,
  clearEmojis,
  HeaderCustom,
  Headline,
  Input,
  normalize,
  Paragraph,
  SafeAreaComponent,
  Title,
  validField,
  type FieldError,
  type InputProps,
  appTheme,
  makeStyles,
} from '@/shell/kit';
import { revealInScroll } from '@/shell/hooks';
import { AccountPasswordField } from '../../components/AccountPasswordField';
import type { AccountPasswordFieldHandle } from '../../components/passwordFieldTypes';
import { emailRule, requiredRule } from '../../components/fieldRules';
import { detailsKeyboard } from '../../components/keyboards';
import { useConfigText } from '@/shell/hooks';
import { signup } from '../../requests/accountRequests';
import { AccountErrorCode, failuresOf, isSuccess } from '../../requests/errorCodes';
import { registrationEvent, track } from '../../tasks/events';
import { followsPasswordRule } from './passwordRule';
import { alertNotificationEmail } from './statements';
import { TermsPrivacyView } from './TermsPrivacyView';
import { useConfigReader } from '@/shell/hooks';

type Field = 'firstName' | 'lastName' | 'email' | 'password';
type Texts = Record<Field, string>;
type Errors = Record<Field, FieldError>;

const EMPTY: Texts = { firstName: '', lastName: '', email: '', password: '' };
const UNMARKED: Errors = {
  firstName: validField,
  lastName: validField,
  email: validField,
  password: validField,
};

// The texts of a field left empty: the registration's own, else the account form's.
const EMPTY_TEXT_KEYS: Record<Exclude<Field, 'password'>, string> = {
  firstName: 'first-name',
  lastName: 'last-name',
  email: 'email',
};
const FIELDS: readonly Field[] = ['firstName', 'lastName', 'email', 'password'];

/** The registration screen: names, e-mail, password and consent, then one request to the service. */
export function SignUp() {
  const config = useConfigReader();
  const styles = useStyles();
  const { t } = useTranslation(['signup', 'signin']);
  const dispatch = useAppDispatch();
  const navigation = useContext(NavigationContext);
  const { text } = useConfigText();

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>(UNMARKED);
  const [ruleBroken, setRuleBroken] = useState(false);
  const [isCheckPrivacy, setCheckPrivacy] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<FailureMessage[] | null>(null);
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

  const scroll = useRef<ScrollView>(null);
  const scrollFrame = useRef<View>(null);
  const scrollOffset = useRef(0);
  const fieldBoxes = useRef<Partial<Record<Field, View | null>>>({});
  const [reveal, setReveal] = useState<{ field: Field } | null>(null);
  useEffect(() => {
    if (!reveal) return;
    const target = { scroll, frame: scrollFrame, offset: scrollOffset };
    revealInScroll(target, fieldBoxes.current[reveal.field] ?? null);
  }, [reveal]);
  const box = (name: Field) => (node: View | null) => {
    fieldBoxes.current[name] = node;
  };

  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<AccountPasswordFieldHandle>(null);

  const emptyFieldText = (field: Field): string =>
    field === 'password'
      ? text('registration.validation.messages.password-rule')
      : text(
          `registration.validation.messages.${EMPTY_TEXT_KEYS[field]}`,
          text(`account-details.validation.messages.${EMPTY_TEXT_KEYS[field]}`),
        );

  const check = (field: Field, value: string): boolean => {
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

  const change = (field: Field) => (typed: string) => {
    // A password is sent exactly as typed; only the other fields drop emoji.
    const value = field === 'password' ? typed : clearEmojis(typed);
    setTexts((current) => ({ ...current, [field]: value }));
    setRefusal(null);
    // The password is checked while typing only once something is typed.
    if (field !== 'password' || value !== '') check(field, value);
  };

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

  const field = (
    name: Exclude<Field, 'password'>,
    label: string,
    next: () => void,
    extra: Partial<InputProps> = {},
  ): InputProps => ({
    label,
    value: texts[name],
    error: errors[name],
    onChangeText: change(name),
    onBlur: () => void check(name, texts[name]),
    autoCorrect: false,
    keyboardType: detailsKeyboard,
    returnKeyType: 'next',
    blurOnSubmit: false,
    onSubmitEditing: next,
    filterEmojis: false,
    ...extra,
  });

  return (
    <SafeAreaComponent>
      <HeaderCustom isBack shadow />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <View ref={scrollFrame} style={styles.fill} collapsable={false}>
          <ScrollView
            ref={scroll}
            onScroll={(e) => {
              scrollOffset.current = e.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
            style={{ backgroundColor: appTheme.PRIMARY_COLOR }}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            testID="signUpScreen"
          >
            <View style={styles.form}>
              <Title style={styles.title} testID="registrationTitle">
                {text('registration.title')}
              </Title>
              <Paragraph style={styles.subtitle} testID="registrationSubtitleStep">
                {text('registration.description-2')}
              </Paragraph>
              <View ref={box('firstName')} collapsable={false}>
                <Input
                  {...field('firstName', t('signup:field.firstname'), () => lastName.current?.focus())}
                  testID="firstNameInput"
                />
              </View>
              <View ref={box('lastName')} collapsable={false}>
                <Input
                  ref={lastName}
                  {...field('lastName', t('signup:field.lastname'), () => email.current?.focus())}
                  testID="lastNameInput"
                />
              </View>
              <View ref={box('email')} collapsable={false}>
                <Input
                  ref={email}
                  {...field('email', t('signup:field.email'), () => password.current?.focus(), {
                    autoCapitalize: 'none',
                  })}
                  testID="emailInput"
                />
              </View>
              <View ref={box('password')} collapsable={false}>
                <AccountPasswordField
                  ref={password}
                  label={t('signup:field.createpassword')}
                  value={texts.password}
                  error={errors.password}
                  ruleBroken={ruleBroken}
                  onChangeText={change('password')}
                  onBlur={() => check('password', texts.password)}
                  onSubmitEditing={createAccount}
                  testID="passwordInput"
                />
              </View>
              {refusalLine !== null && (
                <Text style={[styles.refusal, { color: appTheme.ERROR_COLOR }]} testID="errorMessage">
                  {refusalLine}
                </Text>
              )}
              <TermsPrivacyView isCheckPrivacy={isCheckPrivacy} onChecked={setCheckPrivacy} />
              <Button
                size="big"
                stretch
                loading={busy}
                disabled={busy}
                onPress={createAccount}
                testID="createAccountButton"
              >
                {t('signup:createaccount')}
              </Button>
              <View style={styles.gap} />
              <Button size="big" stretch outline onPress={() => navigation?.goBack()} testID="cancelButton">
                {t('signup:cancel')}
              </Button>
            </View>
            <View style={[styles.band, { borderColor: appTheme.PRIMARY_BORDER_COLOR }]}>
              <Headline center fontSize={16}>
                {t('signin:already')}
              </Headline>
              <Button outline onPress={() => navigation?.navigate('Login')} testID="signInButton">
                {t('signin:signin')}
              </Button>
            </View>
            <CustomerServiceFooter />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaComponent>
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: 20 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 540, paddingHorizontal: 20 },
  title: { textAlign: 'center', marginBottom: 8 },
  subtitle: { textAlign: 'center', marginBottom: 24, fontSize: normalize(12, 16) },
  refusal: { textAlign: 'center', fontSize: normalize(12, 14), marginVertical: 10 },
  gap: { height: 12 },
  band: {
    alignItems: 'center',
    borderTopWidth: 1,
    marginTop: 30,
    paddingTop: 24,
    marginHorizontal: 20,
    gap: 12,
  },
}));
