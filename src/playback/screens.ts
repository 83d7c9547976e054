// Playback's screens and overlays, loaded by the app on first use.
export { PlayEntryHost } from './onPlay/PlayEntryHost';
export { OnlineVideoPlayer } from './player/OnlineVideoPlayer';
export { MiniController } from './cast/MiniController';
export { Hole } from './cast/Hole';
export { CastDialogs } from './cast/CastDialogs';
