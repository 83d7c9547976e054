/*
 * Decides from the store and the video player's handle whether the offline overlay shows, and
 * which of its two contents it holds. useOfflineState gathers the store's part, withPlayer adds
 * whether a player is mounted, and decideOfflineOverlay turns both into a decision. The modal
 * applies that decision in an effect, because it may also have to close the player and move to
 * Downloads; useOfflineOverlayShown only reads the answer while rendering.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  FeatureFlagKeys,
  selectFeatureFlag,
  setLostConnectionViewed,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { captureMessage } from '@/core/telemetry';

import { videoPlayerRef } from '../links/videoPlayerRef';
import { navigate } from '../navigation/navigationService';
import { PageName } from '../navigation/PageName';
import { i18n } from '../strings';
import { LostConnection } from './LostConnection';
import { NoConnectionAvailableFooter } from './NoConnectionAvailableFooter';
import { OfflineButton, OfflineLayout, useRetryConnection } from './OfflineLayout';
import { decideOfflineOverlay, offersDownloads, type OfflineInputs } from './offlineOverlay';
import { NoWifiIcon } from './pictures';
import { RenderByPlatform } from './RenderByPlatform';

/**
 * Built once here so that each render hands useAppSelector the same selector function.
 */
const selectDownloads = selectFeatureFlag(FeatureFlagKeys.FLAG_DOWNLOAD);

function openDownloads() {
  // The player is closed before navigating, so it isn't left open over the Downloads screens. With
  // no player mounted the optional call does nothing.
  videoPlayerRef.current?.close();
  navigate(PageName.DownloadsStack);
}

/**
 * Runs from an effect, where an uncaught throw would unmount the tree. A failure is reported
 * instead, and the effect goes on to set the overlay's visibility.
 */
function leavePlayerForDownloads() {
  try {
    openDownloads();
  } catch (error) {
    captureMessage('Error on close video player', { level: 'error', extra: { error } });
  }
}

function DownloadsVariant({ onViewDownloads }: { onViewDownloads: () => void }) {
  const { t } = useTranslation('layout', { i18n });
  const { checking, retry } = useRetryConnection();
  return (
    <OfflineLayout
      picture={<NoWifiIcon />}
      title={t('offline.title')}
      message={t('offline.message')}
      footer={<NoConnectionAvailableFooter hasPaddingBottomSafeArea />}
      testID="offlineDownloads"
    >
      <OfflineButton
        filled
        label={t('offline.button.primary')}
        onPress={onViewDownloads}
        testID="offlineViewDownloads"
      />
      <OfflineButton
        label={t('offline.button.secondary')}
        onPress={retry}
        busy={checking}
        testID="offlineRetry"
      />
    </OfflineLayout>
  );
}

/** What the offline overlay's showing depends on, from the store (the player's handle aside). */
function useOfflineState(): Omit<OfflineInputs, 'playerBound'> {
  const lostConnection = useAppSelector((s) => s.layout.lostConnectionState);
  const playerOnlineActive = useAppSelector((s) => s.layout.isPlayerOnlineActive);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  // Comparing with true turns a value that was never stored into false, so it counts as not seen.
  const hasSeenLostConnection = useAppSelector((s) => s.user.hasSeenLostConnection === true);
  const downloadsEnabled = useAppSelector(selectDownloads);
  // The object keeps its identity until one of the five values changes. The modal's effect depends
  // on it, so a fresh object per render would rerun that effect and could leave the player again.
  return useMemo(
    () => ({ isLogged, lostConnection, hasSeenLostConnection, downloadsEnabled, playerOnlineActive }),
    [isLogged, lostConnection, hasSeenLostConnection, downloadsEnabled, playerOnlineActive],
  );
}

/**
 * The ref is read at the moment of the call. Mounting or unmounting the player causes no render by
 * itself, so the answer is renewed only when something else asks for it.
 */
const withPlayer = (state: Omit<OfflineInputs, 'playerBound'>): OfflineInputs => ({
  ...state,
  playerBound: videoPlayerRef.current !== null,
});

/** Whether the offline overlay is the message on show: the app's dialogs wait while it is. */
export function useOfflineOverlayShown(): boolean {
  return decideOfflineOverlay(withPlayer(useOfflineState())).show;
}

/** The offline overlay, over every flow while there is no network. */
export const LostConnectionModal = memo(function LostConnectionModal() {
  const dispatch = useAppDispatch();
  const state = useOfflineState();
  // Starts hidden; the first decision is made in the effect after the first render.
  const [visible, setVisible] = useState(false);
  const { t } = useTranslation('layout', { i18n });

  useEffect(() => {
    const decision = decideOfflineOverlay(withPlayer(state));
    if (decision.leavePlayer) leavePlayerForDownloads();
    setVisible(decision.show);
  }, [state]);

  // The stored flag is what affects later losses, while the local state hides the overlay now
  // without waiting for the effect.
  const onViewDownloads = () => {
    dispatch(setLostConnectionViewed(true));
    setVisible(false);
    openDownloads();
  };

  const { isLogged, downloadsEnabled } = state;
  // One value picks both the spoken label and the content, so the two can't disagree.
  const withDownloads = offersDownloads({ isLogged, downloadsEnabled });
  return (
    <RenderByPlatform
      showModal={visible}
      accessibilityLabel={t(withDownloads ? 'offline.title' : 'networkLoss.title')}
    >
      {withDownloads ? <DownloadsVariant onViewDownloads={onViewDownloads} /> : <LostConnection />}
    </RenderByPlatform>
  );
});
