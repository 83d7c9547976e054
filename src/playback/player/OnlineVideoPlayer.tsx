import { useDeferredValue, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Config } from '@/core/config';
import { ParentalControlModal } from '@/parental/components';
import { NativeCastButton } from '@/platform/cast';
import { PlayerView } from '@/platform/player';
import { PlayerControls, VIDEO_BACKGROUND_COLOR } from '@/shell/kit';

import { ErrorOverlay } from './ui/ErrorOverlay';
import { NextEpisode } from './ui/NextEpisode';
import { type OnlineVideoPlayerState, useOnlineVideoPlayer } from './useOnlineVideoPlayer';

/** The full-screen online player of the route "VideoPlayer". */
export function OnlineVideoPlayer() {
  return <OnlineVideoPlayerView {...useOnlineVideoPlayer()} />;
}

/** What the online player draws: the video, its controls, the next-episode card, the error, the PIN. */
export function OnlineVideoPlayerView({
  player,
  session: s,
  onMessage,
  title,
  live,
  next,
  hasNext,
  scaling,
  loading,
  error,
  playerViewOn,
  nextCard,
  pinModal,
}: OnlineVideoPlayerState) {
  // The controls come in the render after the first, one that gives way to the stream's answers:
  // the press's requests go on while they are drawn.
  const controlsOn = useDeferredValue(true, false);
  // The PIN question is drawn from its first showing on: a hidden one is work at the press and a
  // window of its own in the page.
  const [pinAsked, setPinAsked] = useState(pinModal);
  if (pinModal && !pinAsked) setPinAsked(true);

  return (
    <View style={styles.root} testID="screen-VideoPlayer">
      {/* Android's cast SDK opens its device chooser only with a cast button on the screen. */}
      {Platform.OS === 'android' && NativeCastButton ? <NativeCastButton style={styles.unseen} /> : null}
      <View style={[styles.fill, !playerViewOn || error ? styles.hidden : null]}>
        <PlayerView player={player} events={s.events} scalingMode={scaling} onMessage={onMessage} />
      </View>
      {controlsOn && !error && playerViewOn && !player.drawsOwnInterface ? (
        <PlayerControls
          player={player}
          title={title}
          hasNext={hasNext}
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
      {pinAsked ? (
        <ParentalControlModal
          visible={pinModal}
          item={next?.item}
          onSuccess={(result) => s.pinSuccess(result)}
          onClose={() => s.pinModalClose()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VIDEO_BACKGROUND_COLOR },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  unseen: { width: 0, height: 0, opacity: 0 },
});
