/*
 * Ties one PlayerSession to the life of the mounted screen. The first render reads the route
 * params, takes the head start, and creates the player and then the session, in that order,
 * because each is handed to the next. Refs hold what the session must read at call time, while the
 * state setters passed as its view carry its results back into rendering. Effects feed it cast,
 * back button, app state and focus events, and unmounting disposes of it before the player is
 * destroyed.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { useAppStore } from '@/core/store';
import { useCastState } from '@/platform/cast';
import { deviceInfo } from '@/platform/device';
import { createPlayer, ScalingMode, type VideoPlayer } from '@/platform/player';
import { useImmersiveMode } from '@/shell/hooks';
import { videoPlayerRef } from '@/shell/links/videoPlayerRef';

import { usePlayHost } from '../onPlay/playHost';
import { type PlaybackError, useDPW, type VideoData } from '../request';
import type { HeadStart } from './headStart';
import { useHasZoom } from './helpers/zoom';
import { hasNextEpisode, nextOf, readVideoPlayerParams, type VideoPlayerParams } from './params';
import { type NextCardState, PlayerSession } from './session';
import { playerConfig, sessionDeps } from './sessionDeps';

/**
 * The online player screen's wiring: the route's params, the press's head start, the player and its
 * session, the screen's state, and the app's events (back button, app state, focus, cast state).
 */
export function useOnlineVideoPlayer() {
  const route = useRoute();
  const navigation = useNavigation();
  const store = useAppStore();
  const host = usePlayHost();
  // The initial value is kept from the first render only. The session reads this ref, so it sees a
  // change at once, while shownParams is the copy that makes the screen render again.
  const params = useRef<VideoPlayerParams>(readVideoPlayerParams(route.params));
  // The play entry sent this route's requests at the press: the screen carries on with them.
  const headStart = useRef<HeadStart | undefined | null>(null);
  // Null means "not asked yet" and undefined means "asked, nothing there", so take runs once per
  // mount even when there was no head start.
  if (headStart.current === null) headStart.current = host.headStart.take(params.current);
  const chain = useDPW(headStart.current?.chain);
  const { immersiveModeOn, immersiveModeOff } = useImmersiveMode();
  const { hasZoom } = useHasZoom();

  const [shownParams, setShownParams] = useState(params.current);
  const focused = useRef(false);

  const [loading, setLoading] = useState(false);
  const [record, setRecord] = useState<VideoData | null>(null);
  const [error, setErrorState] = useState<{ error: PlaybackError; retryable: boolean } | null>(null);
  // Clearing with null drops the retryable flag along with the error, so no stale flag outlives
  // its error.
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
  session.current ??= new PlayerSession(
    sessionDeps(store, {
      player: player.current,
      chain,
      headStart: headStart.current?.record,
      view: { setLoading, setRecord, setError, setPlayerView, setNextCard, setPinModal },
      params: {
        get: () => params.current,
        // The ref is updated first, so a get right after a set already returns the merged params.
        // The route receives only the changed fields.
        set: (change) => {
          params.current = { ...params.current, ...change };
          setShownParams(params.current);
          navigation.setParams(change);
        },
      },
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      immersive: { on: immersiveModeOn, off: immersiveModeOff },
      // Passed as functions because the session is built once: a plain value would stay frozen at
      // that of the first render.
      isFocused: () => focused.current,
      clientId: () => clientId.current,
    }),
  );
  const s = session.current;

  // Picking a receiver from the player's cast dialog hands the programme over to it.
  useEffect(() => {
    session.current?.castStateChanged(castState);
  }, [castState]);

  // Opening: the handle, the back button, the app state and the device id.
  useEffect(() => {
    videoPlayerRef.current = { close: () => s.close() };
    const back = BackHandler.addEventListener('hardwareBackPress', () => s.backButton());
    let appState = AppState.currentState;
    // The listener reports changes only, so a screen mounted while the app is already in the
    // background has to be marked here.
    if (appState === 'inactive' || appState === 'background') s.background = true;
    const change = AppState.addEventListener('change', (next) => {
      // The session gets the old and the new state, for example 'active' and 'background', so
      // appState may be overwritten only after this call.
      s.appState(appState, next);
      appState = next;
      s.iosReturn();
    });
    // The id arrives later than the first render. Until then, and after a failed read, clientId
    // stays the empty string.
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
      // Set before s.focus(), so isFocused() already answers true for anything the session does in
      // that call.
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
  const live = shownParams.isLivestream === true;
  // A non-empty contextualTitle wins over the item's title. A title that is not a string gives an
  // empty one.
  const title = useMemo(() => {
    const item = shownParams.item;
    const main =
      typeof item.contextualTitle === 'string' && item.contextualTitle ? item.contextualTitle : item.title;
    return typeof main === 'string' ? main : '';
  }, [shownParams.item]);

  // Live playback never offers a next episode, whatever the params hold. Zoom needs both the
  // record's hasZoom and the hook's, and otherwise the picture is fitted.
  return {
    player: player.current,
    session: s,
    onMessage,
    title,
    live,
    next: nextOf(shownParams.next),
    hasNext: !live && hasNextEpisode(shownParams),
    scaling: record?.hasZoom === true && hasZoom ? ScalingMode.Zoom : ScalingMode.Fit,
    loading,
    error,
    playerViewOn,
    nextCard,
    pinModal,
  };
}

export type OnlineVideoPlayerState = ReturnType<typeof useOnlineVideoPlayer>;
