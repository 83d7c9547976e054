import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { appRestart } from '@/platform/appRestart';
import { Button } from '../kit/buttons/Button';
import { VantiroLogo } from '../kit/icons';
import { appTheme, normalize } from '../kit/theme';
import { i18n } from '../strings';
import { LostConnectionPicture } from './pictures';

/** The offline screen for everyone without downloads to watch: try again restarts the app. */
export const LostConnection = memo(function LostConnection() {
  const { t } = useTranslation('layout', { i18n });
  return (
    <View style={styles.screen} testID="lostConnection">
      <View style={styles.top}>
        <VantiroLogo width={130} />
      </View>
      <View style={styles.middle}>
        <LostConnectionPicture />
        <Text style={styles.title} accessibilityRole="header">
          {t('networkLoss.title')}
        </Text>
        <Text style={styles.message}>{t('networkLoss.message')}</Text>
      </View>
      <View style={styles.bottom}>
        <Button
          size="big"
          fontWeight="medium"
          stretch
          onPress={() => appRestart.restart()}
          testID="lostConnectionRetry"
        >
          {t('networkLoss.button')}
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR, paddingHorizontal: 20, paddingVertical: 40 },
  top: { alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: normalize(22),
    fontWeight: '500',
    marginTop: 20,
    textAlign: 'center',
  },
  message: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: 16,
    lineHeight: 24,
    marginTop: 10,
    textAlign: 'center',
  },
  bottom: { alignSelf: 'stretch' },
});
