import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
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

import { rowOffsets, type RowWindow, sameWindow, stepWindow, windowRange } from './windowRange';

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
  /** Rows mounted per task while the drawn rows catch up with the view; one unless told. */
  stepRows?: number;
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
 * window changes in blocks, and is drawn a few rows per task, so a fast scroll never holds the
 * page for long.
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
  stepRows = 1,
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
  // The rows drawn. They follow the view a few rows per task, each step a render of its own after
  // the last one showed: a fast scroll or a page that arrives never mounts many rows in one long
  // task, and a render for anything else (the parent's state, a picture) draws the rows drawn.
  const [drawnWindow, setDrawnWindow] = useState<RowWindow>(() => rangeNow(seen.current));
  const count = rows.length;
  const clamped = { first: Math.min(drawnWindow.first, count), end: Math.min(drawnWindow.end, count) };
  // Rows cut to fewer than the drawn window starts at leave nothing to keep: those in view now.
  const shown = clamped.first < clamped.end || count === 0 ? clamped : rangeNow(seen.current);

  const committed = useRef(shown);
  const stepping = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const step = useCallback(() => {
    stepping.current = undefined;
    const at = seen.current;
    const target = rangeNow(at);
    if (sameWindow(target, committed.current)) return;
    const inView = windowRange(offsets, at.scrolled - top - headerHeight, 0, 0, 1).first;
    setDrawnWindow(stepWindow(committed.current, target, stepRows, inView));
  }, [rangeNow, offsets, top, headerHeight, stepRows]);
  const stepSoon = useCallback(() => {
    stepping.current ??= setTimeout(step, 0);
  }, [step]);
  useEffect(() => () => clearTimeout(stepping.current), []);
  // After every commit: the window kept is the one drawn (rows cut short draw fewer, and more rows
  // later start from it); then, if the view stands elsewhere, the next step.
  const { first: shownFirst, end: shownEnd } = shown;
  useLayoutEffect(() => {
    const drawnNow = { first: shownFirst, end: shownEnd };
    committed.current = drawnNow;
    if (!sameWindow(drawnNow, drawnWindow)) setDrawnWindow(drawnNow);
    else if (!sameWindow(rangeNow(seen.current), drawnNow)) stepSoon();
  }, [shownFirst, shownEnd, drawnWindow, rangeNow, stepSoon]);

  const follow = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      seen.current = { scrolled: contentOffset?.y ?? 0, viewport: layoutMeasurement?.height || windowHeight };
      if (!sameWindow(rangeNow(seen.current), committed.current)) stepSoon();
      onScroll?.(event);
    },
    [rangeNow, stepSoon, onScroll, windowHeight],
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
