import type { ContentItem } from '@/core/services';
import { captureMessage } from '@/core/telemetry';
import type { PlayContext } from '@/playback';

export const SCROLL_DELAY_MS = 150;
export const PLAY_DELAY_MS = 250;
export const SCROLL_RETRY_MS = 500;
export const SCROLL_TRIES = 3;

/** Cancels a run: set when the screen closes or loses focus. */
export interface RunSignal {
  cancelled: boolean;
}

export type ScrollResult = 'done' | 'not-ready';

export interface AutoPlayDeps {
  scrollAutoPlay(): Promise<string | undefined>;
  /** The episode rows shown now. */
  rows(): readonly ContentItem[];
  /** Scrolls to a row; 'not-ready' while the row has not been laid out. May throw. */
  scrollToIndex(index: number): ScrollResult;
  getAvailableEpisode(item: ContentItem): Promise<{ next?: ContentItem } | undefined>;
  play(item: ContentItem, context: PlayContext): Promise<void>;
  /** Turns the route's autoplay off, so it happens once. */
  clearAutoPlay(): void;
  wait(ms: number): Promise<void>;
}

export interface AutoPlayRequest {
  routeItem: ContentItem | null | undefined;
  autoPlay: boolean;
  context: PlayContext;
}

const SERIES_LIKE = new Set(['show', 'season', 'link']);
const isRealRow = (row: ContentItem) => (row as { url?: unknown }).url !== 'loading';

/** Whether opening the page scrolls to an episode (and plays when asked). */
export function wantsScrollOrPlay(routeItem: ContentItem | null | undefined, autoPlay: boolean): boolean {
  return autoPlay || routeItem?.type === 'episode' || (routeItem?.path ?? '').includes('episode');
}

/**
 * The item autoplay plays: the next episode the service names, else the row of the route item, else
 * for a series its first episode, else the route item itself. Never nothing while there is a route item
 * that can play.
 */
export function pickPlayItem(
  answer: { next?: ContentItem } | undefined,
  rows: readonly ContentItem[],
  routeItem: ContentItem | null | undefined,
): ContentItem | undefined {
  if (answer?.next) return answer.next;
  const real = rows.filter(isRealRow);
  const own = real.find((row) => routeItem?.id !== undefined && row.id === routeItem.id);
  if (own) return own;
  if (SERIES_LIKE.has(String(routeItem?.type ?? ''))) return real[0];
  return routeItem ?? undefined;
}

async function scrollWithRetry(index: number, deps: AutoPlayDeps, signal: RunSignal, item: unknown) {
  for (let attempt = 1; attempt <= SCROLL_TRIES; attempt += 1) {
    if (signal.cancelled) return;
    let result: ScrollResult;
    try {
      result = deps.scrollToIndex(index);
    } catch (error) {
      captureMessage('Problem mapped trying to scroll, located in Detail screen', {
        level: 'info',
        extra: { errorString: String(error), item, indexToScroll: index },
      });
      return;
    }
    if (result === 'done') return;
    if (attempt < SCROLL_TRIES) await deps.wait(SCROLL_RETRY_MS);
  }
  captureMessage('Problem mapped trying to scroll, located in Detail screen', {
    level: 'info',
    extra: { errorString: `row not laid out after ${SCROLL_TRIES} tries`, item, indexToScroll: index },
  });
}

/** Scrolls to the requested episode and, when asked, plays once. A cancelled run stops where it is. */
export async function runScrollAndAutoPlay(
  { routeItem, autoPlay, context }: AutoPlayRequest,
  deps: AutoPlayDeps,
  signal: RunSignal,
): Promise<void> {
  const target = await deps.scrollAutoPlay();
  if (signal.cancelled) {
    if (autoPlay) deps.clearAutoPlay();
    return;
  }
  const found = deps.rows().findIndex((row) => target !== undefined && row.customId === target);
  const index = found < 0 ? 0 : found;
  const scrolling = deps
    .wait(SCROLL_DELAY_MS)
    .then(() => scrollWithRetry(index, deps, signal, routeItem))
    .catch(() => undefined);
  if (!autoPlay || !routeItem) {
    await scrolling;
    return;
  }
  try {
    const answer = await deps.getAvailableEpisode(routeItem).catch(() => undefined);
    if (signal.cancelled) return;
    await deps.wait(PLAY_DELAY_MS);
    if (signal.cancelled) return;
    const item = pickPlayItem(answer, deps.rows(), routeItem);
    if (item) await deps.play(item, context).catch(() => undefined);
  } finally {
    deps.clearAutoPlay();
  }
  await scrolling;
}
