import type { RootState } from '@/core/store';
import {
  chainStateOf,
  createPlaybackChain,
  defaultRequestDeps,
  type PlaybackChain,
  type VideoRecord,
} from '../request';
import { itemIdOf, type VideoPlayerParams } from './params';
import { requestRecord } from './session/loading';

/** A record asked for at the press of Play, on the chain the player screen then adopts. */
export interface HeadStart {
  chain: PlaybackChain;
  record: Promise<VideoRecord>;
}

// A screen that never opens (a navigation that did not happen) leaves its head start here this long.
const KEPT_MS = 15000;

let waiting: (HeadStart & { key: string; timer: ReturnType<typeof setTimeout> }) | undefined;

const keyOf = (params: VideoPlayerParams) =>
  JSON.stringify([itemIdOf(params.item), params.pcToken ?? '', params.isLivestream === true]);

function drop() {
  if (waiting) clearTimeout(waiting.timer);
  waiting = undefined;
}

/**
 * Sends the player route's requests at the press, before the screen and its code are there: the
 * screen that opens for the same item, token and kind takes them over. The latest press wins.
 */
export function startHeadStart(store: { getState(): unknown }, params: VideoPlayerParams): void {
  drop();
  const state = () => store.getState() as RootState;
  const chain = createPlaybackChain(defaultRequestDeps(), () => chainStateOf(state()));
  const record = requestRecord(chain, params, state().core);
  // The screen reads the failure; unclaimed, it is nobody's.
  record.catch(() => undefined);
  waiting = { key: keyOf(params), chain, record, timer: setTimeout(drop, KEPT_MS) };
}

/** The head start for a player route with these params, once; nothing when there is none for it. */
export function takeHeadStart(params: VideoPlayerParams): HeadStart | undefined {
  const found = waiting && waiting.key === keyOf(params) ? waiting : undefined;
  drop();
  return found ? { chain: found.chain, record: found.record } : undefined;
}
