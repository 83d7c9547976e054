// What other features' screens use of playback: the play entry and the player's zoom rule. The
// screens and overlays come from './screens', the request chain from './chain', the watchers and
// the progress write from './tasks'.
export { onPlay } from './onPlay/onPlay';
export { usePlayer, usePlayerLibrary } from './onPlay/usePlayer';
export type { PlayContext, PlayItem, PlayOutcome, PlayRequest } from './onPlay/types';
export { useHasZoom } from './player/helpers/zoom';
