import type { RootState } from '@/core/store';

import {
  chainStateOf,
  createPlaybackChain,
  defaultRequestDeps,
  type PlaybackChain,
  type RequestDeps,
  type VideoRecord,
} from '../request';
import { itemIdOf, type VideoPlayerParams } from './params';
import { requestRecord } from './session/loading';

/** A record asked for at the press of Play, on the chain the player screen then adopts. */
export interface HeadStart {
  chain: PlaybackChain;
  record: Promise<VideoRecord>;
}

/** The press's requests, kept for the player screen that opens next. */
export interface HeadStarts {
  /**
   * Sends the player route's requests at the press, before the screen and its code are there: the
   * screen that opens for the same item, token and kind takes them over. The latest press wins.
   */
  start(params: VideoPlayerParams): void;
  /** The head start for a player route with these params, once; nothing when there is none for it. */
  take(params: VideoPlayerParams): HeadStart | undefined;
}

// A screen that never opens (a navigation that did not happen) leaves its head start here this long.
const KEPT_MS = 15000;

const keyOf = (params: VideoPlayerParams) =>
  JSON.stringify([itemIdOf(params.item), params.pcToken ?? '', params.isLivestream === true]);

/** The head starts of one app: one waiting at most, on the app's store. */
export function createHeadStarts(
  store: { getState(): unknown },
  requestDeps: () => RequestDeps = defaultRequestDeps,
): HeadStarts {
  let waiting: (HeadStart & { key: string; timer: ReturnType<typeof setTimeout> }) | undefined;
  const drop = () => {
    if (waiting) clearTimeout(waiting.timer);
    waiting = undefined;
  };
  return {
    start(params) {
      drop();
      const state = () => store.getState() as RootState;
      const chain = createPlaybackChain(requestDeps(), () => chainStateOf(state()));
      const record = requestRecord(chain, params, state().core);
      // The screen reads the failure; unclaimed, it is nobody's.
      record.catch(() => undefined);
      waiting = { key: keyOf(params), chain, record, timer: setTimeout(drop, KEPT_MS) };
    },
    take(params) {
      const found = waiting && waiting.key === keyOf(params) ? waiting : undefined;
      drop();
      return found ? { chain: found.chain, record: found.record } : undefined;
    },
  };
}
