/*
 * Shows the account password form first and, once `manage.isAuthorize` is set, the PIN settings,
 * with a level step outside the Nordic segments. The state and the requests live in
 * `useParentalManage`, which is built on the services; the views here receive that one object and
 * only read from it or call it. Texts are looked up in the configuration when the screen mounts
 * and handed down with the current error line. Losing focus resets the authorisation, which brings
 * the password form back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ConfigState } from '@/core/config';
import { configValue } from '@/core/config/lookups';
import { getIsNordicCountry, selectIsShowMiniController, useAppSelector } from '@/core/store';
import { useConfigReader } from '@/shell/hooks';
import {
  appTheme,
  Button,
  CustomerServiceFooter,
  ErrorBlock,
  fieldError,
  HeaderCustom,
  makeStyles,
  PasswordInput,
  SafeAreaComponent,
  useIsTablet,
} from '@/shell/kit';
import { PIN_LENGTH } from '@/shell/kit/fields/PinCodeField';
import { i18n } from '@/shell/strings';

import { DescriptionLevel } from './DescriptionLevel';
import type { LevelEntry } from './levels';
import { useManageServices } from './manageServices';
import { Pin } from './Pin';
import { type ParentalManage, useParentalManage } from './useParentalManage';

/**
 * Binds one configuration state, so that several texts can be looked up from the same snapshot. A
 * missing path gives "" unless a fallback is passed, and the views treat "" as nothing to show.
 */
const configOf =
  (state: ConfigState) =>
  (path: string[], fallback = ''): string =>
    configValue<string>(path, fallback, state);

/**
 * The texts that the authorised views need; the page title and description are drawn by the screen
 * itself.
 */
interface Texts {
  success: string;
  on: string;
  off: string;
  footerTitle: string;
}

interface ViewProps {
  /**
   * The same object goes to each part, so the PIN field, the slider and the buttons work on shared
   * state.
   */
  manage: ParentalManage;
  texts: Texts;
  /** The error line's text; empty while no error shows. */
  error: string;
}

/** "Turn Off PIN" while the loaded record has control on, then the PIN step's heading and field. */
function PinPart({ manage, nordic }: { manage: ParentalManage; nordic: boolean }) {
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  // Judged by the loaded record and not by what is typed, so the button does not come or go while
  // a PIN is entered. A record without the flag counts as off.
  const on = manage.parentalControlDetail.parentalControl === true;
  return (
    <>
      {on ? (
        <Button
          link
          onPress={() => manage.updateParentalControlDetail({ parentalControl: false, isNordic: nordic })}
          loading={manage.loading}
          disabled={manage.loading || manage.loadingSave}
          color={appTheme.SECONDARY_COLOR_LIGHT}
          style={styles.turnOff}
          testID="turnOffPin"
        >
          {t('parentalcontrols.turnoffPIN')}
        </Button>
      ) : null}
      <Text style={[styles.heading, sized.heading]}>
        {t(nordic ? 'parentalcontrols.setPINTextNO' : 'parentalcontrols.setPINText')}
      </Text>
      <Text style={[styles.paragraph, sized.paragraph]}>{t('parentalcontrols.setPINDesc')}</Text>
      <Pin value={manage.value} setValue={manage.setValue} />
    </>
  );
}

/** The timed message block after each save. */
function SuccessBanner({ manage, texts }: { manage: ParentalManage; texts: Texts }) {
  // The block stays mounted and is shown through `visible`, so it can run its own timing from
  // changes of `isSuccess`.
  return (
    <View style={styles.success}>
      <ErrorBlock type="success" visible={manage.isSuccess} text={texts.success} testID="settingsSaved" />
    </View>
  );
}

/**
 * Saving always sends control as on; turning it off is the link's job in `PinPart`. That link
 * spins on `loading` and this button on `loadingSave`, but each is disabled by both flags, so a
 * save and a turn-off cannot be started from here at the same time.
 */
function SaveButton({ manage, nordic }: { manage: ParentalManage; nordic: boolean }) {
  const { t } = useTranslation('myaccount', { i18n });
  const tablet = useIsTablet();
  // Checks the length only: "135" keeps Save disabled, "1357" enables it. Keeping letters out is
  // left to the PIN field.
  const complete = manage.value.length === PIN_LENGTH;
  return (
    <Button
      onPress={() => manage.updateParentalControlDetail({ parentalControl: true, isNordic: nordic })}
      loading={manage.loadingSave}
      disabled={!complete || manage.loadingSave || manage.loading}
      style={[styles.button, tablet ? styles.tabletButton : styles.phoneSave]}
      testID="saveParental"
    >
      {t('signup:save')}
    </Button>
  );
}

/** The Nordic segments' authorised view: the PIN alone; every save keeps level 10. */
function AuthorizeNo({ manage, texts, error }: ViewProps) {
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  // Picks the footer's sentence: PIN entry is required while control is on, and everything plays
  // freely while it is off.
  const on = manage.parentalControlDetail.parentalControl === true;
  return (
    <>
      <PinPart manage={manage} nordic />
      <View>
        {error ? (
          <Text style={[styles.error, sized.error]} testID="settingsError">
            {error}
          </Text>
        ) : null}
        <SuccessBanner manage={manage} texts={texts} />
        <View style={styles.nordicFooter} testID="nordicFooter">
          <Text style={[styles.footerTitle, sized.heading]} accessibilityRole="header">
            {texts.footerTitle || t('parentalcontrols.title')}
          </Text>
          <Text style={[styles.paragraph, sized.paragraph]}>{on ? texts.on : texts.off}</Text>
        </View>
        <SaveButton manage={manage} nordic />
      </View>
    </>
  );
}

/** The authorised view elsewhere: the PIN, then the level up to which programmes play without it. */
function AuthorizeParentaControl({ manage, texts, error, levels }: ViewProps & { levels: LevelEntry[] }) {
  // Drives the cover over the level step. The cover comes last among its siblings and so lies on
  // top of them, while the PIN field is outside that container and can still be typed in.
  const complete = manage.value.length === PIN_LENGTH;
  return (
    <>
      <PinPart manage={manage} nordic={false} />
      <View>
        <DescriptionLevel
          levels={levels}
          value={manage.multiSliderValue}
          setValue={manage.setMultiSliderValue}
          setIsSliding={manage.setIsSliding}
          error={error}
        />
        <SuccessBanner manage={manage} texts={texts} />
        <SaveButton manage={manage} nordic={false} />
        {/* Until the PIN is complete the level step and Save take no touches. */}
        {!complete ? (
          <View style={[styles.block, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="levelBlock" />
        ) : null}
      </View>
      <CustomerServiceFooter />
    </>
  );
}

/**
 * The Parental Controls screen of the Profile tab: behind the account password, set or change the
 * PIN and, outside the Nordic segments, the level up to which programmes play without it; or turn
 * control off. Leaving the screen asks for the password again on return, in both variants.
 */
export function ParentalControls() {
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  // Chooses the authorised view below and, through the `nordic` prop, the heading and the
  // `isNordic` flag sent with each update.
  const nordic = useAppSelector(getIsNordicCountry);
  const miniController = useAppSelector(selectIsShowMiniController);
  const services = useManageServices();
  // Held at screen level, above both the gate and the settings, so its state outlasts the switch
  // between them.
  const manage = useParentalManage(services);
  const { width, height } = useWindowDimensions();
  const tablet = useIsTablet();
  const configReader = useConfigReader();
  // The lazy initialiser reads the configuration once per mount, so texts do not change under the
  // user; a later configuration appears when the screen is mounted anew.
  const [texts] = useState(() => {
    const config = configOf(configReader());
    return {
      title: config(['parental-controls', 'title']),
      description: config(['parental-controls', 'description']),
      off: config(
        ['parental-controls', 'no-parental-active'],
        'All programs are available for viewing without a PIN.',
      ),
      on: config(
        ['parental-controls', 'bottom-info'],
        'Age-restricted content will require PIN entry for viewing.',
      ),
      success: config(['account-details', 'validation', 'success-message']),
      // The Nordic footer's title: the page title the segment configures, else the screen's name.
      footerTitle: config(['parental-controls', 'title']),
    };
  });

  // Taken out of `manage` so that the callback below depends on this function alone. Depending on
  // the whole object could rerun the effect whenever that object is rebuilt.
  const { resetAuthorization } = manage;
  // Nothing happens on focus; the returned clean-up does the work, on blur and on unmount.
  // `useCallback` matters here: an effect with a new identity is cleaned up and run again while
  // the screen is focused, which would throw the user back to the password form.
  useFocusEffect(useCallback(() => () => resetAuthorization(), [resetAuthorization]));

  // Only the first message is shown. An error state with an empty list gives "", and then no error
  // line is drawn.
  const error = manage.errorState ? (manage.errorMessage[0]?.errorMessage ?? '') : '';

  // Scrolling is off during a slider drag, since the scroll view could otherwise take the gesture
  // over. "handled" lets a tap on a button work while the keyboard is open. The bottom padding
  // makes room for the mini controller: 140 on a tablet, 80 on a phone, 10 without it. A tablet's
  // column is 90% of the shorter side, so an 800 by 1200 window gives 720 in either orientation.
  return (
    <SafeAreaComponent>
      <HeaderCustom isBack />
      <ScrollView
        scrollEnabled={!manage.isSliding}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: miniController ? (tablet ? 140 : 80) : 10 }]}
        style={tablet ? { alignSelf: 'center', width: Math.round(0.9 * Math.min(width, height)) } : undefined}
        testID="parentalControlsScreen"
      >
        {texts.title ? <Text style={[styles.title, sized.title]}>{texts.title}</Text> : null}
        {texts.description ? <Text style={[styles.paragraph, sized.intro]}>{texts.description}</Text> : null}

        {!manage.isAuthorize ? (
          <View testID="parentalPasswordGate">
            <Text style={[styles.heading, sized.heading]}>{t('parentalcontrols.screentitle')}</Text>
            <PasswordInput
              marginBottom={0}
              label={t('signup:field.password')}
              value={manage.password}
              onChangeText={manage.setPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              onSubmitEditing={manage.validateContactPassword}
              error={error ? fieldError(error) : null}
              testID="parentalPasswordInput"
            />
            <Button
              onPress={manage.validateContactPassword}
              loading={manage.loading}
              disabled={manage.loading || manage.password === ''}
              stretch={!tablet}
              style={[styles.button, tablet && styles.tabletButton]}
              testID="parentalContinue"
            >
              {t('signup:continue')}
            </Button>
            <CustomerServiceFooter />
          </View>
        ) : (
          <View testID="parentalSettings">
            {nordic ? (
              <AuthorizeNo manage={manage} texts={texts} error={error} />
            ) : (
              <AuthorizeParentaControl manage={manage} levels={services.levels} texts={texts} error={error} />
            )}
          </View>
        )}
      </ScrollView>
    </SafeAreaComponent>
  );
}

/**
 * `block` is stretched over its parent by the four zero offsets, so it covers whatever shares that
 * container. Its 0.4 opacity dims the content and leaves it readable.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20 },
  title: { fontWeight: '700', marginBottom: 8 },
  heading: { fontWeight: '700', marginTop: 20, marginBottom: 8 },
  paragraph: { marginBottom: 8, lineHeight: 20 },
  button: { marginTop: 24 },
  tabletButton: { width: 300, alignSelf: 'center' },
  phoneSave: { width: '90%', alignSelf: 'center' },
  turnOff: { alignSelf: 'flex-start', marginTop: 8 },
  nordicFooter: { marginTop: 24 },
  footerTitle: { fontWeight: '700', marginBottom: 8 },
  error: { marginTop: 12 },
  success: { marginTop: 16 },
  block: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.4 },
});

/**
 * Colours and sizes that go through the theme's `size`; each component calls this hook itself and
 * lays the result over the static styles above.
 */
const useStyles = makeStyles(({ size }) => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(22, 28) },
  intro: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(14, 16) },
  heading: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(16, 20) },
  paragraph: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(13, 16) },
  error: { color: appTheme.ERROR_COLOR, fontSize: size(13, 15) },
}));
