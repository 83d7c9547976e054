// Playback's screens and overlays, loaded by the app on first use.
export { PlayEntryHost } from './onPlay/PlayEntryHost';
export { OnlineVideoPlayer } from './player/OnlineVideoPlayer';
