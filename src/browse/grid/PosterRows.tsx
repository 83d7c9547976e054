import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { chunkRows } from './GridParts';

/** Space on each side of a card in its cell, and under it. */
export const POSTER_CELL_SIDE = 6;
export const POSTER_CELL_BELOW = 12;
/** The list's own side inset: with the cells' side space the cards stand 15 from the edges. */
export const POSTER_LIST_INSET = 15 - POSTER_CELL_SIDE;

/** The height of one row of `columns` cards `aspectRatio` wide over high, in a row `width` wide. */
export function posterRowHeight(width: number, columns: number, aspectRatio: number): number {
  const card = Math.max(0, width / Math.max(1, columns) - 2 * POSTER_CELL_SIDE);
  return card / aspectRatio + POSTER_CELL_BELOW;
}

/**
 * A list of poster rows placed from what is known, so no row is measured: the rows' width, the
 * columns, the cards' shape and where the first row starts. Until the list's header has told its
 * own size (`onHeaderLayout` goes on the header, the one element of the list that is read), the
 * rows are the window's width less `windowInset` on each side and start at `top`; then they are
 * the header's width less `headerInset` on each side and start under it.
 */
export function usePosterRowLayout(
  columns: number,
  {
    windowInset,
    headerInset = 0,
    top = 0,
    aspectRatio = 2 / 3,
  }: { windowInset: number; headerInset?: number; top?: number; aspectRatio?: number },
) {
  const { width: window } = useWindowDimensions();
  const [header, setHeader] = useState<{ width: number; height: number } | undefined>(undefined);
  const width = header === undefined ? window - 2 * windowInset : header.width - 2 * headerInset;
  const length = posterRowHeight(width, columns, aspectRatio);
  const start = top + (header?.height ?? 0);
  const getItemLayout = useCallback(
    (_: ArrayLike<unknown> | null | undefined, index: number) => ({
      length,
      offset: start + length * index,
      index,
    }),
    [length, start],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height } = event.nativeEvent.layout;
    setHeader((was) => (was?.width === w && was.height === height ? was : { width: w, height }));
  }, []);
  return { getItemLayout, onHeaderLayout };
}

/** The items cut into rows; a row is drawn again only when one of its own items is another object. */
export function usePosterRows<T>(items: readonly T[], columns: number): T[][] {
  return useMemo(() => chunkRows(items, columns), [items, columns]);
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export interface PosterRowProps<T> {
  items: readonly T[];
  columns: number;
  rowIndex: number;
  /** The card of one item; keep it the same function while the cards do not change. */
  renderCard: (item: T, index: number) => ReactNode;
  /** A card's key from its item and its place in the whole list. */
  keyOf: (item: T, index: number) => string;
}

function PosterRowView<T>({ items, columns, rowIndex, renderCard, keyOf }: PosterRowProps<T>) {
  const width = `${100 / columns}%` as const;
  return (
    <View style={styles.row}>
      {items.map((item, i) => {
        const index = rowIndex * columns + i;
        return (
          <View key={keyOf(item, index)} style={[styles.cell, { width }]}>
            {renderCard(item, index)}
          </View>
        );
      })}
    </View>
  );
}

/** One row of poster cells, each a share of the row as wide as a full row's. */
export const PosterRow = memo(
  PosterRowView,
  (a, b) =>
    a.columns === b.columns &&
    a.rowIndex === b.rowIndex &&
    a.renderCard === b.renderCard &&
    a.keyOf === b.keyOf &&
    sameItems(a.items, b.items),
) as typeof PosterRowView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { paddingHorizontal: POSTER_CELL_SIDE, paddingBottom: POSTER_CELL_BELOW },
});
