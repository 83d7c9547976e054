/*
 * Draws the full-cover error screen for a failed playback and guards its actions against double
 * presses. The error object supplies the message and code, while the caller decides through its
 * props whether the developer text and the retry button appear. The back arrow and the Escape key
 * run one shared handler.
 */
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '@/shell/hooks';
import { appTheme, BackIcon, Button, makeStyles, Trans } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import type { PlaybackError } from '../../request';

const DOUBLE_PRESS_MS = 500;

export interface ErrorOverlayProps {
  error: PlaybackError;
  /** The developer message shows in staging builds only. */
  staging: boolean;
  /**
   * Called by both the arrow and the Escape key, at most once per half second between them.
   */
  onBack: () => void;
  /** Offered only where asking again may mend the failure. */
  onRetry?: () => void;
}

/** A handler that ignores a second press within half a second of the last. */
function useSinglePress(run: (() => void) | undefined) {
  // The ref outlives renders, so a redraw between two presses does not reopen the window. It
  // starts at 0, far enough in the past for the first press to pass.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    // An ignored press does not extend the window. With presses at 0, 400 and 600 ms, the first
    // runs, the second is dropped and the third runs, being 600 ms after the last accepted one.
    if (now - last.current < DOUBLE_PRESS_MS) return;
    last.current = now;
    run?.();
  };
}

/** Covers the player while playback failed: the viewer's message, the code, a retry and a way back. */
export const ErrorOverlay = memo(function ErrorOverlay({
  error,
  staging,
  onBack,
  onRetry,
}: ErrorOverlayProps) {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  // Back and retry each keep their own time, so going back works immediately after a retry press.
  const back = useSinglePress(onBack);
  // Called even when no retry is offered, because hooks must run in the same order on every
  // render; the handler then does nothing.
  const retry = useSinglePress(onRetry);
  // Escape leaves as the back arrow does.
  useEscapeKey(back);
  return (
    <View style={styles.root} testID="player-error" accessibilityRole="alert">
      <Pressable
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="player-error-back"
        onPress={back}
      >
        <BackIcon size={22} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
      </Pressable>
      <View style={styles.body}>
        <Trans style={styles.message} textElement={error.userMessage} />
        <Text style={styles.code} testID="player-error-code">
          {`${t('errorMessage')} ${error.errorCode}`}
        </Text>
        {staging ? <Text style={styles.dev}>{`${t('dev')} ${error.devMessage}`}</Text> : null}
        {onRetry ? (
          <Button onPress={retry} style={styles.retry} testID="player-error-retry">
            {t('player.retry')}
          </Button>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The body comes later in the tree than the back button, so the button's zIndex keeps it on top
 * where a tall message would overlap it.
 */
const useStyles = makeStyles(({ size }) => ({
  root: { ...StyleSheet.absoluteFill, backgroundColor: appTheme.PRIMARY_COLOR, justifyContent: 'center' },
  back: {
    position: 'absolute',
    top: size(12, 20),
    left: size(8, 16),
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  body: { paddingHorizontal: size(32, 96), alignItems: 'center', gap: size(12, 16) },
  message: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(16, 20),
    lineHeight: size(24, 30),
    textAlign: 'center',
  },
  code: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(13, 15), letterSpacing: 0.5 },
  dev: { color: appTheme.GREY_OPAQUE, fontSize: size(12, 14), textAlign: 'center' },
  retry: { minWidth: size(160, 200), minHeight: 44, marginTop: size(8, 12) },
}));
