export { onPlay, bindPlayStore } from './onPlay';
export { createPlayEntry, defaultPlayEntryDeps, miniControllerRecord } from './playEntry';
export type { OnPlay, PlayEntryDeps } from './playEntry';
export { usePlayer } from './usePlayer';
export { shuffle, getTrailer, getAvailableEpisode } from './playables';
export type {
  PlayContext,
  PlayItem,
  PlayOutcome,
  VideoPlayerParams,
  OfflineVideoPlayerParams,
} from './types';
