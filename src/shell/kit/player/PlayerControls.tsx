import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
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
import { i18n } from '../../strings';
import { CastIcon, CloseIcon } from '../icons';
import { LIVE_BADGE_COLOR, appTheme, makeStyles, normalize } from '../theme';
import { clockText } from './clockText';
import { JumpGlyph, NextGlyph, PauseGlyph, PlayGlyph, SubtitlesGlyph } from './glyphs';

const JUMP_S = 10;
const HIDE_AFTER_MS = 4000;

export interface PlayerControlsProps {
  player: VideoPlayer;
  title: string;
  hasNext: boolean;
  /** A live stream: a LIVE badge in place of the timeline, and no jumps. */
  live: boolean;
  /** The load sequence runs. */
  loading: boolean;
  /** Offers the cast button where a device can be chosen (not for a download played offline). */
  cast?: boolean;
  onMessage: (message: UiMessage) => void;
}

/**
 * The player's own interface, the same for the online and the offline player: it drives the player
 * and sends its messages to the screen.
 */
export const PlayerControls = memo(function PlayerControls({
  player,
  title,
  hasNext,
  live,
  loading,
  cast = true,
  onMessage,
}: PlayerControlsProps) {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  const [state, setState] = useState<PlaybackState>(EMPTY_PLAYBACK_STATE);
  const [loadingShown, setLoadingShown] = useState(true);
  const [visible, setVisible] = useState(true);
  const [menu, setMenu] = useState(false);
  const menuLayer = useRef<View>(null);
  const [scrub, setScrub] = useState<{ time: number; thumb: Thumbnail | null } | null>(null);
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

  const showSpinner = loading || (loadingShown && state.buffering) || (state.buffering && !state.paused);
  const shownTime = scrub ? scrub.time : state.currentTime;
  const fraction = state.duration > 0 ? Math.min(1, shownTime / state.duration) : 0;
  const light = appTheme.PRIMARY_FOREGROUND_COLOR;
  const icon = normalize(28, 36);

  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (visible ? setVisible(false) : poke())}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Hide controls' : 'Show controls'}
        testID="player-surface"
      />
      {showSpinner ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={light} testID="player-loading" />
        </View>
      ) : null}
      {visible ? (
        <View style={styles.layer} pointerEvents="box-none" testID="player-controls-layer">
          <View style={styles.top}>
            <Pressable
              style={styles.button}
              onPress={() => send('closePlayer')}
              accessibilityRole="button"
              accessibilityLabel="Close player"
              testID="player-close"
            >
              <CloseIcon size={normalize(24, 28)} color={light} />
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {castable ? (
              <Pressable
                style={styles.button}
                onPress={() => send('chromecast')}
                accessibilityRole="button"
                accessibilityLabel="Cast"
                testID="player-cast"
              >
                <CastIcon size={normalize(24, 28)} color={light} />
              </Pressable>
            ) : null}
            {state.subtitles.length > 0 ? (
              <Pressable
                style={styles.button}
                onPress={() => setMenu((open) => !open)}
                accessibilityRole="button"
                aria-expanded={menu}
                accessibilityLabel="Subtitles"
                testID="player-subtitles"
              >
                <SubtitlesGlyph
                  size={normalize(26, 30)}
                  color={state.subtitle ? appTheme.SECONDARY_COLOR_LIGHT : light}
                />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.middle} pointerEvents="box-none">
            {live ? null : (
              <Pressable
                style={styles.button}
                onPress={() => jump(-JUMP_S)}
                accessibilityRole="button"
                accessibilityLabel="Back 10 seconds"
                testID="player-rewind"
              >
                <JumpGlyph size={icon} color={light} back />
              </Pressable>
            )}
            <Pressable
              style={[styles.button, styles.play]}
              onPress={() => {
                poke();
                if (state.paused) player.play();
                else player.pause();
              }}
              accessibilityRole="button"
              accessibilityLabel={state.paused ? (state.ended ? t('player.replay') : 'Play') : 'Pause'}
              testID="player-play-pause"
            >
              {state.paused ? (
                <PlayGlyph size={icon} color={light} />
              ) : (
                <PauseGlyph size={icon} color={light} />
              )}
            </Pressable>
            {live ? null : (
              <Pressable
                style={styles.button}
                onPress={() => jump(JUMP_S)}
                accessibilityRole="button"
                accessibilityLabel="Forward 10 seconds"
                testID="player-forward"
              >
                <JumpGlyph size={icon} color={light} />
              </Pressable>
            )}
          </View>
          <View
            style={styles.bottom}
            onLayout={(e: LayoutChangeEvent) => setBottomHeight(e.nativeEvent.layout.height)}
          >
            {scrub?.thumb ? (
              <View
                style={[
                  styles.thumb,
                  { width: scrub.thumb.width, height: scrub.thumb.height, left: `${fraction * 100}%` },
                  { marginLeft: -scrub.thumb.width / 2 },
                ]}
                testID="player-thumbnail"
              >
                <Image
                  source={{ uri: scrub.thumb.url }}
                  style={{
                    position: 'absolute',
                    left: -scrub.thumb.x,
                    top: -scrub.thumb.y,
                    width: scrub.thumb.sheetWidth,
                    height: scrub.thumb.sheetHeight,
                  }}
                  accessibilityLabel=""
                />
              </View>
            ) : null}
            <View style={styles.row}>
              {live ? (
                <View style={styles.liveRow}>
                  <View style={styles.liveBadge} testID="player-live">
                    <View style={styles.liveDot} />
                    <Text style={styles.liveText}>{t('player.live')}</Text>
                  </View>
                </View>
              ) : (
                <>
                  <Text style={styles.time} testID="player-time">
                    {clockText(shownTime)}
                  </Text>
                  <View
                    style={styles.track}
                    onLayout={(e: LayoutChangeEvent) => {
                      barWidth.current = e.nativeEvent.layout.width;
                    }}
                    onStartShouldSetResponder={() => true}
                    onResponderGrant={(e) => preview(timeAt(e))}
                    onResponderMove={(e) => preview(timeAt(e))}
                    onResponderRelease={(e) => {
                      player.seek(timeAt(e));
                      setScrub(null);
                      poke();
                    }}
                    onResponderTerminate={() => setScrub(null)}
                    testID="player-scrubber"
                  >
                    <View style={styles.rail}>
                      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
                    </View>
                    <View style={[styles.knob, { left: `${fraction * 100}%` }]} />
                  </View>
                  <Text style={styles.time}>{clockText(state.duration)}</Text>
                </>
              )}
              {hasNext ? (
                <Pressable
                  style={[styles.button, styles.next]}
                  onPress={() => send('nextEpisode')}
                  accessibilityRole="button"
                  testID="player-next"
                >
                  <NextGlyph size={normalize(20, 24)} color={light} />
                  <Text style={styles.nextText}>{t('video.button.text')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          {menu ? (
            <View
              ref={menuLayer}
              style={styles.menu}
              accessibilityRole="radiogroup"
              accessibilityLabel="Subtitles"
              testID="player-subtitle-menu"
            >
              {[{ language: null, label: 'Off' }, ...state.subtitles].map((choice) => {
                const selected = state.subtitle === choice.language;
                return (
                  <Pressable
                    key={choice.language ?? 'off'}
                    style={styles.menuRow}
                    onPress={() => {
                      player.selectSubtitle(choice.language);
                      setMenu(false);
                    }}
                    accessibilityRole="radio"
                    accessibilityLabel={choice.label}
                    aria-checked={selected}
                    testID={`player-subtitle-${choice.language ?? 'off'}`}
                  >
                    <Text style={[styles.menuText, selected && styles.menuSelected]}>{choice.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      ) : null}
      {state.cue ? (
        <View
          style={[
            styles.cueArea,
            // Clear of the edge, and above the timeline while the controls show.
            { bottom: visible && bottomHeight > 0 ? bottomHeight + normalize(8, 12) : normalize(24, 40) },
          ]}
          pointerEvents="none"
        >
          <Text style={styles.cue} testID="player-subtitle-cue">
            {state.cue}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(() => {
  const TOUCH = normalize(48, 56);
  return {
    layer: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,0.35)',
      justifyContent: 'space-between',
    },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: normalize(8, 16),
      paddingTop: normalize(8, 16),
    },
    title: {
      flex: 1,
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: normalize(16, 20),
      fontWeight: '700',
      marginHorizontal: normalize(8, 12),
    },
    middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: normalize(28, 56) },
    button: { minWidth: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
    play: {
      width: normalize(64, 80),
      height: normalize(64, 80),
      borderRadius: normalize(32, 40),
      backgroundColor: 'rgba(0,0,0,0.45)',
    },
    bottom: { paddingHorizontal: normalize(12, 24), paddingBottom: normalize(12, 24) },
    row: { flexDirection: 'row', alignItems: 'center', gap: normalize(8, 12) },
    time: {
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: normalize(12, 15),
      minWidth: normalize(36, 48),
      textAlign: 'center',
    },
    track: { flex: 1, height: TOUCH, justifyContent: 'center' },
    rail: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
    fill: { height: 4, backgroundColor: appTheme.SECONDARY_COLOR_LIGHT },
    knob: {
      position: 'absolute',
      width: 14,
      height: 14,
      borderRadius: 7,
      marginLeft: -7,
      backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    },
    thumb: {
      position: 'absolute',
      bottom: TOUCH + 8,
      overflow: 'hidden',
      borderWidth: 2,
      borderColor: appTheme.PRIMARY_FOREGROUND_COLOR,
      borderRadius: 4,
      backgroundColor: '#000',
    },
    next: {
      flexDirection: 'row',
      gap: 6,
      paddingHorizontal: normalize(10, 14),
      borderRadius: 6,
      backgroundColor: 'rgba(255,255,255,0.15)',
    },
    nextText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(13, 15), fontWeight: '700' },
    menu: {
      position: 'absolute',
      right: normalize(12, 24),
      top: TOUCH + normalize(12, 20),
      minWidth: normalize(160, 200),
      paddingVertical: 6,
      borderRadius: 8,
      backgroundColor: 'rgba(0,32,43,0.95)',
    },
    menuRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
    liveRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOUCH },
    liveBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 4,
      backgroundColor: LIVE_BADGE_COLOR,
    },
    liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR },
    liveText: {
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: normalize(12, 14),
      fontWeight: '700',
      letterSpacing: 1,
    },
    cueArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: '5%' },
    cue: {
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      backgroundColor: 'rgba(0,0,0,0.75)',
      fontSize: normalize(16, 24),
      lineHeight: normalize(22, 32),
      paddingHorizontal: 8,
      paddingVertical: 2,
      textAlign: 'center',
      borderRadius: 2,
    },
    menuText: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: normalize(14, 16) },
    menuSelected: { color: appTheme.SECONDARY_COLOR_LIGHT, fontWeight: '700' },
  };
});
