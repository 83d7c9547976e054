/*
 * Draws one page entry as rows of cards inside a block that reports when it comes into view. That
 * report runs enterViewport from useGridCards, which also supplies the cards to be cut into rows.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { ViewportAware } from '@/catalogue/viewport/ViewportAware';
import type { PageEntry } from '@/core/services';
import { useIsTablet } from '@/shell/kit';

import type { FilterChoice } from './filterTypes';
import { type CardStyle, chunkRows, GridFooter, GridHeading, GridRow } from './GridParts';
import { useGridCards } from './useGridCards';

export { useGridCards, withLoadingBlank } from './useGridCards';

export interface NewGridInfiniteProps {
  item: PageEntry;
  orderBy?: string;
  animationContinuosScroll?: boolean;
  /**
   * Lights the loading footer only together with animationContinuosScroll and a title; it requests
   * nothing here.
   */
  infinite?: boolean;
  hasFilter?: boolean;
  imageType?: string | readonly string[];
  aspectRatio?: number;
  numOfColumns?: number;
  pagePath?: string;
  pageTemplate?: string;
  filterBy?: (choice: FilterChoice, list: unknown) => void;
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
  // One count has to serve the cards, the cutting and the rows, because GridRow numbers a card
  // rowIndex * columns + i: in 3 columns, the second card of the third row is 2 * 3 + 1 = 7.
  const columns = numOfColumns ?? (tablet ? 5 : 3);
  const { cards, enterViewport } = useGridCards(item, columns);
  const rows = useMemo(() => chunkRows(cards, columns), [cards, columns]);
  // GridRow compares this object by identity, so a new one on each draw would redraw all rows.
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
