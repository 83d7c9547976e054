import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  autoPlayOff,
  castConnected,
  castDisconnected,
  castMiniControllerDetails,
  castOff,
  castOn,
  castVideoPlayerDetailClear,
  ChromecastState,
  continueWatchingRequest,
  type MiniControllerRecord,
  putWatchingEvent,
  setCastPlayingState,
  setCastPriorityState,
  setCastState,
  toggleMiniController,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import {
  type CastMediaStatus,
  useCastChannel,
  useCastSender,
  useCastState,
  useMediaStatus,
  useRemoteMediaClient,
} from '@/platform/cast';
import { immersiveModeOff } from '@/shell/hooks';

import type { PlayItem } from '../onPlay/types';
import { usePlayer } from '../onPlay/usePlayer';
import { castMedia } from './receiverData';

/** The receiver's error that ends a cast with the configured message. */
export const RECEIVER_ERROR_CODE = 905;

function useAppActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => AppState.addEventListener('change', setState).remove, []);
  return state === 'active' || state === null || state === undefined;
}

/** The bar's record from the receiver's media status; tolerant of another sender's media. */
export function recordOfStatus(status: CastMediaStatus | null): MiniControllerRecord | undefined {
  const info = status?.mediaInfo;
  if (!info) return undefined;
  const media = (info.customData?.media ?? {}) as { itemVideoMassiveId?: unknown; isTrailer?: unknown };
  const metadata = info.metadata ?? { title: '', subtitle: '', images: [] };
  return {
    id: typeof media.itemVideoMassiveId === 'string' ? media.itemVideoMassiveId : undefined,
    title: metadata.title ?? '',
    subtitle: metadata.subtitle ?? '',
    images: (Array.isArray(metadata.images) ? metadata.images : []).map((image) => ({
      url: String(image?.url ?? ''),
    })),
    isTrailer: media.isTrailer === true,
  };
}

/**
 * The position a receiver's status gives for writing back: an on-demand programme sent with our
 * receiver data that has started; a trailer, a live stream or another sender's media gives none.
 */
export function positionOfStatus(
  status: CastMediaStatus | null,
): { itemId: string; seconds: number } | undefined {
  const custom = status?.mediaInfo?.customData;
  if (!custom || custom.isLive === true) return undefined;
  const media = (custom.media ?? {}) as { itemVideoMassiveId?: unknown; isTrailer?: unknown };
  const itemId = media.itemVideoMassiveId;
  if (typeof itemId !== 'string' || itemId === '' || media.isTrailer === true) return undefined;
  const seconds = status?.streamPosition;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 1) return undefined;
  return { itemId, seconds };
}

const sameRecord = (a: MiniControllerRecord | undefined, b: MiniControllerRecord | undefined) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The receiver's error code of a custom-channel text; anything that is not JSON is none. */
export function receiverErrorCode(text: string): number | undefined {
  try {
    const message: unknown = JSON.parse(text);
    const code = (message as { eventError?: { detailedErrorCode?: unknown } } | null)?.eventError
      ?.detailedErrorCode;
    return typeof code === 'number' ? code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Mirrors the cast session and the receiver's media into the cast slice, sends the prepared load
 * request, and gives the bar what it draws and does.
 */
export function useMiniController() {
  const dispatch = useAppDispatch();
  const sender = useCastSender();
  const castState = useCastState();
  const status = useMediaStatus();
  const client = useRemoteMediaClient();
  const active = useAppActive();
  const cast = useAppSelector((s) => s.chromecast);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const expandedOpened = useRef(false);
  // Where the receiver had got to in what it played: the session's end writes it back, since the
  // status is gone by then.
  const reached = useRef<{ itemId: string; seconds: number } | undefined>(undefined);
  const { onPlay } = usePlayer();

  // The last on-demand item this phone sent, kept past the failure that clears the bar's record,
  // so the viewer can send it again.
  const lastItem = useRef<PlayItem | undefined>(undefined);
  const recordItem = cast.miniController?.item;
  if (typeof recordItem?.type === 'string' && recordItem.type !== '') lastItem.current = recordItem;

  // Session watch.
  useEffect(() => {
    if (castState === 'CONNECTED') dispatch(castConnected());
    else if ((castState === 'NOT_CONNECTED' || castState === 'NO_DEVICES_AVAILABLE') && active) {
      if (!cast.isConnected && !cast.isShowMiniController && cast.state === undefined) return;
      dispatch(castDisconnected());
      dispatch(autoPlayOff());
      const at = reached.current;
      reached.current = undefined;
      // The write refreshes continue watching once it has landed, so the item says "Resume".
      dispatch(at ? putWatchingEvent(at.itemId, at.seconds, true) : continueWatchingRequest());
      expandedOpened.current = false;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Only a change of the session or of the app's state is an event here.
  }, [castState, active, dispatch]);

  // A connection starting ends the player's immersive mode: bars shown, the screen may sleep.
  useEffect(() => {
    if (castState === 'CONNECTING') immersiveModeOff();
  }, [castState]);

  // Media watch.
  const record = useMemo(() => recordOfStatus(status), [status]);
  useEffect(() => {
    if (castState !== 'CONNECTED') return;
    const position = positionOfStatus(status);
    if (position) reached.current = position;
    if (record && !cast.priority && !sameRecord(record, cast.miniController))
      dispatch(castMiniControllerDetails(record));
    if (status?.playerState === 'PLAYING') {
      dispatch(castOn());
      dispatch(setCastPlayingState(ChromecastState.PLAYING));
    } else if (status?.playerState === 'PAUSED') {
      dispatch(castOn());
      dispatch(setCastPlayingState(ChromecastState.PAUSED));
    }
  }, [castState, status, record, cast.priority, cast.miniController, cast.state, dispatch]);

  // End of playback.
  useEffect(() => {
    if (status?.idleReason === 'finished' && cast.casting) {
      dispatch(toggleMiniController(false));
      dispatch(castOff());
      dispatch(autoPlayOff());
    }
  }, [status, cast.casting, dispatch]);

  // Receiver errors.
  useCastChannel((text) => {
    if (receiverErrorCode(text) !== RECEIVER_ERROR_CODE) return;
    dispatch(castVideoPlayerDetailClear());
    dispatch(setCastState(ChromecastState.ERROR));
    dispatch(autoPlayOff());
  });

  // Sending the prepared load request, then the expanded controller once per connection.
  useEffect(() => {
    if (cast.state === ChromecastState.SENDING && client && cast.data) {
      castMedia(client, cast.data);
      dispatch(setCastState(ChromecastState.CASTING));
    } else if (finished && cast.state === ChromecastState.CASTING && !expandedOpened.current) {
      expandedOpened.current = true;
      sender.showExpandedControls().catch(() => undefined);
    }
  }, [cast.state, cast.data, client, finished, sender, dispatch]);

  // Playback start: from now on the receiver's status fills the bar.
  useEffect(() => {
    if (!client) return undefined;
    return client.onPlaybackStarted(() => {
      dispatch(setCastPriorityState(false));
      dispatch(autoPlayOff());
    });
  }, [client, dispatch]);

  const playing = cast.playingState === ChromecastState.PLAYING;
  const togglePlay = () => {
    if (!client) return;
    (playing ? client.pause() : client.play()).catch(() => undefined);
  };
  const pressBar = () => {
    const chooser = cast.state === ChromecastState.ERROR || cast.state === ChromecastState.LOADING || !status;
    (chooser ? sender.showDeviceChooser() : sender.showExpandedControls()).catch(() => undefined);
  };

  const failed = cast.state === ChromecastState.ERROR;
  /** The failed item once more, through the play entry (a receiver is in use, so it casts). */
  const retry =
    failed && lastItem.current && client
      ? () => {
          const item = lastItem.current;
          if (item) onPlay({ item }).catch(() => undefined);
        }
      : undefined;
  /** The viewer has read the failure: the bar goes until the next cast starts. */
  const dismiss = () => dispatch(toggleMiniController(false));

  return {
    visible: cast.isShowMiniController,
    state: cast.state,
    record: cast.miniController,
    playing,
    togglePlay,
    pressBar,
    retry,
    dismiss,
  };
}
