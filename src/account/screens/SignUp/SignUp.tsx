/*
 * Lays out the registration form and connects it to useSignUp, which holds the texts, errors, busy
 * state and actions. Typing and leaving a field report to that hook, and its results come back as
 * props, so this component keeps no form values. What it does keep are refs: the field boxes and
 * scroll position, used to bring a field into view when the hook asks, and the inputs, used to
 * move the focus along as the viewer submits each one.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, type TextInput, View } from 'react-native';

import { revealInScroll } from '@/shell/hooks';
import {
  appTheme,
  Button,
  CustomerServiceFooter,
  HeaderCustom,
  Headline,
  Input,
  type InputProps,
  makeStyles,
  Paragraph,
  SafeAreaComponent,
  Title,
} from '@/shell/kit';

import { AccountPasswordField } from '../../components/AccountPasswordField';
import { FORM_SCROLL } from '../../components/formScroll';
import { detailsKeyboard } from '../../components/keyboards';
import type { AccountPasswordFieldHandle } from '../../components/passwordFieldTypes';
import { TermsPrivacyView } from './TermsPrivacyView';
import { type SignUpField, useSignUp } from './useSignUp';

/** The registration screen: names, e-mail, password and consent, then one request to the service. */
export function SignUp() {
  const styles = useStyles();
  const form = useSignUp();
  const { t, text } = form;

  const scroll = useRef<ScrollView>(null);
  const scrollFrame = useRef<View>(null);
  // A ref and not state, because it changes throughout a scroll and nothing on screen is drawn
  // from it.
  const scrollOffset = useRef(0);
  // Filled by the box callbacks below and read only when a field has to be shown, so a missing
  // entry is possible and is handled there.
  const fieldBoxes = useRef<Partial<Record<SignUpField, View | null>>>({});
  const { reveal } = form;
  // Runs when reveal changes identity: a new object naming the same field scrolls again, while an
  // ordinary re-render does not. React attaches the refs before effects run, so the boxes are in
  // place by then.
  useEffect(() => {
    if (!reveal) return;
    const target = { scroll, frame: scrollFrame, offset: scrollOffset };
    // A field without a mounted box is passed as null.
    revealInScroll(target, fieldBoxes.current[reveal.field] ?? null);
  }, [reveal]);
  // Gives a new callback on each render, so React calls the old one with null and then the new one
  // with the node. The entry is thus refilled on every commit and emptied when the screen goes.
  const box = (name: SignUpField) => (node: View | null) => {
    fieldBoxes.current[name] = node;
  };

  // Targets for the keyboard's "next" key: first name leads to last name, then e-mail, then
  // password, and submitting the password creates the account. The refs are read when the key is
  // pressed, as they are still null during the first render.
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<AccountPasswordFieldHandle>(null);

  // Builds the shared props of the three plain inputs; the password has a component of its own and
  // is left out of the type. blurOnSubmit is off so that the keyboard stays up while the focus
  // moves on. extra is spread last, so it wins over the defaults, as with the e-mail's
  // autoCapitalize.
  const field = (
    name: Exclude<SignUpField, 'password'>,
    label: string,
    next: () => void,
    extra: Partial<InputProps> = {},
  ): InputProps => ({
    label,
    value: form.texts[name],
    error: form.errors[name],
    onChangeText: form.change(name),
    onBlur: form.leave(name),
    autoCorrect: false,
    keyboardType: detailsKeyboard,
    returnKeyType: 'next',
    blurOnSubmit: false,
    onSubmitEditing: next,
    filterEmojis: false,
    ...extra,
  });

  // collapsable={false} keeps the frame and the field boxes as real native views; Android may
  // otherwise flatten plain wrappers away, leaving nothing to measure for the scroll. The frame
  // encloses the ScrollView and does not move with its content. While a request is under way the
  // create button is disabled, which prevents a second registration, but cancel stays usable.
  // refusalLine is compared with null, so null alone means that there is no line to show.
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
              // Records how far the content has moved, which the scroll to a field needs as its
              // starting point. Events come at most about every 32 ms, so the value can lag
              // slightly during a fast scroll.
              scrollOffset.current = e.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
            {...FORM_SCROLL}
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
                  value={form.texts.password}
                  error={form.errors.password}
                  ruleBroken={form.ruleBroken}
                  onChangeText={form.change('password')}
                  onBlur={form.leave('password')}
                  onSubmitEditing={form.createAccount}
                  testID="passwordInput"
                />
              </View>
              {form.refusalLine !== null && (
                <Text style={styles.refusal} testID="errorMessage">
                  {form.refusalLine}
                </Text>
              )}
              <TermsPrivacyView isCheckPrivacy={form.isCheckPrivacy} onChecked={form.setCheckPrivacy} />
              <Button
                size="big"
                stretch
                loading={form.busy}
                disabled={form.busy}
                onPress={form.createAccount}
                testID="createAccountButton"
              >
                {t('signup:createaccount')}
              </Button>
              <View style={styles.gap} />
              <Button size="big" stretch outline onPress={form.cancel} testID="cancelButton">
                {t('signup:cancel')}
              </Button>
            </View>
            <View style={styles.band}>
              <Headline center fontSize={16}>
                {t('signin:already')}
              </Headline>
              <Button outline onPress={form.signIn} testID="signInButton">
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

/**
 * fill is needed on both the keyboard view and the frame: without flex on each, the ScrollView
 * would have no bounded height to scroll in. The form takes the full width up to 540 and is then
 * centred, so on a tablet the fields do not stretch across the screen.
 */
const useStyles = makeStyles(({ size }) => ({
  fill: { flex: 1 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 540, paddingHorizontal: 20 },
  title: { textAlign: 'center', marginBottom: 8 },
  subtitle: { textAlign: 'center', marginBottom: 24, fontSize: size(12, 16) },
  refusal: { color: appTheme.ERROR_COLOR, textAlign: 'center', fontSize: size(12, 14), marginVertical: 10 },
  gap: { height: 12 },
  band: {
    alignItems: 'center',
    borderColor: appTheme.PRIMARY_BORDER_COLOR,
    borderTopWidth: 1,
    marginTop: 30,
    paddingTop: 24,
    marginHorizontal: 20,
    gap: 12,
  },
}));
