/*
 * Lays out the sign-in form and leaves its behaviour to useLogin: values, marks, the refusal and
 * the handlers arrive in one form object, and the component holds no state of its own. Labels come
 * from two sources, the string table through t and the configuration through text, the latter with
 * a fallback in some places. The reset sheet sits outside the scroll view and stays mounted, shown
 * and hidden by a flag, so it can reset itself when that flag changes.
 */
import { KeyboardAvoidingView, Platform, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import {
  appTheme,
  Button,
  CustomerServiceFooter,
  HeaderCustom,
  Headline,
  Input,
  makeStyles,
  Paragraph,
  SafeAreaComponent,
  Title,
  useLayout,
} from '@/shell/kit';

import { FORM_SCROLL } from '../../components/formScroll';
import { detailsKeyboard, passwordKeyboard } from '../../components/keyboards';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { useLogin } from './useLogin';

/** The sign-in screen: e-mail and password, the reset sheet and, outside the out-of-region flow, registration. */
export function Login() {
  const styles = useStyles();
  // On a tablet the buttons take a fixed width of 300 instead of stretching. The stretch flag and
  // the style switch on the same value and have to be changed together.
  const { isTablet } = useLayout();
  // The password ref is created in the hook and attached to the input here; without that link,
  // focusPassword would do nothing.
  const form = useLogin();
  const { t, text } = form;
  // The keyboard's return key walks the form: "next" on the e-mail focuses the password, and "go"
  // on the password calls the same signIn as the button. That second route bypasses the button's
  // disabled flag, so signIn has to validate both fields itself. The refusal is compared with null
  // because null is the hook's sign for "none". Only iOS gets the padding behaviour; on other
  // platforms the keyboard view is left without one.
  return (
    <SafeAreaComponent>
      <HeaderCustom isBack shadow />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView {...FORM_SCROLL} testID="loginScreen">
          <View style={styles.form}>
            <Title style={styles.title}>{t('signin:signin')}</Title>
            {form.sessionEnded && (
              <View style={styles.ended} accessibilityRole="alert" testID="sessionEndedNotice">
                <Text style={styles.endedText}>{t('signin:sessionEnded')}</Text>
              </View>
            )}
            <Input
              label={t('signup:field.username')}
              value={form.email}
              error={form.emailError}
              onChangeText={form.changeEmail}
              onBlur={form.leaveEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={detailsKeyboard}
              returnKeyType="next"
              onSubmitEditing={form.focusPassword}
              filterEmojis={false}
              testID="emailInput"
            />
            <Input
              ref={form.passwordRef}
              label={t('signup:field.password')}
              value={form.password}
              error={form.passwordError}
              onChangeText={form.changePassword}
              onBlur={form.leavePassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType={passwordKeyboard}
              returnKeyType="go"
              onSubmitEditing={form.signIn}
              testID="passwordInput"
            />
            <TouchableOpacity
              style={styles.forgot}
              onPress={form.openSheet}
              accessibilityRole="button"
              testID="forgotPasswordLink"
            >
              <Text style={styles.forgotText}>{t('signin:forgotpassword.title')}</Text>
            </TouchableOpacity>
            {form.refusal !== null && (
              <Text style={styles.refusal} testID="loginErrorMessage">
                {form.refusal}
              </Text>
            )}
            <Button
              size="big"
              stretch={!isTablet}
              style={isTablet ? styles.tabletButton : undefined}
              loading={form.loading}
              disabled={!form.enabled}
              onPress={form.signIn}
              testID="signInButton"
            >
              {text('login.ctas.0', t('signin:signin'))}
            </Button>
          </View>
          {!form.isOut && (
            <>
              <View style={styles.separator} testID="loginSeparator" />
              <View style={styles.form} testID="registrationBlock">
                <Headline center fontSize={20}>
                  {text('login.title')}
                </Headline>
                <Paragraph style={styles.description}>{text('login.description')}</Paragraph>
                <Button
                  size="big"
                  outline
                  stretch={!isTablet}
                  style={isTablet ? styles.tabletButton : undefined}
                  onPress={form.register}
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
      <ForgotPasswordSheet isVisible={form.sheetVisible} onClose={form.closeSheet} />
    </SafeAreaComponent>
  );
}

/**
 * The form fills the screen up to a cap, and its padding counts within that width: a 400-point
 * phone leaves 360 for the fields, while the caps of 600 and 540 leave 560 and 500. The reset
 * link's negative top margin pulls its tall touch area up towards the password field, so a change
 * to its minHeight also moves the text and needs the margins adjusted with it.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  fill: { flex: 1 },
  form: { alignSelf: 'center', width: '100%', maxWidth: isTablet ? 600 : 540, paddingHorizontal: 20 },
  title: { textAlign: 'center', marginBottom: 24 },
  // 44 high to touch, the text where a 6-point padding would put it.
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginTop: -25, marginBottom: 5 },
  forgotText: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(12, 14),
    textDecorationLine: 'underline',
  },
  refusal: { color: appTheme.ERROR_COLOR, textAlign: 'center', fontSize: size(12, 14), marginBottom: 14 },
  ended: {
    borderColor: appTheme.SECONDARY_COLOR,
    borderWidth: 1,
    borderRadius: 8,
    padding: 14,
    marginBottom: 24,
  },
  endedText: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(14, 16),
    lineHeight: size(20, 22),
    textAlign: 'center',
  },
  tabletButton: { width: 300 },
  separator: {
    backgroundColor: appTheme.PRIMARY_BORDER_COLOR,
    height: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    marginVertical: 30,
  },
  description: { textAlign: 'center', marginVertical: 12 },
}));
