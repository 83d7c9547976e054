// Playback's screens and overlays, loaded by the app on first use.
export { MiniController } from './cast/MiniController';
export { Hole } from './cast/Hole';
export { CastDialogs } from './cast/CastDialogs';
