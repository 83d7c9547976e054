// The online player screen and what other parts of the app use of it.
export { readVideoPlayerParams, hasNextEpisode } from './params';
export type { PlayerItem, NextEntry } from './params';
export { canStreamNext } from './nextEpisodeGate';
export { useClock, Clock } from './helpers/clock';
export { useHasZoom, hasZoomFor } from './helpers/zoom';
export { AppleTVControllerEvent, Dismissal } from './helpers/appleTv';
export { trackingVideoEvent, trackingVideoEventLivestream } from './helpers/analytics';
