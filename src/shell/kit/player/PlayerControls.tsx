/*
 * Draws the interface over a video and holds no state of its own. `PlayerControls` hands the
 * player and the message callback to `usePlayerControls`, and the view draws the model that comes
 * back. Presses and drags call the model's functions, which command the player, send a message or
 * change what is shown; new player state arrives through the hook and redraws the view. The
 * spinner and the subtitle cue sit outside the layer that hides, so they can show without the
 * controls.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { UiMessage, VideoPlayer } from '@/platform/player';

import { i18n } from '../../strings';
import { CastIcon, CloseIcon } from '../icons';
import { appTheme, LIVE_BADGE_COLOR, makeStyles, useStyleLayout } from '../theme';
import { clockText } from './clockText';
import { JumpGlyph, NextGlyph, PauseGlyph, PlayGlyph, SubtitlesGlyph } from './glyphs';
import { type PlayerControlsModel, usePlayerControls } from './usePlayerControls';

export interface PlayerControlsProps {
  player: VideoPlayer;
  title: string;
  /**
   * Shows the button that sends `nextEpisode`. It is independent of `live`, so a live stream with
   * a next item gets the button beside its badge.
   */
  hasNext: boolean;
  /** A live stream: a LIVE badge in place of the timeline, and no jumps. */
  live: boolean;
  /** The load sequence runs. */
  loading: boolean;
  /** Offers the cast button where a device can be chosen (not for a download played offline). */
  cast?: boolean;
  /**
   * Jumps have already moved the player when their message goes out, while closing, casting and
   * the next episode are only messages, which the receiver has to act on. Pass a stable function:
   * a new one on each render defeats the `memo` below.
   */
  onMessage: (message: UiMessage) => void;
}

/**
 * The player's own interface, the same for the online and the offline player: it drives the player
 * and sends its messages to the screen.
 */
export const PlayerControls = memo(function PlayerControls({
  title,
  hasNext,
  live,
  ...input
}: PlayerControlsProps) {
  // `input` carries `player`, `loading`, `cast` and `onMessage`. An omitted `cast` counts as true
  // in the hook, so a screen that must not offer casting has to pass false.
  const controls = usePlayerControls(input);
  return <PlayerControlsView title={title} hasNext={hasNext} live={live} controls={controls} />;
});

interface ControlButtonProps {
  onPress: () => void;
  /**
   * May be left out when the children contain text that names the button, as on the next-episode
   * button.
   */
  label?: string;
  testID: string;
  /**
   * Only for a button that opens something: left undefined it states nothing, whereas false states
   * that something is closed.
   */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A touch target of the controls, at least the touch size each way. */
function ControlButton({ onPress, label, testID, expanded, style, children }: ControlButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

interface PlayerControlsViewProps {
  title: string;
  hasNext: boolean;
  /**
   * Leaves out the jump buttons and the scrubber together, so no touch in this view seeks a live
   * stream.
   */
  live: boolean;
  controls: PlayerControlsModel;
}

/**
 * The order of the layers decides who gets a touch. The press surface comes first and fills the
 * whole area; the controls layer and its middle row lie above it with `box-none`, so a press
 * between the middle buttons falls through and toggles the controls. The spinner and the cue use
 * `none` and never take a touch.
 */
function PlayerControlsView({ title, hasNext, live, controls }: PlayerControlsViewProps) {
  const styles = useStyles();
  const { size } = useStyleLayout();
  // Naming the instance makes the texts come from the imported `i18n`, whatever provider surrounds
  // the player.
  const { t } = useTranslation('layout', { i18n });
  // `fraction` places the fill and the knob: 30 of 120 seconds gives 0.25, so both stand at 25%,
  // and while scrubbing it follows the scrubbed time. `bottomHeight` is 0 until the bottom area
  // has been laid out and keeps its value after the controls hide, so the cue checks `visible` as
  // well. Measured at 72, with a gap of 8, the cue sits 80 above the edge.
  const { state, visible, menu, scrub, fraction, bottomHeight } = controls;
  const light = appTheme.PRIMARY_FOREGROUND_COLOR;
  const topIcon = size(24, 28);
  // Size of the middle glyphs. Replay has no glyph of its own: a paused player that has ended
  // keeps the play glyph and changes only its label.
  const icon = size(28, 36);

  // The thumbnail is a window onto a larger sheet. The image is drawn at full sheet size and
  // shifted back by the tile's offset, and the box hides the rest: a tile at x 320 moves the sheet
  // 320 to the left. A margin of minus half the width centres the box, -80 for a width of 160. On
  // the track, touching and moving both preview a time, release seeks to it, and a gesture taken
  // over by another responder drops the preview without seeking.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={controls.toggleVisible}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Hide controls' : 'Show controls'}
        testID="player-surface"
      />
      {controls.showSpinner ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={light} testID="player-loading" />
        </View>
      ) : null}
      {visible ? (
        <View style={styles.layer} pointerEvents="box-none" testID="player-controls-layer">
          <View style={styles.top}>
            <ControlButton onPress={controls.close} label="Close player" testID="player-close">
              <CloseIcon size={topIcon} color={light} />
            </ControlButton>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {controls.castable ? (
              <ControlButton onPress={controls.castTo} label="Cast" testID="player-cast">
                <CastIcon size={topIcon} color={light} />
              </ControlButton>
            ) : null}
            {state.subtitles.length > 0 ? (
              <ControlButton
                onPress={controls.toggleMenu}
                expanded={menu}
                label="Subtitles"
                testID="player-subtitles"
              >
                <SubtitlesGlyph
                  size={size(26, 30)}
                  color={state.subtitle ? appTheme.SECONDARY_COLOR_LIGHT : light}
                />
              </ControlButton>
            ) : null}
          </View>
          <View style={styles.middle} pointerEvents="box-none">
            {live ? null : (
              <ControlButton onPress={controls.jumpBack} label="Back 10 seconds" testID="player-rewind">
                <JumpGlyph size={icon} color={light} back />
              </ControlButton>
            )}
            <ControlButton
              style={styles.play}
              onPress={controls.playPause}
              label={state.paused ? (state.ended ? t('player.replay') : 'Play') : 'Pause'}
              testID="player-play-pause"
            >
              {state.paused ? (
                <PlayGlyph size={icon} color={light} />
              ) : (
                <PauseGlyph size={icon} color={light} />
              )}
            </ControlButton>
            {live ? null : (
              <ControlButton
                onPress={controls.jumpForward}
                label="Forward 10 seconds"
                testID="player-forward"
              >
                <JumpGlyph size={icon} color={light} />
              </ControlButton>
            )}
          </View>
          <View style={styles.bottom} onLayout={controls.onBottomLayout}>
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
                  style={[
                    styles.sheet,
                    {
                      left: -scrub.thumb.x,
                      top: -scrub.thumb.y,
                      width: scrub.thumb.sheetWidth,
                      height: scrub.thumb.sheetHeight,
                    },
                  ]}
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
                    {clockText(controls.shownTime)}
                  </Text>
                  <View
                    style={styles.track}
                    onLayout={controls.scrubber.onLayout}
                    onStartShouldSetResponder={() => true}
                    onResponderGrant={controls.scrubber.onMove}
                    onResponderMove={controls.scrubber.onMove}
                    onResponderRelease={controls.scrubber.onRelease}
                    onResponderTerminate={controls.scrubber.onCancel}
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
                <ControlButton style={styles.next} onPress={controls.next} testID="player-next">
                  <NextGlyph size={size(20, 24)} color={light} />
                  <Text style={styles.nextText}>{t('video.button.text')}</Text>
                </ControlButton>
              ) : null}
            </View>
          </View>
          {menu ? (
            <View
              ref={controls.menuLayer}
              style={styles.menu}
              accessibilityRole="radiogroup"
              accessibilityLabel="Subtitles"
              testID="player-subtitle-menu"
            >
              {[{ language: null, label: 'Off' }, ...state.subtitles].map((choice) => {
                // `Off` is an ordinary choice whose language is null, so the same strict
                // comparison marks it when the state's subtitle is null.
                const selected = state.subtitle === choice.language;
                // Languages have to be unique, since they serve as keys; `off` takes the place of
                // null there and in the test id. A press also closes the menu, even on the row
                // already selected.
                return (
                  <Pressable
                    key={choice.language ?? 'off'}
                    style={styles.menuRow}
                    onPress={() => controls.selectSubtitle(choice.language)}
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
            { bottom: visible && bottomHeight > 0 ? bottomHeight + size(8, 12) : size(24, 40) },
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
}

/**
 * Some offsets depend on each other and must change together. With the first value of each pair,
 * the top bar ends at 8 + 48 = 56 and the subtitle menu starts at 48 + 12 = 60, just below it.
 */
const useStyles = makeStyles(({ size }) => {
  // Buttons, track and live row share this height, so the bottom row is equally tall with a
  // timeline or a badge. The thumbnail's distance from the bottom builds on it too: 48 + 8 = 56,
  // above the rail.
  const TOUCH = size(48, 56);
  // The rail is only 4 high, but the track around it has the full touch height, which is what a
  // finger has to hit. The knob's left margin is minus half its width, so its centre marks the
  // position.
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
      paddingHorizontal: size(8, 16),
      paddingTop: size(8, 16),
    },
    title: {
      flex: 1,
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: size(16, 20),
      fontWeight: '700',
      marginHorizontal: size(8, 12),
    },
    middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: size(28, 56) },
    button: { minWidth: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
    play: {
      width: size(64, 80),
      height: size(64, 80),
      borderRadius: size(32, 40),
      backgroundColor: 'rgba(0,0,0,0.45)',
    },
    bottom: { paddingHorizontal: size(12, 24), paddingBottom: size(12, 24) },
    row: { flexDirection: 'row', alignItems: 'center', gap: size(8, 12) },
    time: {
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: size(12, 15),
      minWidth: size(36, 48),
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
    sheet: { position: 'absolute' },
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
      paddingHorizontal: size(10, 14),
      borderRadius: 6,
      backgroundColor: 'rgba(255,255,255,0.15)',
    },
    nextText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(13, 15), fontWeight: '700' },
    menu: {
      position: 'absolute',
      right: size(12, 24),
      top: TOUCH + size(12, 20),
      minWidth: size(160, 200),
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
      fontSize: size(12, 14),
      fontWeight: '700',
      letterSpacing: 1,
    },
    cueArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: '5%' },
    cue: {
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      backgroundColor: 'rgba(0,0,0,0.75)',
      fontSize: size(16, 24),
      lineHeight: size(22, 32),
      paddingHorizontal: 8,
      paddingVertical: 2,
      textAlign: 'center',
      borderRadius: 2,
    },
    menuText: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(14, 16) },
    menuSelected: { color: appTheme.SECONDARY_COLOR_LIGHT, fontWeight: '700' },
  };
});
