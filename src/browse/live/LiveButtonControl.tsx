/*
 * Draws the control for one live stream in the form its start time calls for. Each render passes
 * the button and the current clock to liveButtonState, and the answer picks the branch: a
 * pressable that hands the button back through onPlay, or a plain notice with a message and, for
 * an upcoming stream, its start. No timer runs here, so a notice changes into a play control when
 * something else causes a render. The label is optional in both branches, but the two treat a
 * missing one differently.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type PressableProps, Text, View } from 'react-native';

import { withPreventDoubleClick } from '@/shell/hooks';
import { appTheme, makeStyles, PlayIcon, useIsTablet } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { liveButtonState } from './buttonState';
import type { LiveButton } from './liveData';

// The guard calls the press handler without the event, which the control does not read.
function PlayPressable({ onPress, ...rest }: Omit<PressableProps, 'onPress'> & { onPress?: () => void }) {
  return <Pressable {...rest} onPress={onPress} />;
}
/**
 * Wrapped once at module level: a wrapper made during render would be a new component type each
 * time, and React would remount the pressable.
 */
const GuardedPressable = withPreventDoubleClick(PlayPressable);

export interface LiveButtonControlProps {
  button: LiveButton;
  /**
   * Receives the whole button back, so one handler can serve all streams of a page.
   */
  onPlay: (button: LiveButton) => void;
}

/** The day and time a stream starts, in the viewer's own words for dates. */
function startText(instant: number): string {
  // An undefined locale means the runtime's own, and the hour is given in the device's time zone.
  try {
    return new Date(instant).toLocaleString(undefined, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    // Used when formatting throws; ISO text is in UTC, so its hour can differ from local time.
    return new Date(instant).toISOString();
  }
}

function LiveButtonControlView({ button, onPlay }: LiveButtonControlProps) {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  // Judged at each render: a stream turns playable at the first render after its start.
  const state = liveButtonState(button, Date.now());
  const tablet = useIsTablet();

  if (state.kind === 'playable') {
    // A missing label becomes the translated caption, while an empty one stays empty on screen;
    // the accessibility label below uses || so that even then the button has a spoken name.
    const label = button.label ?? t('playnow');
    return (
      <GuardedPressable
        onPress={() => onPlay(button)}
        style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label || t('playnow')}
        testID={`livePlay-${button.id}`}
      >
        <PlayIcon size={tablet ? 60 : 52} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </GuardedPressable>
    );
  }
  // Reached for ended and upcoming streams. Nothing here is pressable, so onPlay cannot fire
  // before the start. No caption is substituted when the label is missing, since "play now" would
  // be untrue.
  return (
    <View style={styles.notice} testID={`liveNotice-${button.id}`}>
      {button.label ? (
        <Text style={styles.label} numberOfLines={2}>
          {button.label}
        </Text>
      ) : null}
      <Text style={styles.message}>{state.kind === 'ended' ? t('event_ended') : t('event_not_started')}</Text>
      {state.kind === 'upcoming' ? (
        <Text style={styles.start} testID={`liveStart-${button.id}`}>
          {startText(state.startsAt)}
        </Text>
      ) : null}
    </View>
  );
}

/** One stream's control: play it once it has started, else say when it starts or that it has ended. */
export const LiveButtonControl = memo(LiveButtonControlView);

const useStyles = makeStyles(({ size }) => ({
  play: {
    minWidth: size(120, 150),
    minHeight: 44,
    paddingHorizontal: size(12, 16),
    paddingVertical: size(8, 10),
    margin: size(6, 10),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  notice: {
    maxWidth: size(300, 420),
    paddingHorizontal: size(12, 16),
    paddingVertical: size(10, 12),
    margin: size(6, 10),
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
  label: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(14, 17),
    fontWeight: '700',
    textAlign: 'center',
    marginTop: size(4, 6),
  },
  message: {
    color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE,
    fontSize: size(13, 16),
    textAlign: 'center',
    marginTop: size(4, 6),
  },
  start: {
    color: appTheme.SECONDARY_COLOR_TEAL,
    fontSize: size(13, 16),
    fontWeight: '700',
    textAlign: 'center',
    marginTop: size(4, 6),
  },
}));
