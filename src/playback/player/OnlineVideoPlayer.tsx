import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Config } from '@/core/config';
import { getSegmentV2, type RootState, useAppStore } from '@/core/store';
import { analyticsRef, getUserId, isSendablePageView, TrackPageView } from '@/core/telemetry';
import { withTokenOn } from '@/core/tokens';
import { castSender, NativeCastButton, useCastState } from '@/platform/cast';
import { createPlayer, PlayerView, ScalingMode, type VideoPlayer } from '@/platform/player';
import { getImage } from '@/core/helpers/image';
import { deviceInfo } from '@/platform/device';
import { afterInteractions, useImmersiveMode } from '@/shell/hooks';
import { isTablet, PlayerControls } from '@/shell/kit';
import { videoPlayerRef } from '@/shell/links/videoPlayerRef';
import { rootHandle } from '@/shell/navigation/navigationService';
import { i18n } from '@/shell/strings';
import {
  defaultRequestDeps,
  getNextItem,
  parseVideoData,
  playbackPlatform,
  useDPW,
  type PlaybackError,
  type VideoData,
} from '../request';
import { Clock } from './helpers/clock';
import { useHasZoom } from './helpers/zoom';
import type { HeadStart } from './headStart';
import { usePlayHost } from '../onPlay/playHost';
import { canStreamNext } from './nextEpisodeGate';
import { ParentalControlModal } from '@/parental/components';
import { hasNextEpisode, nextOf, readVideoPlayerParams, type VideoPlayerParams } from './params';
import { PlayerSession, type NextCardState } from './session';
import { ErrorOverlay } from './ui/ErrorOverlay';
import { NextEpisode } from './ui/NextEpisode';

function restoreOrientation() {
  lockAsync(isTablet() ? OrientationLock.DEFAULT : OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

function playerConfig(state: RootState, live: boolean) {
  return {
    licenseKey: Config.BITMOVIN_PLAYER_LICENSE_KEY,
    styleConfig: {
      playerUiCss: Config.BITMOVIN_PLAYER_CSS,
      playerUiJs: Config.BITMOVIN_PLAYER_JS,
      ...(live ? { supplementalPlayerUiCss: Config.BITMOVIN_PLAYER_CSS_LIVESTREAM } : {}),
    },
    analyticsConfig: {
      licenseKey: Config.BITMOVIN_ANALYTICS_LICENSE_KEY,
      defaultMetadata: {
        customUserId: getUserId(state.core.token).user,
        customData1: `vantiro${getSegmentV2(state)}`,
        customData4: `${i18n.t('layout:version')}: ${deviceInfo.appVersion()} ${i18n.t('layout:build')} ${deviceInfo.buildNumber()}`,
      },
    },
  };
}

/** The full-screen online player of the route "VideoPlayer". */
export function OnlineVideoPlayer() {
  const route = useRoute();
  const navigation = useNavigation();
  const store = useAppStore();
  const host = usePlayHost();
  const params = useRef<VideoPlayerParams>(readVideoPlayerParams(route.params));
  // The play entry sent this route's requests at the press: the screen carries on with them.
  const headStart = useRef<HeadStart | undefined | null>(null);
  if (headStart.current === null) headStart.current = host.headStart.take(params.current);
  const chain = useDPW(headStart.current?.chain);
  const { immersiveModeOn, immersiveModeOff } = useImmersiveMode();
  const { hasZoom } = useHasZoom();

  const [shownParams, setShownParams] = useState(params.current);
  const focused = useRef(false);

  const [loading, setLoading] = useState(false);
  const [record, setRecord] = useState<VideoData | null>(null);
  const [error, setErrorState] = useState<{ error: PlaybackError; retryable: boolean } | null>(null);
  const setError = useCallback(
    (next: PlaybackError | null, retryable = false) =>
      setErrorState(next ? { error: next, retryable } : null),
    [],
  );
  const [playerViewOn, setPlayerView] = useState(true);
  const [nextCard, setNextCard] = useState<NextCardState>('absent');
  const [pinModal, setPinModal] = useState(false);

  const player = useRef<VideoPlayer | null>(null);
  player.current ??= createPlayer(playerConfig(store.getState(), params.current.isLivestream === true));
  const clientId = useRef('');

  const castState = useCastState();
  const session = useRef<PlayerSession | null>(null);
  session.current ??= new PlayerSession({
    player: player.current,
    store,
    chain,
    headStart: headStart.current?.record,
    platform: playbackPlatform(),
    clock: new Clock(0, 1000),
    view: { setLoading, setRecord, setError, setPlayerView, setNextCard, setPinModal },
    getParams: () => params.current,
    setParams: (change) => {
      params.current = { ...params.current, ...change };
      setShownParams(params.current);
      navigation.setParams(change);
    },
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    restoreOrientation,
    immersiveModeOn,
    immersiveModeOff,
    withToken: (write, args) => withTokenOn(store, write, args),
    nextItem: (id, dynamicSegments) =>
      withTokenOn(
        store,
        ({ accessToken, segment }) =>
          getNextItem(defaultRequestDeps(), id, accessToken, segment, dynamicSegments),
        {},
      ),
    canStreamNext,
    sendPageView: () => {
      const current = rootHandle.getCurrentRoute();
      const state = store.getState();
      if (!current || !analyticsRef.current) return;
      const view = TrackPageView(
        { name: current.name, params: { ...params.current } },
        state.core.token,
        {
          platform: deviceInfo.systemName(),
          os_version: deviceInfo.systemVersion(),
          device_name: state.layout.device ?? '',
          app_version: deviceInfo.buildNumber(),
          segment: state.core.segment ?? '',
        },
        clientId.current,
      );
      if (isSendablePageView(view))
        analyticsRef.current.onTrackEvent({ type: 'trackPageView', user: view.user, terms: view.terms });
    },
    buildSource: (video) =>
      parseVideoData(video, {
        platform: playbackPlatform(),
        route: params.current,
        parentalControl: store.getState().parentalPin?.parentalControl === true,
      }),
    showCastChooser: () => void castSender.showDeviceChooser().catch(() => undefined),
    clientId: () => clientId.current,
    getImage: (url, kind) => getImage(url, kind),
    castLoadingTitle: () => i18n.t('layout:loading'),
    afterInteractions: (run) => {
      afterInteractions(run);
    },
    isFocused: () => focused.current,
  });
  const s = session.current;

  // Opening: the handle, the back button, the app state and the device id.
  // Picking a receiver from the player's cast dialog hands the programme over to it.
  useEffect(() => {
    session.current?.castStateChanged(castState);
  }, [castState]);

  useEffect(() => {
    videoPlayerRef.current = { close: () => s.close() };
    const back = BackHandler.addEventListener('hardwareBackPress', () => s.backButton());
    let appState = AppState.currentState;
    if (appState === 'inactive' || appState === 'background') s.background = true;
    const change = AppState.addEventListener('change', (next) => {
      s.appState(appState, next);
      appState = next;
      s.iosReturn();
    });
    deviceInfo
      .uniqueId()
      .then((id) => {
        clientId.current = id;
      })
      .catch(() => undefined);
    return () => {
      if (videoPlayerRef.current?.close) videoPlayerRef.current = null;
      back.remove();
      change.remove();
      s.dispose();
      immersiveModeOff();
      player.current?.destroy();
    };
  }, [s, immersiveModeOff]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      s.focus();
      return () => {
        focused.current = false;
      };
    }, [s]),
  );

  const onMessage = useCallback(
    (message: Parameters<PlayerSession['onUiMessage']>[0]) => s.onUiMessage(message),
    [s],
  );
  const next = nextOf(shownParams.next);
  const live = shownParams.isLivestream === true;
  const scaling = record?.hasZoom === true && hasZoom ? ScalingMode.Zoom : ScalingMode.Fit;
  const title = useMemo(() => {
    const item = shownParams.item;
    const main =
      typeof item.contextualTitle === 'string' && item.contextualTitle ? item.contextualTitle : item.title;
    return typeof main === 'string' ? main : '';
  }, [shownParams.item]);

  // The controls come in the render after the first, one that gives way to the stream's answers:
  // the press's requests go on while they are drawn.
  const controlsOn = useDeferredValue(true, false);

  return (
    <View style={styles.root} testID="screen-VideoPlayer">
      {/* Android's cast SDK opens its device chooser only with a cast button on the screen. */}
      {Platform.OS === 'android' && NativeCastButton ? <NativeCastButton style={styles.unseen} /> : null}
      <View style={[styles.fill, !playerViewOn || error ? styles.hidden : null]}>
        <PlayerView player={player.current} events={s.events} scalingMode={scaling} onMessage={onMessage} />
      </View>
      {controlsOn && !error && playerViewOn && !player.current.drawsOwnInterface ? (
        <PlayerControls
          player={player.current}
          title={title}
          hasNext={!live && hasNextEpisode(shownParams)}
          live={live}
          onMessage={onMessage}
          loading={loading}
        />
      ) : null}
      {next && !live && nextCard !== 'absent' && !error ? (
        <NextEpisode
          data={next.item}
          active={nextCard === 'shown'}
          onNext={() => s.cardNext()}
          onClose={() => s.cardClose()}
          onEnd={() => s.cardEnd()}
        />
      ) : null}
      {error ? (
        <ErrorOverlay
          error={error.error}
          staging={Config.ENVIRONMENT === 'STAGING'}
          onBack={() => s.errorBack()}
          onRetry={error.retryable ? () => s.retry() : undefined}
        />
      ) : null}
      <ParentalControlModal
        visible={pinModal}
        item={next?.item}
        onSuccess={(result) => s.pinSuccess(result)}
        onClose={() => s.pinModalClose()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  unseen: { width: 0, height: 0, opacity: 0 },
});
