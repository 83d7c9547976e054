import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, View } from 'react-native';

import { useCastState } from '@/platform/cast';
import {
  EMPTY_PLAYBACK_STATE,
  type PlaybackState,
  type Thumbnail,
  type UiMessage,
  type VideoPlayer,
} from '@/platform/player';

import { useEscapeKey } from '../../hooks/useEscapeKey';
import { useFocusLoop } from '../../hooks/useFocusLoop';

const JUMP_S = 10;
const HIDE_AFTER_MS = 4000;

export interface PlayerControlsInput {
  player: VideoPlayer;
  /** The load sequence runs. */
  loading: boolean;
  /** Offers the cast button where a device can be chosen (not for a download played offline). */
  cast?: boolean;
  onMessage: (message: UiMessage) => void;
}

export interface Scrub {
  time: number;
  thumb: Thumbnail | null;
}

/** What the controls draw and what their buttons do. */
export interface PlayerControlsModel {
  state: PlaybackState;
  showSpinner: boolean;
  /** The controls layer shows; it hides a while after the last touch unless paused, scrubbed or in the menu. */
  visible: boolean;
  toggleVisible(): void;
  menu: boolean;
  menuLayer: RefObject<View | null>;
  toggleMenu(): void;
  selectSubtitle(language: string | null): void;
  castable: boolean;
  close(): void;
  castTo(): void;
  next(): void;
  jumpBack(): void;
  jumpForward(): void;
  playPause(): void;
  scrub: Scrub | null;
  /** The time shown: the scrubbed one while scrubbing. */
  shownTime: number;
  /** Where the shown time sits on the timeline, 0 to 1. */
  fraction: number;
  scrubber: {
    onLayout(event: LayoutChangeEvent): void;
    onMove(event: GestureResponderEvent): void;
    onRelease(event: GestureResponderEvent): void;
    onCancel(): void;
  };
  bottomHeight: number;
  onBottomLayout(event: LayoutChangeEvent): void;
}

/** Follows the player and drives it: the state the controls draw and what their buttons do. */
export function usePlayerControls({
  player,
  loading,
  cast = true,
  onMessage,
}: PlayerControlsInput): PlayerControlsModel {
  const [state, setState] = useState<PlaybackState>(EMPTY_PLAYBACK_STATE);
  const [loadingShown, setLoadingShown] = useState(true);
  const [visible, setVisible] = useState(true);
  const [menu, setMenu] = useState(false);
  const menuLayer = useRef<View>(null);
  const [scrub, setScrub] = useState<Scrub | null>(null);
  const barWidth = useRef(0);
  const [bottomHeight, setBottomHeight] = useState(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => player.onState(setState), [player]);
  useEffect(
    () =>
      player.onUiMessage((name) => {
        if (name === 'hideLoading') setLoadingShown(false);
      }),
    [player],
  );

  const send = useCallback((name: string) => onMessage({ name, sync: true }), [onMessage]);
  // Escape closes the top layer only: the subtitle menu when it is open, else the player. With the
  // focus in the menu, the menu takes the key itself.
  useEscapeKey(() => (menu ? setMenu(false) : send('closePlayer')));
  useFocusLoop(menuLayer, menu, () => setMenu(false));
  // The cast button shows where a cast device can be chosen at all.
  const castState = useCastState();
  const castable = cast && castState !== undefined && castState !== 'NO_DEVICES_AVAILABLE';

  const poke = useCallback(() => {
    setVisible(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
  }, []);
  useEffect(() => {
    if (state.paused || menu || scrub) {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setVisible(true);
    } else poke();
  }, [state.paused, menu, scrub, poke]);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const jump = (by: number) => {
    poke();
    const to = Math.max(0, Math.min(state.duration || Infinity, state.currentTime + by));
    player.seek(to);
    send(by > 0 ? 'forwardButton' : 'rewindButton');
  };

  const timeAt = (event: GestureResponderEvent) => {
    const width = barWidth.current;
    if (!(width > 0) || !(state.duration > 0)) return 0;
    return Math.max(0, Math.min(1, event.nativeEvent.locationX / width)) * state.duration;
  };
  const preview = (time: number) => {
    setScrub((current) => ({ time, thumb: current?.thumb ?? null }));
    player
      .getThumbnail(time)
      .then((thumb) => setScrub((current) => (current ? { ...current, thumb } : current)))
      .catch(() => undefined);
  };

  const shownTime = scrub ? scrub.time : state.currentTime;
  return {
    state,
    showSpinner: loading || (loadingShown && state.buffering) || (state.buffering && !state.paused),
    visible,
    toggleVisible: () => (visible ? setVisible(false) : poke()),
    menu,
    menuLayer,
    toggleMenu: () => setMenu((open) => !open),
    selectSubtitle: (language) => {
      player.selectSubtitle(language);
      setMenu(false);
    },
    castable,
    close: () => send('closePlayer'),
    castTo: () => send('chromecast'),
    next: () => send('nextEpisode'),
    jumpBack: () => jump(-JUMP_S),
    jumpForward: () => jump(JUMP_S),
    playPause: () => {
      poke();
      if (state.paused) player.play();
      else player.pause();
    },
    scrub,
    shownTime,
    fraction: state.duration > 0 ? Math.min(1, shownTime / state.duration) : 0,
    scrubber: {
      onLayout: (event) => {
        barWidth.current = event.nativeEvent.layout.width;
      },
      onMove: (event) => preview(timeAt(event)),
      onRelease: (event) => {
        player.seek(timeAt(event));
        setScrub(null);
        poke();
      },
      onCancel: () => setScrub(null),
    },
    bottomHeight,
    onBottomLayout: (event) => setBottomHeight(event.nativeEvent.layout.height),
  };
}
