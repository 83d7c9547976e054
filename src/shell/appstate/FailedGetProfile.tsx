/*
 * Shows a title and a retry button when the profile could not be read. The title comes from the
 * stored configuration, with the translated text handed in as the default. A press records one
 * retry in the store and then restarts the app after a short delay.
 */
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { configValue } from '@/core/config/lookups';
import { retryTimes, useAppDispatch, useAppSelector } from '@/core/store';
import { appRestart } from '@/platform/appRestart';

import { useConfigReader } from '../hooks/useConfigText';
import { Button } from '../kit/buttons/Button';
import { SafeAreaComponent } from '../kit/frame/SafeAreaComponent';
import { VantiroLogo } from '../kit/icons';
import { appTheme } from '../kit/theme';
import { i18n } from '../strings';

export const RESTART_DELAY_MS = 300;

/** The flow of a signed-in viewer whose profile could not be read: one press counts a retry and restarts. */
export const FailedGetProfile = memo(function FailedGetProfile() {
  const { t } = useTranslation('layout', { i18n });
  const dispatch = useAppDispatch();
  const config = useConfigReader();
  // The value is not used; the subscription re-renders the screen when the stored configuration
  // changes, so the title is looked up again.
  useAppSelector((s) => s.core.vantiroConfig);
  // A ref changes at once, whereas state would still hold the old value for a second press
  // arriving before the next render.
  const pressed = useRef(false);
  const title = configValue<string>(
    ['login', 'error-messages', 'error-message'],
    t('error.subtitle'),
    config(),
  );

  const onRetry = () => {
    // Each count brings the sign-out nearer, so a second press before the restart must not count.
    if (pressed.current) return;
    // Never set back, so the button works once for as long as this screen stays mounted.
    pressed.current = true;
    dispatch(retryTimes());
    // The count is dispatched before the timer starts, so the store already holds it when the
    // restart runs.
    setTimeout(() => appRestart.restart(), RESTART_DELAY_MS);
  };

  return (
    <SafeAreaComponent>
      <View style={styles.screen} testID="failedGetProfile">
        <View style={styles.logo}>
          <VantiroLogo width={130} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Button size="big" fontWeight="medium" stretch onPress={onRetry} testID="failedGetProfileRetry">
            {t('error.button')}
          </Button>
        </View>
      </View>
    </SafeAreaComponent>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  logo: { alignItems: 'center', paddingTop: 20 },
  body: { flex: 1, justifyContent: 'center', marginHorizontal: 20 },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    textAlign: 'center',
    lineHeight: 40,
    fontSize: 22,
    marginBottom: 20,
  },
});
