import { PhoneVideoPlayer } from './phonePlayer';
import type { PlayerConfig, VideoPlayer } from './types';

export function createPlayer(config: PlayerConfig = {}): VideoPlayer {
  return new PhoneVideoPlayer(config);
}

/** The player SDK is part of the app binary: nothing to fetch ahead. */
export function preloadPlayer(): void {}
