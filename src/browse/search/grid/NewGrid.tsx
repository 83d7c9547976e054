import { type ReactElement, type ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useDrawnCount } from '@/shell/hooks/useDrawnCount';

export interface NewGridProps<T> {
  data: readonly T[] | null | undefined;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  renderHeader?: () => ReactNode;
  numColumns: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Cells drawn in the first frame; as many again follow in each next one. */
  initialNumToRender?: number;
}

const DEFAULT_INITIAL = 15;

/**
 * A grid of `numColumns` columns that does not scroll by itself: the screen around it scrolls. Rows
 * are laid out whole, cells keyed by their position.
 */
export function NewGrid<T>({
  data,
  renderItem,
  renderHeader,
  numColumns,
  onLayout,
  style,
  initialNumToRender = DEFAULT_INITIAL,
}: NewGridProps<T>) {
  const cells = data ?? [];
  const columns = Math.max(1, Math.trunc(numColumns) || 1);
  const drawn = useDrawnCount(cells.length, initialNumToRender, initialNumToRender);
  const rows: T[][] = [];
  for (let at = 0; at < drawn; at += columns) rows.push(cells.slice(at, Math.min(at + columns, drawn)));
  return (
    <View style={[styles.grid, style]} onLayout={onLayout}>
      {renderHeader?.()}
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((item, c) => {
            const index = r * columns + c;
            return <View key={index}>{renderItem({ item, index })}</View>;
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', marginBottom: 20 },
  row: { flexDirection: 'row' },
});
