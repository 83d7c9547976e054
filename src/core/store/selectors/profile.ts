/*
 * Turns the signed-in user's profile into what the home rail and the watchlist show: cards with a
 * title, description, progress text and chips, posters, an in-or-out answer for one item, and a
 * few flags. Small input selectors reach into `state.user.profile` and hand their results to
 * `createSelector`, so derived lists are rebuilt only when those inputs change by reference. For
 * the rail, `getContinueWatchingList` passes each item to `cardOf`, which takes its text from
 * `actionTextOf` and its chips from `categoryOf`. A missing profile or list is treated as empty
 * throughout.
 */
import { createSelector } from '@reduxjs/toolkit';

import { getImage } from '../../helpers/image';
import type { RootState } from '../rootReducer';
import type { AccessRecord, ContentItem, WatchedMap } from '../types';
import { InWatchlistStatus } from '../user/actions';
import { watchlistIdOf } from '../user/reducer';

export interface CategoryChip {
  key: number;
  label: string;
  bold: boolean;
}

/**
 * `original` is the source item itself, not a copy, so it must not be changed through the card.
 */
export interface ContinueWatchingCard {
  url: string;
  data: { title: string; description: string; actionText: string; category: CategoryChip[] };
  original: ContentItem;
}

export interface WatchlistPoster {
  url: string;
  original: ContentItem;
}

/**
 * One shared array for every missing list. A fresh `[]` on each read would be a new reference, and
 * the memoised selectors below would recompute each time.
 */
const NO_ITEMS: readonly ContentItem[] = Object.freeze([]);

const profileOf = (state: RootState) => state.user.profile;
const continueWatchingItems = (state: RootState): readonly ContentItem[] =>
  profileOf(state)?.watchedList?.items ?? NO_ITEMS;
const watchlistItems = (state: RootState): readonly ContentItem[] =>
  profileOf(state)?.bookmarkList?.items ?? NO_ITEMS;
const watchedMap = (state: RootState): WatchedMap | undefined => profileOf(state)?.watched;

/** A memoised twin of the general `getToken`. */
export const getToken = createSelector(
  [(state: RootState) => state.user],
  (user): AccessRecord | undefined => user.access,
);

export const getPendingProccesingWatchlistItem = createSelector(
  [profileOf],
  (profile): string | undefined => profile?.bookmarkPendingProccesing,
);

// The service sends "True" and "False"; anything else, or nothing, is off.
const isOn = (flag: unknown): boolean =>
  flag !== undefined && flag !== null && String(flag).toLowerCase() === 'true';

/**
 * Item types titled by `contextualTitle`; the others, seasons and episodes among them, take
 * `showTitle`.
 */
const TITLE_BY_CONTEXT = new Set(['program', 'movie', 'show']);

/**
 * Duration is tested before position, so an item without a duration gets `fallbackText` even when
 * a position is stored. With 600 s and a position of 90, 510 / 60 = 8.5 rounds to "9 min left".
 */
function actionTextOf(
  item: ContentItem,
  watched: WatchedMap | undefined,
  playText: string,
  fallbackText: string,
) {
  // `Number` gives NaN for a missing or unreadable duration, and `|| 0` folds that into the zero
  // case.
  const duration = Number(item.duration) || 0;
  if (!duration) return fallbackText;
  // Positions are looked up by the item's own id, so an item without an entry reads as not
  // started.
  const position = Number(watched?.[item.id as string]?.position) || 0;
  if (!position) return playText;
  // A position past the end (a stale duration) counts as nothing left, never as a negative time.
  const minutes = Math.round((Math.floor(duration) - Math.floor(position)) / 60);
  return `${Math.max(0, minutes)} min left`;
}

/**
 * Each kind of chip has a fixed key, so the hd chip stays 3 even when the rating and cc chips are
 * absent.
 */
function categoryOf(item: ContentItem): CategoryChip[] {
  const chips: CategoryChip[] = [];
  if (item.classification) chips.push({ key: 1, label: item.classification.name ?? '', bold: false });
  if (isOn(item.customFields?.CCFlag)) chips.push({ key: 2, label: 'cc', bold: false });
  if (isOn(item.customFields?.HDFlag)) chips.push({ key: 3, label: 'hd', bold: true });
  return chips;
}

function cardOf(item: ContentItem, watched: WatchedMap | undefined, playText: string, fallbackText: string) {
  const type = typeof item.type === 'string' ? item.type : undefined;
  // No crossover between the two titles: a movie without `contextualTitle` gets an empty title
  // even if `showTitle` is set.
  const title = type && TITLE_BY_CONTEXT.has(type) ? (item.contextualTitle ?? '') : (item.showTitle ?? '');
  const description =
    type === 'episode'
      ? `${item.seasonTitle ?? ''}\u30FB${item.episodeName ?? ''}`
      : (type?.toUpperCase() ?? '');
  const card: ContinueWatchingCard = {
    url: getImage(item.images?.wallpaper, 'wallpaper', 80, 300, 190),
    data: {
      title,
      description,
      actionText: actionTextOf(item, watched, playText, fallbackText),
      category: categoryOf(item),
    },
    original: item,
  };
  return card;
}

/**
 * Makes a memoised selector of the continue-watching cards: `playText` for an item not started yet,
 * `fallbackText` for one without a duration.
 */
export function getContinueWatchingList(playText = '', fallbackText = '') {
  // Every call makes a new selector with its own cache. Callers have to keep the returned one;
  // making it anew for each read would give a new list each time.
  return createSelector([continueWatchingItems, watchedMap], (items, watched): ContinueWatchingCard[] =>
    items.map((item) => cardOf(item, watched, playText, fallbackText)),
  );
}

/** "in" when the watchlist holds the item (a season or an episode by its show), else "out". */
export const getIsInWatchlist = createSelector(
  [watchlistItems, (_state: RootState, item?: ContentItem | null) => item],
  (items, item): InWatchlistStatus.IN | InWatchlistStatus.OUT => {
    if (!item) return InWatchlistStatus.OUT;
    const id = watchlistIdOf(item);
    // NaN equals nothing, itself included, so an item without a numeric id could never match; this
    // skips the scan.
    if (Number.isNaN(id)) return InWatchlistStatus.OUT;
    // Both sides go through `watchlistIdOf`, so an episode or a season meets its show's entry
    // under the same number.
    return items.some((entry) => watchlistIdOf(entry) === id) ? InWatchlistStatus.IN : InWatchlistStatus.OUT;
  },
);

export const getWatchingData = createSelector([watchlistItems], (items): WatchlistPoster[] =>
  items.map((item) => ({
    url: getImage(item.images?.poster ?? 'loading', 'poster', 80, 170, 250),
    original: item,
  })),
);

/**
 * Reads the same list as the cards, one card per item, so the rail is shown exactly when it has a
 * card.
 */
export const showContinueWatchingList = createSelector(
  [continueWatchingItems],
  (items): boolean => items.length > 0,
);
export const showBookmarkList = createSelector([watchlistItems], (items): boolean => items.length > 0);
export const getFirstName = createSelector([profileOf], (profile): string => profile?.firstName ?? '');
