/*
 * Turns a list of titles into rows of poster cards that fill the width of the screen. The device
 * type picks the column count, useColumnsGrid derives the card width from it, and the height
 * follows from the width. NewGrid then draws the titles through the memoised renderItem. The card
 * width and the container's side spacing both come from POSTER_GRID_PADDING, so changing one
 * without the other would leave rows too wide or too narrow.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewCard } from '@/catalogue/cards/NewCard';
import { getImage } from '@/core/helpers';
import type { ContentItem } from '@/core/services';
import { useIsTablet } from '@/shell/kit';

import { POSTER_GRID_PADDING, POSTER_MARGIN, POSTER_RATIO, posterColumns } from './columns';
import { NewGrid } from './NewGrid';
import { useColumnsGrid } from './useColumnsGrid';
import { useSidePadding } from './useSidePadding';

export interface PosterGridProps {
  items: readonly ContentItem[] | null | undefined;
  /** Space under each card. */
  bottomMargin: number;
  pagePath?: string;
  pageTemplate?: string;
  testID?: string;
}

/** Items as poster cards in whole rows: 5 columns on a tablet, 3 on a phone. */
export function PosterGrid({ items, bottomMargin, pagePath, pageTemplate, testID }: PosterGridProps) {
  const tablet = useIsTablet();
  const side = useSidePadding();
  const columns = posterColumns(tablet);
  const [width] = useColumnsGrid({
    numOfColumns: columns,
    margin: POSTER_MARGIN,
    padding: POSTER_GRID_PADDING,
  });
  // On a phone 390 wide the card is (390 - 30 - 30) / 3 = 110 wide, so 165 high.
  const height = width * POSTER_RATIO;
  // Memoised so the function changes only when a value drawn into the cards does.
  const renderItem = useCallback(
    ({ item }: { item: ContentItem }) => (
      <NewCard
        url={getImage(item.images?.poster ?? '', 'poster')}
        width={width}
        height={height}
        item={item}
        pagePath={pagePath}
        pageTemplate={pageTemplate}
        style={{ marginHorizontal: POSTER_MARGIN, marginBottom: bottomMargin }}
        testID={`poster-${item.id ?? ''}`}
      />
    ),
    [width, height, pagePath, pageTemplate, bottomMargin],
  );
  return (
    <View testID={testID} style={styles.grid}>
      <NewGrid
        data={items}
        numColumns={columns}
        renderItem={renderItem}
        style={{ paddingHorizontal: side }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
});
