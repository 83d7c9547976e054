import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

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
 * How many cells are drawn: the first `initial` at once, then as many again each frame until all
 * are, so a long grid never holds up the screen with one large render.
 */
function useDrawnCount(total: number, initial: number): number {
  const step = Math.max(1, initial);
  const [drawn, setDrawn] = useState(Math.min(step, total));
  useEffect(() => {
    setDrawn((now) => Math.min(Math.max(now, step), total));
  }, [total, step]);
  useEffect(() => {
    if (drawn >= total) return undefined;
    const frame = requestAnimationFrame(() => setDrawn((now) => Math.min(now + step, total)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}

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
  const drawn = useDrawnCount(cells.length, initialNumToRender);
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
