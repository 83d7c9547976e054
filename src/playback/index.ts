// What other features' screens use of playback: the play host (the app's root makes it) and its
// entry, and the player's zoom rule. The screens and overlays come from './screens', the request
// chain from './chain', the watchers and the progress write from './tasks'.
export { createPlayHost, PlayHostContext, usePlay, type PlayHost } from './onPlay/playHost';
export { usePlayer, usePlayerLibrary } from './onPlay/usePlayer';
export { usePlayAtOpen } from './onPlay/usePlayAtOpen';
export type { PlayContext, PlayItem, PlayOutcome, PlayRequest } from './onPlay/types';
export { useHasZoom } from './player/helpers/zoom';
