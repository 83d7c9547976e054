/*
 * Draws the name and e-mail form and passes every edit, blur and submit to the hook that holds its
 * state. Values and errors reach each input through `fieldProps`; the button and the e-mail
 * keyboard's send key share one submit. The result comes back as `showError`, `showSuccess` or
 * field errors, which pick the box to bring into sight.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { configText } from '@/core/config';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, ErrorBlock, Input, type InputRef, makeStyles } from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';
import { i18n } from '@/shell/strings';

import { detailsKeyboard } from '../../components/keyboards';
import {
  fieldProps,
  FormColumn,
  FormHeading,
  formStyles,
  SavedBanner,
  SubmitButton,
} from '../shared/FormParts';
import { useRevealOutcome } from '../shared/revealField';
import { useYourDetails } from './useYourDetails';

/**
 * Keep the order in which the inputs are drawn: the first name here with an error is the one
 * revealed. With last name and e-mail both wrong, the last name's box is chosen.
 */
const FIELDS = ['firstName', 'lastName', 'email'] as const;

/** The first tab of My Account: first name, last name and e-mail. */
export function YourDetails() {
  const config = useConfigReader();
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  const form = useYourDetails();
  const lastName = useRef<InputRef>(null);
  const email = useRef<InputRef>(null);
  // Field errors come before the refusal: a taken address sets both the e-mail error and
  // `showError`, so the e-mail box is revealed, not 'error'. The boxes use `collapsable={false}`
  // because Android may otherwise drop a plain wrapper view, leaving nothing to reveal.
  const { box, markSubmit } = useRevealOutcome(form, FIELDS);
  const submit = () => {
    // Marks the press and forces a render. If a check fails, `updateProfile` returns without
    // touching `loading`, and the reveal runs after that render; otherwise it waits until
    // `loading` is false again.
    markSubmit();
    void form.updateProfile();
  };

  // Reads the configuration at the press, not at render, so the link follows the document current
  // then.
  const openPrivacy = () =>
    navigate(PageName.MoreLinks, { url: configText(['urls', 'privacy'], '', config()) });

  return (
    <FormColumn testID="yourDetailsForm">
      <FormHeading>{t('myaccount.yourdetails.screentitle')}</FormHeading>
      {/* The fields and the refusal under them: brought into sight together. */}
      <View ref={box('error')} collapsable={false}>
        <View ref={box('firstName')} collapsable={false}>
          <Input
            label={t('signup:field.firstname')}
            {...fieldProps(form, 'firstName')}
            keyboardType={detailsKeyboard}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => lastName.current?.focus()}
            testID="firstNameInput"
          />
        </View>
        <View ref={box('lastName')} collapsable={false}>
          <Input
            ref={lastName}
            label={t('signup:field.lastname')}
            {...fieldProps(form, 'lastName')}
            keyboardType={detailsKeyboard}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => email.current?.focus()}
            testID="lastNameInput"
          />
        </View>
        <View ref={box('email')} collapsable={false}>
          <Input
            ref={email}
            label={t('signup:field.email')}
            {...fieldProps(form, 'email')}
            keyboardType={detailsKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={submit}
            testID="detailsEmailInput"
          />
        </View>
        <ErrorBlock type="error" visible={form.showError} text={form.errorText} testID="errorBlock" />
      </View>

      <SavedBanner visible={form.showSuccess} boxRef={box('success')} />
      <SubmitButton
        label={t('update')}
        loading={form.loading}
        onPress={submit}
        testID="updateDetailsButton"
      />
      <View>
        <Text style={[formStyles.paragraph, sized.paragraph]}>
          {t('myaccount.yourdetails.bottomtext')}{' '}
          <Text style={styles.link} onPress={openPrivacy} accessibilityRole="link" testID="privacyLink">
            {t('privacypolicy')}
          </Text>
        </Text>
      </View>
    </FormColumn>
  );
}

/**
 * Nested text inherits the paragraph's size and weight, so the link sets only its colour.
 */
const styles = StyleSheet.create({ link: { color: appTheme.SECONDARY_COLOR } });

const useStyles = makeStyles(({ size }) => ({
  paragraph: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 16) },
}));
