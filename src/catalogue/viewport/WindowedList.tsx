import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  startTransition,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useLayout } from '@/shell/kit';
import { nativeDriver } from '@/shell/kit/theme/motion';

import { rowOffsets, type RowWindow, sameWindow, windowRange } from './windowRange';

export interface WindowedListProps<T> {
  rows: readonly T[];
  /**
   * A row's height, known before it is drawn: the list measures no row. `width` is the header's
   * once it has been laid out, else `width` of the props.
   */
  rowHeight: (row: T, index: number, width: number) => number;
  /** The rows' width until the header tells its own; the window's unless told. */
  width?: number;
  /** Draws one row; keep it the same function while the rows draw the same. */
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  /** Drawn above the rows; its height is read when it changes (the one element the list measures). */
  header?: ReactNode;
  footer?: ReactNode;
  /** Space above the header, counted where the rows start. */
  top?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Follows the scroll offset (for a header that slides with it), natively where it can. */
  scrollY?: Animated.Value;
  scrollEventThrottle?: number;
  /** How far past the view rows are drawn, in views; half a view unless told. */
  overscan?: number;
  /** Rows added or dropped together as the view moves. */
  block?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bounces?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
  testID?: string;
}

/** Where the view stands: how far the list is scrolled, and how high the view is. */
interface ViewAt {
  scrolled: number;
  viewport: number;
}

interface RowProps {
  row: unknown;
  index: number;
  renderRow: (row: never, index: number) => ReactNode;
}

const Row = memo(function Row({ row, index, renderRow }: RowProps) {
  return <>{(renderRow as (row: unknown, index: number) => ReactNode)(row, index)}</>;
});

/**
 * A vertical list that draws only the rows near the view, each placed from its known height: the
 * rows above and below the drawn ones are one spacer each, and nothing in a row is measured. The
 * drawn rows change in blocks, in a transition, so a fast scroll never holds the page for long.
 */
export function WindowedList<T>({
  rows,
  rowHeight,
  renderRow,
  rowKey,
  header,
  footer,
  top = 0,
  width,
  onScroll,
  scrollY,
  scrollEventThrottle = 16,
  overscan = 0.5,
  block = 4,
  style,
  contentContainerStyle,
  bounces,
  overScrollMode,
  testID,
}: WindowedListProps<T>): ReactElement {
  const { height: windowHeight, width: windowWidth } = useLayout();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const headerHeight = measured?.height ?? 0;
  const rowsWidth = measured?.width ?? width ?? windowWidth;
  const offsets = useMemo(
    () => rowOffsets(rows.length, (index) => rowHeight(rows[index], index, rowsWidth)),
    [rows, rowHeight, rowsWidth],
  );
  const rangeNow = useCallback(
    (at: ViewAt) =>
      windowRange(offsets, at.scrolled - top - headerHeight, at.viewport, at.viewport * overscan, block),
    [offsets, top, headerHeight, overscan, block],
  );
  // Where the view stands now, noted at every scroll.
  const seen = useRef<ViewAt>({ scrolled: 0, viewport: windowHeight });
  // The rows drawn. Only a transition changes them, so a render for anything else (a page that
  // arrives, the parent's own state, the header's height) draws the rows it drew before and never
  // mounts rows in one long task; the transition after it brings the rows where the view is.
  const [drawnWindow, setDrawnWindow] = useState<RowWindow>(() => rangeNow(seen.current));
  const count = rows.length;
  const clamped = { first: Math.min(drawnWindow.first, count), end: Math.min(drawnWindow.end, count) };
  // Rows cut to fewer than the drawn window starts at leave nothing to keep: those in view now.
  const shown = clamped.first < clamped.end || count === 0 ? clamped : rangeNow(seen.current);

  // One change of window is drawn at a time: a scroll while one is drawn only notes where the view
  // is, and the next change starts once it is shown. A newer change would otherwise start the
  // drawing again each time, and a long scroll would show nothing new until it stopped.
  const drawing = useRef<RowWindow | undefined>(undefined);
  const committed = useRef(shown);
  const move = useCallback(
    (at: ViewAt) => {
      if (drawing.current) return;
      const next = rangeNow(at);
      if (sameWindow(next, committed.current)) return;
      drawing.current = next;
      startTransition(() => setDrawnWindow(next));
    },
    [rangeNow],
  );
  // After every commit: a window asked for is drawn once it shows; then the window follows where
  // the view stands, which rows that arrived or a header of another height may have moved.
  useLayoutEffect(() => {
    committed.current = shown;
    if (drawing.current) {
      if (!sameWindow(drawing.current, drawnWindow)) return;
      drawing.current = undefined;
    }
    // The window kept is the one drawn (rows cut short draw fewer): more rows later start from it.
    if (!sameWindow(shown, drawnWindow)) setDrawnWindow(shown);
    else move(seen.current);
  });

  const follow = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      seen.current = { scrolled: contentOffset?.y ?? 0, viewport: layoutMeasurement?.height || windowHeight };
      move(seen.current);
      onScroll?.(event);
    },
    [move, onScroll, windowHeight],
  );
  const handleScroll = useMemo(
    () =>
      scrollY
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: nativeDriver,
            listener: follow,
          })
        : follow,
    [scrollY, follow],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height } = event.nativeEvent.layout;
    setMeasured((was) => (was?.width === w && was.height === height ? was : { width: w, height }));
  }, []);

  const drawn: ReactNode[] = [];
  const end = Math.min(shown.end, rows.length);
  for (let index = shown.first; index < end; index += 1) {
    drawn.push(
      <Row
        key={rowKey(rows[index], index)}
        row={rows[index]}
        index={index}
        renderRow={renderRow as RowProps['renderRow']}
      />,
    );
  }
  const above = offsets[Math.min(shown.first, rows.length)];
  const below = offsets[rows.length] - offsets[Math.max(end, shown.first)];

  return (
    <Animated.ScrollView
      style={style}
      contentContainerStyle={[contentContainerStyle, top ? { paddingTop: top } : null]}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      bounces={bounces}
      overScrollMode={overScrollMode}
      testID={testID}
    >
      {header === undefined ? null : <View onLayout={onHeaderLayout}>{header}</View>}
      <View style={{ height: above }} />
      {drawn}
      <View style={{ height: Math.max(0, below) }} />
      {footer}
    </Animated.ScrollView>
  );
}
