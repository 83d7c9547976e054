// The video player: one object per screen made by `createPlayer`, drawn by `PlayerView`. The web
// build plays through shaka-player on a video element (webPlayer.web.ts); the phones plug their
// native SDK in at webPlayer.ts. Tests use ./fake.
export { createPlayer, preloadPlayer } from './webPlayer';
export { PlayerView } from './PlayerView';
export { ScalingMode } from './types';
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
