import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ContentItem, PageEntry } from '@/core/services';
import { ViewportAware } from '@/catalogue/viewport/ViewportAware';
import { getDataPlaceholder } from '@/catalogue/lists/placeholders';
import { useLoadList } from '@/catalogue/lists/useLoadList';
import { useLatestOnly } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';
import type { FilterChoice } from './filterTypes';
import { GridFooter, GridHeading, GridRow, chunkRows, type CardStyle } from './GridParts';

export interface NewGridInfiniteProps {
  item: PageEntry;
  orderBy?: string;
  animationContinuosScroll?: boolean;
  infinite?: boolean;
  hasFilter?: boolean;
  imageType?: string | readonly string[];
  aspectRatio?: number;
  numOfColumns?: number;
  pagePath?: string;
  pageTemplate?: string;
  filterBy?: (choice: FilterChoice, list: unknown) => void;
}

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
  const [fetched, setFetched] = useState<{ entry: PageEntry; items: ContentItem[] } | null>(null);
  const placeholders = useMemo(
    () => withLoadingBlank(getDataPlaceholder(entry.list?.size ?? 0, placeholderImages), columns),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The placeholder images are fixed per kind of grid.
    [entry, columns],
  );
  const loaded = handed.length > 0 || fetched?.entry === entry;
  const asking = useRef(false);
  const loads = useLatestOnly();

  const enterViewport = useCallback(() => {
    if (loaded || asking.current) return;
    asking.current = true;
    const isLatest = loads.next();
    void loadListByHook(entry.list?.id).then((answer) => {
      asking.current = false;
      const items = answer && 'items' in answer && Array.isArray(answer.items) ? answer.items : [];
      // An empty or failed answer leaves the placeholders; the next entry into view tries again.
      if (isLatest() && items.length > 0) setFetched({ entry, items: withLoadingBlank(items, columns) });
    });
  }, [columns, entry, loadListByHook, loaded, loads]);

  let cards = placeholders;
  if (handed.length > 0) cards = handed;
  else if (fetched?.entry === entry) cards = fetched.items;
  return { cards, enterViewport };
}

/** A page entry drawn as a grid of cards in fixed columns, with its heading and footer. */
export const NewGridInfinite = memo(function NewGridInfinite({
  item,
  orderBy,
  animationContinuosScroll,
  infinite = false,
  hasFilter = false,
  imageType = 'poster',
  aspectRatio = 2 / 3,
  numOfColumns,
  pagePath,
  pageTemplate,
  filterBy,
}: NewGridInfiniteProps) {
  const tablet = useIsTablet();
  const columns = numOfColumns ?? (tablet ? 5 : 3);
  const { cards, enterViewport } = useGridCards(item, columns);
  const rows = useMemo(() => chunkRows(cards, columns), [cards, columns]);
  const card: CardStyle = useMemo(
    () => ({ imageType, aspectRatio, pagePath, pageTemplate }),
    [imageType, aspectRatio, pagePath, pageTemplate],
  );
  return (
    <ViewportAware onEnterViewport={enterViewport} testID={`grid-${item.id ?? ''}`}>
      <GridHeading title={item.title} hasFilter={hasFilter} orderBy={orderBy} filterBy={filterBy} />
      <View>
        {rows.map((row, index) => (
          <GridRow key={index} items={row} columns={columns} rowIndex={index} card={card} />
        ))}
      </View>
      <GridFooter loading={!!animationContinuosScroll && infinite && !!item.title} />
    </ViewportAware>
  );
});
