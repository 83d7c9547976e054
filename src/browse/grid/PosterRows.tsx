import { memo, type ReactNode, useCallback, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { WindowedList } from '@/catalogue/viewport/WindowedList';
import { useLayout } from '@/shell/kit';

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

/** A list row's height function for poster rows of `columns` cards `aspectRatio` wide over high. */
export const posterRowHeightOf =
  (columns: number, aspectRatio = 2 / 3) =>
  (_row: unknown, _index: number, width: number) =>
    posterRowHeight(width, columns, aspectRatio);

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

export interface PosterListProps<T> {
  items: readonly T[];
  columns: number;
  renderCard: PosterRowProps<T>['renderCard'];
  keyOf: PosterRowProps<T>['keyOf'];
  header?: ReactNode;
  footer?: ReactNode;
  /** Room under the last row. */
  bottomSpace: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  bounces?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const rowKey = (_: unknown, index: number) => `row_${index}`;

/**
 * A poster grid as a windowed list of poster rows, each as high as its cards: only the rows near
 * the view are drawn, and none is measured.
 */
export function PosterList<T>({
  items,
  columns,
  renderCard,
  keyOf,
  bottomSpace,
  ...list
}: PosterListProps<T>) {
  const { width } = useLayout();
  const rows = usePosterRows(items, columns);
  const rowHeight = useMemo(() => posterRowHeightOf(columns), [columns]);
  const renderRow = useCallback(
    (row: readonly T[], index: number) => (
      <PosterRow items={row} columns={columns} rowIndex={index} renderCard={renderCard} keyOf={keyOf} />
    ),
    [columns, renderCard, keyOf],
  );
  return (
    <WindowedList
      {...list}
      rows={rows}
      rowHeight={rowHeight}
      renderRow={renderRow}
      rowKey={rowKey}
      width={width - 2 * POSTER_LIST_INSET}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: POSTER_LIST_INSET },
  row: { flexDirection: 'row' },
  cell: { paddingHorizontal: POSTER_CELL_SIDE, paddingBottom: POSTER_CELL_BELOW },
});
