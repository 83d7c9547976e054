/*
 * Plays one downloaded asset full screen and records the position as it goes. The screen takes the
 * asset id from its route, loads the configuration through useLoadPenthera, and then shows either
 * the inner VideoPlayer or an error panel. The inner component creates the player, hands it the
 * source in a way that depends on the system, and reacts to app state, the hardware back button
 * and player events. Leaving goes through backArrow or, from the error panel, leaveFromError; both
 * share the leaving flag, so only the first one navigates back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppState,
  BackHandler,
  InteractionManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Config } from '@/core/config';
import {
  continueWatchingUpdate,
  onDispatchSetStatePlayerOffline,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/core/store';
import { createOfflinePlayer, OfflinePlayerView } from '@/platform/offlineVideo/offlinePlayer';
import type { PlayerEvents, UiMessage, VideoPlayer } from '@/platform/player';
import { useHasZoom } from '@/playback';
import { getError } from '@/playback/chain';
import { immersiveModeOff, immersiveModeOn } from '@/shell/hooks/useImmersiveMode';
import {
  appTheme,
  BackIcon,
  closeModalSheet,
  isModalSheetVisible,
  makeStyles,
  PlayerControls,
  Trans,
  useStyleLayout,
  VIDEO_BACKGROUND_COLOR,
} from '@/shell/kit';
import { useAppNavigation, useScreenParams } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { useDownloadServices } from '../services';
import { positionOutbox } from './offlinePositions';
import { shouldRecordPosition } from './positionRule';
import { type OfflinePlaybackData, useLoadPenthera } from './useLoadPenthera';
import { positionsUser } from './useOfflinePositionSync';

const DOUBLE_PRESS_MS = 500;
const BACK_DELAY_MS = 300;

/**
 * Runs the action at most once per 500 ms. An ignored press does not extend the wait: after a
 * press at 1000, one at 1300 is dropped and one at 1600 runs.
 */
function usePreventDouble(action: () => void) {
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current < DOUBLE_PRESS_MS) return;
    last.current = now;
    action();
  };
}

/**
 * The player view of a loaded download, with the online player's controls: plays it, records the
 * position on the device, leaves.
 */
function VideoPlayer({
  assetId,
  title,
  data,
  onLeave,
}: {
  assetId: string;
  title: string;
  data: OfflinePlaybackData;
  /**
   * viaInterface is true when the player's controls ask to close and false for the hardware back
   * button; backArrow does extra steps for the first case.
   */
  onLeave: (player: VideoPlayer | undefined, viaInterface: boolean) => void;
}) {
  const dispatch = useAppDispatch();
  const { sdk, store, os, log } = useDownloadServices();
  // A missing, zero or non-numeric setting falls back to 10.
  const heartbeat = useAppSelector((s) => Number(s.core.hearbeat) || 10);
  const user = useAppSelector(positionsUser);
  // Tied to the identity of playerConfig: a new config object makes a new player, and the load and
  // listener effects run again with it.
  const player = useMemo(() => createOfflinePlayer(data.playerConfig), [data.playerConfig]);
  // These are refs because the event handlers need the latest value, while a change of them should
  // not cause a render.
  const lastRecorded = useRef(0);
  const inBackground = useRef(false);
  const pictureInPicture = useRef(false);
  // Controls show loading until this is true. On iOS the source is loaded directly, so there is
  // nothing to wait for; elsewhere it turns true once the SDK's promise settles, even after a
  // failure, so the loading state ends either way.
  const [handedOver, setHandedOver] = useState(os === 'ios');
  const startOffset = data.sourceConfig.options?.startOffset ?? 0;

  useEffect(() => {
    if (os === 'ios') {
      player.load(data.sourceConfig);
      return;
    }
    // The SDK is asked by vpid; the asset id stands in when the store knows none.
    const vpid = store.getState().getVpidByMediaId(assetId) || assetId;
    sdk
      .loadBitmovinSourceManager(vpid, player.nativeId, startOffset, data.ancillaryFiles ?? '[]')
      .then((answer) => {
        log('bitmovinSource', answer);
        // On the web playback is started here, once the source is handed over, unless the app left
        // the foreground in the meantime.
        if (Platform.OS === 'web' && !inBackground.current) player.play();
      })
      .catch((failure: unknown) => log('error', failure))
      .finally(() => setHandedOver(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once, when the view is shown.
  }, [player]);

  useEffect(() => {
    // Only crossings of the active state count. Going from active to inactive marks the background
    // and pauses Android; a further step from inactive to background does nothing more.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') {
        if (os === 'ios') pictureInPicture.current = false;
        inBackground.current = false;
      } else if (last === 'active' && next !== 'active') {
        if (os === 'android') player.pause();
        inBackground.current = true;
      }
      last = next;
    });
    // Returning true tells React Native the press is handled, so no other back action follows it.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onLeave(player, false);
      return true;
    });
    return () => {
      subscription.remove();
      back.remove();
      immersiveModeOff();
      player.destroy();
    };
  }, [player, os, onLeave]);

  const events = useMemo<PlayerEvents>(
    () => ({
      onTimeChanged: ({ currentTime }) => {
        player
          .getDuration()
          .then((duration) => {
            // lastRecorded moves only when a position is recorded, so the rule compares against
            // the last recorded time and not the last time event.
            if (!shouldRecordPosition(currentTime, lastRecorded.current, duration, heartbeat)) return;
            lastRecorded.current = currentTime;
            const id = assetId || '0';
            dispatch(continueWatchingUpdate(id, currentTime));
            // The position goes to the store and also to the device's outbox, under the user it
            // belongs to. A failed write is ignored so playback goes on.
            void positionOutbox.put(user, id, currentTime).catch(() => undefined);
          })
          .catch(() => undefined);
      },
      onPlay: () => {
        Promise.all([player.getCurrentTime(), player.getDuration()])
          .then(([current, duration]) => {
            // Playing again from the last moments in picture in picture starts over. With a
            // duration of 100, a position of 99.1 floors to 99, which is above 98, so it seeks to
            // 0; 98.4 floors to 98 and does not.
            if (Math.floor(current) > duration - 2 && pictureInPicture.current) player.seek(0);
          })
          .catch(() => undefined);
      },
      onSourceLoaded: () => {
        // A source can finish loading after the app went to the background, later than the pause
        // made on that change, so Android is paused again.
        if (os === 'android' && inBackground.current) player.pause();
      },
      onPictureInPictureEnter: () => {
        pictureInPicture.current = true;
      },
      onPictureInPictureExit: () => {
        pictureInPicture.current = false;
      },
    }),
    [player, heartbeat, assetId, dispatch, os, user],
  );

  const onMessage = useCallback(
    (message: UiMessage) => {
      // Only a synchronous closePlayer message leaves the screen; the rest are just logged.
      if (message.sync && message.name === 'closePlayer') onLeave(player, true);
      else if (message.sync) log('Received synchronous message', JSON.stringify(message, null, 2));
      else log('Received asynchronous message', message);
    },
    [player, onLeave, log],
  );
  return (
    <View style={styles.fill}>
      <OfflinePlayerView
        player={player}
        events={events}
        onMessage={onMessage}
        pictureInPicture={pictureInPicture.current}
        scalingMode={data.playerConfig.styleConfig?.scalingMode}
        testID="offlinePlayer"
      />
      {/* Nothing of a download goes to a TV, and it has no next episode to offer. A player with
          its own interface page draws its controls itself. */}
      {!player.drawsOwnInterface && (
        <PlayerControls
          player={player}
          title={title}
          hasNext={false}
          live={false}
          cast={false}
          loading={!handedOver}
          onMessage={onMessage}
        />
      )}
    </View>
  );
}

/** Plays one downloaded programme full screen, with no network. */
export function OfflineVideoPlayer() {
  // Hides the module's static styles of the same name, which the inner VideoPlayer uses.
  const styles = useStyles();
  const { isTablet: tablet } = useStyleLayout();
  const { t } = useTranslation('layout', { i18n });
  const params = useScreenParams<'OfflineVideoPlayer'>();
  const assetId = params?.assetId ?? '';
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const rootStore = useAppStore();
  const { sdk, store, os } = useDownloadServices();
  const { hasZoom } = useHasZoom();
  // Read once, when the screen mounts, so positions stored during playback do not change the
  // offset given to useLoadPenthera.
  const [startOffset] = useState(() => rootStore.getState().user.profile?.watched?.[assetId]?.position ?? 0);
  const { isLoading, error, data } = useLoadPenthera({
    assetId,
    title: params?.title ?? '',
    poster: params?.poster ?? '',
    startOffset: Number(startOffset) || 0,
    windowAllowsZoom: hasZoom,
  });
  const leaving = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Waits for the screen transition to end; losing focus before that cancels the switch.
      const task = InteractionManager.runAfterInteractions(() => immersiveModeOn());
      return () => task.cancel();
    }, []),
  );

  // Shared by both ways out. The DRM shutdown on iOS is neither awaited nor allowed to stop the
  // exit.
  const leaveSteps = useCallback(() => {
    dispatch(onDispatchSetStatePlayerOffline(false));
    if (os === 'ios') void sdk.shutdownDRM('').catch(() => undefined);
  }, [dispatch, os, sdk]);

  const restoreOrientation = useCallback(() => {
    navigation.setOptions({ orientation: tablet ? 'default' : 'portrait' });
  }, [navigation, tablet]);

  const backArrow = useCallback(
    (player: VideoPlayer | undefined, viaInterface: boolean) => {
      if (leaving.current) return;
      leaving.current = true;
      // Orientation is set on this screen's own options, so it has to happen before goBack. The
      // asset list is reloaded without waiting for it.
      if (viaInterface) {
        restoreOrientation();
        void store.getState().onGetAllAssets();
        if (isModalSheetVisible()) closeModalSheet();
      }
      leaveSteps();
      if (player) {
        // Unload comes first because it needs a player that is not yet destroyed.
        player.unload();
        player.destroy();
      }
      immersiveModeOff();
      if (navigation.canGoBack()) navigation.goBack();
    },
    [leaveSteps, navigation, restoreOrientation, store],
  );

  const leaveFromError = usePreventDouble(() => {
    restoreOrientation();
    setTimeout(() => {
      // Checked when the timer fires and not at the press, so another exit during the 300 ms wins
      // and this one does nothing.
      if (leaving.current) return;
      leaving.current = true;
      leaveSteps();
      immersiveModeOff();
      if (navigation.canGoBack()) navigation.goBack();
    }, BACK_DELAY_MS);
  });

  // The panel shows the texts of this entry whatever went wrong; the load error itself only
  // decides whether the panel appears.
  const failure = getError('500');
  const staging = Config.ENVIRONMENT === 'STAGING';
  return (
    <View style={styles.screen} testID="offlinePlayerScreen">
      {!isLoading && data?.playerConfig && data.sourceConfig && (
        <VideoPlayer assetId={assetId} title={params?.title ?? ''} data={data} onLeave={backArrow} />
      )}
      {error && (
        <View style={styles.error} testID="offlinePlayerError">
          <Pressable
            onPress={leaveFromError}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="offlinePlayerErrorBack"
          >
            <BackIcon size={22} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
          </Pressable>
          <View style={styles.errorBody}>
            <Trans style={[styles.errorText, styles.errorMessage]} textElement={failure.userMessage} />
            <Text style={[styles.errorText, styles.errorDetail]}>
              {`${t('errorMessage')} ${failure.errorCode}`}
            </Text>
            {staging && (
              <Text style={[styles.errorText, styles.errorDetail]}>
                {`${t('dev')} ${failure.devMessage}`}
              </Text>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The error's texts are sized by the layout: drawn again when the window crosses the line.
const useStyles = makeStyles(({ size }) => ({
  screen: { flex: 1, backgroundColor: VIDEO_BACKGROUND_COLOR },
  back: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  error: { ...StyleSheet.absoluteFill, backgroundColor: appTheme.PRIMARY_COLOR, justifyContent: 'center' },
  errorBody: { alignItems: 'center', paddingHorizontal: 32, gap: 10 },
  errorText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, textAlign: 'center' },
  errorMessage: { fontSize: size(14, 18) },
  errorDetail: { fontSize: size(12, 14) },
}));
