import { useCallback, useMemo, useRef } from 'react';

import { getDataPlaceholder } from '@/catalogue/lists/placeholders';
import { useLoadList } from '@/catalogue/lists/useLoadList';
import { badAnswerFailure, type ContentItem, type PageEntry } from '@/core/services';
import { useServerData } from '@/shell/hooks';

const LOADING_IMAGES = { tile: 'loading', wallpaper: 'loading', poster: 'loading' };
const loadingBlank = (): ContentItem => ({ state: 'loading', path: '', empty: true, images: LOADING_IMAGES });

/** One loading blank closes a short last row (a single card is left alone). */
export function withLoadingBlank(items: ContentItem[], columns: number): ContentItem[] {
  return items.length > 1 && items.length % columns !== 0 ? [...items, loadingBlank()] : items;
}

const itemsOf = (entry: PageEntry): ContentItem[] =>
  Array.isArray(entry.list?.items) ? entry.list.items : [];

/**
 * A grid entry's cards: the entry's items, else placeholders until its list is fetched on its
 * first entry into view. A list handed in by the screen is drawn unchanged.
 */
export function useGridCards(
  entry: PageEntry,
  columns: number,
  placeholderImages: Record<string, string> = { tile: 'loading' },
) {
  const { loadListByHook } = useLoadList();
  const handed = itemsOf(entry);
  const placeholders = useMemo(
    () => withLoadingBlank(getDataPlaceholder(entry.list?.size ?? 0, placeholderImages), columns),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The placeholder images are fixed per kind of grid.
    [entry, columns],
  );
  // One request at a time, whatever the screen has drawn since it was asked.
  const asking = useRef(false);
  // Asked only on an entry into view, never again on its own: the next entry asks again.
  const list = useServerData(
    async () => {
      try {
        const answer = await loadListByHook(entry.list?.id);
        const items = answer && 'items' in answer && Array.isArray(answer.items) ? answer.items : [];
        // An empty or failed answer leaves the placeholders.
        if (items.length === 0) throw badAnswerFailure('the grid list holds no items');
        return { entry, items: withLoadingBlank(items, columns) };
      } finally {
        asking.current = false;
      }
    },
    [entry],
    { enabled: false, retryOnReturn: false },
  );
  const fetched = list.data?.entry === entry ? list.data.items : undefined;
  const loaded = handed.length > 0 || fetched !== undefined;
  const { retry: ask } = list;

  const enterViewport = useCallback(() => {
    if (loaded || asking.current) return;
    asking.current = true;
    ask();
  }, [ask, loaded]);

  let cards = placeholders;
  if (handed.length > 0) cards = handed;
  else if (fetched) cards = fetched;
  return { cards, enterViewport };
}
