import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { ContentItem } from '@/core/services';
import { useAppStore } from '@/core/store';
import type { StoreAccess } from '@/core/tokens';

import { CONTAINERS, getAvailableEpisode, PLAYABLE } from './playables';
import { usePlay } from './playHost';
import type { PlayContext } from './types';

/** What a page opened to play carries in its route. */
export interface PlayAtOpenParams extends Pick<PlayContext, 'useCaseId' | 'pagePath' | 'pageTemplate'> {
  autoPlay: boolean;
  item?: ContentItem | null;
}

/**
 * How a page opened to play starts at once: its item itself ('item'), the episode the account
 * service names next for a show, season or link ('next'), or not at all (left to the page): no
 * autoplay, nothing to play, a rating question (it needs the page's own records), or a route that
 * did not come from a card of a page (a link's, whose item plays only once its page is found).
 */
export function playAtOpen(params: PlayAtOpenParams, store: StoreAccess): 'item' | 'next' | undefined {
  const { autoPlay, item } = params;
  if (!autoPlay || !params.pagePath || !item) return undefined;
  if (item.id === undefined || item.id === null || item.id === '') return undefined;
  if (store.getState().parentalPin?.parentalControl === true) return undefined;
  const type = String(item.type ?? '');
  if (PLAYABLE.has(type)) return 'item';
  return CONTAINERS.has(type) ? 'next' : undefined;
}

/**
 * A page opened to play (a card's play button) calls the play entry as it opens, so the stream's
 * lookups leave while the page loads rather than after it: the route's autoplay is turned off and
 * the page's own run only scrolls. A show whose next episode the service does not name is handed
 * back to the page, whose rows then decide.
 */
export function usePlayAtOpen(params: PlayAtOpenParams): void {
  const onPlay = usePlay();
  const navigation = useNavigation();
  const store = useAppStore();
  const opened = useRef<PlayAtOpenParams | null>(params);
  useEffect(() => {
    // Once, for the route the page opened with.
    const given = opened.current;
    opened.current = null;
    const how = given ? playAtOpen(given, store) : undefined;
    if (!given?.item || !how) return;
    const item = given.item;
    const context = {
      useCaseId: given.useCaseId,
      pagePath: given.pagePath,
      pageTemplate: given.pageTemplate,
    };
    const setAutoPlay = (autoPlay: boolean) => navigation.setParams({ autoPlay });
    setAutoPlay(false);
    const play = async () => {
      if (how === 'item') return onPlay({ ...context, item });
      const next = (await getAvailableEpisode(store, { item }).catch(() => undefined))?.next;
      if (next) return onPlay({ ...context, item: next });
      setAutoPlay(true);
      return undefined;
    };
    play().catch(() => undefined);
  }, [navigation, onPlay, store]);
}
