// The video player: one object per screen made by `createPlayer`, drawn by `PlayerView`. The web
// build plays through shaka-player on a video element (webPlayer.web.ts); the phones through the
// player SDK's React Native binding (phonePlayer.ts, PlayerView.tsx). Tests use ./fake.
export { createPlayer, preloadPlayer } from './createPlayer';
export { PlayerView } from './PlayerView';
export { EMPTY_PLAYBACK_STATE, ScalingMode } from './types';
export { PLAYER_UNAVAILABLE_CODE } from './errorCodes';
export type {
  PlaybackState,
  PlayerConfig,
  PlayerErrorEvent,
  PlayerEvents,
  PlayerViewProps,
  SourceErrorEvent,
  SubtitleChoice,
  Thumbnail,
  UiMessage,
  VideoPlayer,
} from './types';
export * from './sourceConfig';
