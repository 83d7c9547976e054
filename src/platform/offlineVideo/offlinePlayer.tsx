// The player a download plays in: the video player's own instance and view, into which the
// offline-video layer loads the stored copy by the player's `nativeId` (Android, and the web build
// with its shared video element) or the app loads its source (iOS).
import {
  createPlayer,
  type PlayerConfig,
  PlayerView,
  type PlayerViewProps,
  type VideoPlayer,
} from '@/platform/player';

export function createOfflinePlayer(config: PlayerConfig): VideoPlayer {
  return createPlayer(config);
}

export function OfflinePlayerView(props: PlayerViewProps) {
  return <PlayerView {...props} />;
}
