import { useRef } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Input, normalize, usePalette, type InputRef } from '@/shell/kit';
import { i18n } from '@/shell/strings';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';
import { configText } from '@/core/config';
import { ErrorBlock } from '../shared/ErrorBlock';
import { detailsKeyboard } from '../../components/keyboards';
import { fieldProps, FormColumn, FormHeading, formStyles, SubmitButton } from '../shared/FormParts';
import { useYourDetails } from './useYourDetails';

/** The first tab of My Account: first name, last name and e-mail. */
export function YourDetails() {
  const { t } = useTranslation('myaccount', { i18n });
  const palette = usePalette();
  const form = useYourDetails();
  const lastName = useRef<InputRef>(null);
  const email = useRef<InputRef>(null);

  const openPrivacy = () => navigate(PageName.MoreLinks, { url: configText(['urls', 'privacy']) });

  return (
    <FormColumn testID="yourDetailsForm">
      <FormHeading>{t('myaccount.yourdetails.screentitle')}</FormHeading>
      <Input
        label={t('signup:field.firstname')}
        {...fieldProps(form, 'firstName')}
        keyboardType={detailsKeyboard}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => lastName.current?.focus()}
        testID="firstNameInput"
      />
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
      <Input
        ref={email}
        label={t('signup:field.email')}
        {...fieldProps(form, 'email')}
        keyboardType={detailsKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        onSubmitEditing={form.updateProfile}
        testID="detailsEmailInput"
      />
      <ErrorBlock type="error" visible={form.showError} text={form.errorText} testID="errorBlock" />
      <ErrorBlock
        type="success"
        visible={form.showSuccess}
        text={configText(['account-details', 'validation', 'success-message'])}
        testID="successBlock"
      />
      <SubmitButton
        label={t('update')}
        loading={form.loading}
        onPress={form.updateProfile}
        testID="updateDetailsButton"
      />
      <View>
        <Text
          style={[
            formStyles.paragraph,
            { color: palette.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(12, 16) },
          ]}
        >
          {t('myaccount.yourdetails.bottomtext')}{' '}
          <Text
            style={{ color: palette.SECONDARY_COLOR }}
            onPress={openPrivacy}
            accessibilityRole="link"
            testID="privacyLink"
          >
            {t('privacypolicy')}
          </Text>
        </Text>
      </View>
    </FormColumn>
  );
}
