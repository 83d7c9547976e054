// The player a download plays in. On the phones it is the video player SDK's own instance, into
// which the offline-video SDK loads the stored copy (Android) or the app loads its source (iOS).
import {
  createPlayer,
  PlayerView,
  type PlayerConfig,
  type PlayerViewProps,
  type VideoPlayer,
} from '@/platform/player';

export function createOfflinePlayer(config: PlayerConfig): VideoPlayer {
  return createPlayer(config);
}

export function OfflinePlayerView(props: PlayerViewProps) {
  return <PlayerView {...props} />;
}
