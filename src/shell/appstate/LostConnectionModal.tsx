import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  FeatureFlagKeys,
  selectFeatureFlag,
  setLostConnectionViewed,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { captureMessage } from '@/core/telemetry';
import { appRestart } from '@/platform/appRestart';
import { appTheme, isTablet, normalize } from '../kit/theme';
import { videoPlayerRef } from '../links/videoPlayerRef';
import { navigate } from '../navigation/navigationService';
import { PageName } from '../navigation/PageName';
import { i18n } from '../strings';
import { LostConnection } from './LostConnection';
import { NoConnectionAvailableFooter } from './NoConnectionAvailableFooter';
import { decideOfflineOverlay, offersDownloads } from './offlineOverlay';
import { NoWifiIcon } from './pictures';
import { RenderByPlatform } from './RenderByPlatform';

const selectDownloads = selectFeatureFlag(FeatureFlagKeys.FLAG_DOWNLOAD);

function openDownloads() {
  videoPlayerRef.current?.close();
  navigate(PageName.DownloadsStack);
}

function leavePlayerForDownloads() {
  try {
    openDownloads();
  } catch (error) {
    captureMessage('Error on close video player', { level: 'error', extra: { error } });
  }
}

function DownloadsVariant({ onViewDownloads }: { onViewDownloads: () => void }) {
  const { t } = useTranslation('layout', { i18n });
  return (
    <SafeAreaView style={styles.screen} testID="offlineDownloads">
      <View style={styles.centre}>
        <View style={[styles.column, { width: isTablet() ? 640 : 335 }]}>
          <NoWifiIcon />
          <Text style={styles.title} accessibilityRole="header">
            {t('offline.title')}
          </Text>
          <Text style={styles.message}>{t('offline.message')}</Text>
          <Pressable
            style={[styles.button, styles.primary]}
            onPress={onViewDownloads}
            accessibilityRole="button"
            testID="offlineViewDownloads"
          >
            <Text style={[styles.buttonText, { color: appTheme.PRIMARY_COLOR }]}>
              {t('offline.button.primary')}
            </Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.secondary]}
            onPress={() => appRestart.restart()}
            accessibilityRole="button"
            testID="offlineRetry"
          >
            <Text style={[styles.buttonText, { color: appTheme.PRIMARY_FOREGROUND_COLOR }]}>
              {t('offline.button.secondary')}
            </Text>
          </Pressable>
        </View>
      </View>
      <NoConnectionAvailableFooter hasPaddingBottomSafeArea />
    </SafeAreaView>
  );
}

/** The offline overlay, over every flow while there is no network. */
export const LostConnectionModal = memo(function LostConnectionModal() {
  const dispatch = useAppDispatch();
  const lostConnection = useAppSelector((s) => s.layout.lostConnectionState);
  const playerOnlineActive = useAppSelector((s) => s.layout.isPlayerOnlineActive);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const hasSeenLostConnection = useAppSelector((s) => s.user.hasSeenLostConnection === true);
  const downloadsEnabled = useAppSelector(selectDownloads);
  const [visible, setVisible] = useState(false);

  // The choice of "View Downloads" belongs to the viewer who made it.
  useEffect(() => {
    if (!isLogged && hasSeenLostConnection) dispatch(setLostConnectionViewed(false));
  }, [dispatch, isLogged, hasSeenLostConnection]);

  useEffect(() => {
    const decision = decideOfflineOverlay({
      isLogged,
      lostConnection,
      hasSeenLostConnection,
      downloadsEnabled,
      playerOnlineActive,
      playerBound: videoPlayerRef.current !== null,
    });
    if (decision.leavePlayer) leavePlayerForDownloads();
    setVisible(decision.show);
  }, [isLogged, lostConnection, hasSeenLostConnection, downloadsEnabled, playerOnlineActive]);

  const onViewDownloads = () => {
    dispatch(setLostConnectionViewed(true));
    setVisible(false);
    openDownloads();
  };

  return (
    <RenderByPlatform showModal={visible}>
      {offersDownloads({ isLogged, downloadsEnabled }) ? (
        <DownloadsVariant onViewDownloads={onViewDownloads} />
      ) : (
        <LostConnection />
      )}
    </RenderByPlatform>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: normalize(22, 22),
    fontWeight: '500',
    marginTop: 50,
    marginBottom: 20,
    textAlign: 'center',
  },
  message: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: 16,
    lineHeight: 24,
    marginHorizontal: 40,
    marginBottom: 50,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  primary: { backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR, marginBottom: 15 },
  secondary: { borderWidth: 1, borderColor: appTheme.PRIMARY_FOREGROUND_COLOR },
  buttonText: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
