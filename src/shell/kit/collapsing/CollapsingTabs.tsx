import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { revealInScroll } from '../../hooks/revealInScroll';
import { offsetToShowTab, syncScrollOffset } from './offsets';
import { useTabSwipe } from './useTabSwipe';

export interface CollapsingTab {
  key: string;
  render: () => ReactNode;
  testID?: string;
}

export interface TabBarArgs {
  keys: readonly string[];
  active: number;
  select: (index: number) => void;
}

export interface CollapsingTabsProps {
  header: ReactNode;
  tabs: readonly CollapsingTab[];
  renderTabBar: (args: TabBarArgs) => ReactNode;
  /** Space kept above the pinned tab bar, for a bar drawn over the top of the screen. */
  pinnedTop?: number;
  /** Offset at which the header is gone; the measured header height less `pinnedTop` when not given. */
  collapseAt?: number;
  /** The current tab's scroll offset, on every scroll frame. */
  onScroll?: (y: number) => void;
  /** Sideways swipes change tabs. */
  swipe?: boolean;
  /** Every tab is at least this high (the window's height when not given), so a short one still scrolls the header away. */
  minTabHeight?: number;
  headerStyle?: StyleProp<ViewStyle>;
  tabBarStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CollapsingTabsHandle {
  /** Scrolls to an offset of the whole content. */
  scrollTo(y: number, animated?: boolean): void;
  /** Where the tab content starts in the scrolled content (0 until laid out). */
  contentTop(): number;
  /** The key of the tab shown. */
  activeKey(): string | undefined;
  /** Scrolls a view of the active tab (a field with its message) into sight below the pinned bar. */
  reveal(view: View | null): void;
}

/**
 * A header that scrolls away with the active tab while the tab bar stays pinned. One scroll view
 * carries every tab, so the header is always where the active tab puts it; each tab's own offset is
 * kept and put back by `syncScrollOffset`. Tabs are drawn on first visit and kept, hidden, afterwards.
 */
export const CollapsingTabs = forwardRef<CollapsingTabsHandle, CollapsingTabsProps>(function CollapsingTabs(
  {
    header,
    tabs,
    renderTabBar,
    pinnedTop = 0,
    collapseAt,
    onScroll,
    swipe = true,
    minTabHeight,
    headerStyle,
    tabBarStyle,
    testID,
  },
  ref,
) {
  const { height: windowHeight } = useWindowDimensions();
  const keys = tabs.map((tab) => tab.key);
  const [activeKey, setActiveKey] = useState<string | undefined>(keys[0]);
  const [drawn, setDrawn] = useState<readonly string[]>(keys.slice(0, 1));
  const shownKey = activeKey !== undefined && keys.includes(activeKey) ? activeKey : keys[0];
  const active = Math.max(0, keys.indexOf(shownKey ?? ''));

  const scrollRef = useRef<ScrollView>(null);
  const frameRef = useRef<View>(null);
  const scroll = useRef(0);
  const offsets = useRef<Record<string, number>>({});
  const headerHeight = useRef(0);
  const gliding = useRef(false);
  const target = useRef<number | null>(null);
  const glideTo = useRef(false);
  const viewHeight = useRef(0);
  const latest = useRef({ keys, shownKey, onScroll, collapseAt, pinnedTop });
  latest.current = { keys, shownKey, onScroll, collapseAt, pinnedTop };

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (y, animated = true) => scrollRef.current?.scrollTo({ y: Math.max(0, y), animated }),
      contentTop: () =>
        headerHeight.current > 0 ? headerHeight.current - latest.current.pinnedTop + pinnedHeight.current : 0,
      activeKey: () => latest.current.shownKey,
      reveal: (view) =>
        revealInScroll({ scroll: scrollRef, frame: frameRef, offset: scroll }, view, {
          coveredTop: pinnedHeight.current,
        }),
    }),
    [],
  );

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scroll.current = y;
    const { shownKey: key, onScroll: report } = latest.current;
    if (key !== undefined) offsets.current[key] = y;
    report?.(y);
  }, []);

  const select = useCallback((index: number) => {
    const { keys: all, shownKey: current, collapseAt: given, pinnedTop: top } = latest.current;
    const key = all[index];
    // A press while the content still glides is dropped.
    if (gliding.current || key === undefined || key === current) return;
    const collapse = given ?? Math.max(0, headerHeight.current - top);
    const kept = syncScrollOffset(scroll.current, offsets.current[key], collapse);
    const contentTop = headerHeight.current > 0 ? headerHeight.current - top + pinnedHeight.current : 0;
    const offset = offsetToShowTab(kept, contentTop, viewHeight.current, collapse);
    offsets.current[key] = offset;
    // The page glides down to the chosen tab; a switch that keeps the page where it is jumps.
    glideTo.current = offset !== kept;
    target.current = offset === scroll.current ? null : offset;
    setActiveKey(key);
    setDrawn((list) => (list.includes(key) ? list : [...list, key]));
  }, []);

  const swipeHandlers = useTabSwipe((step) => {
    if (swipe) select(active + step);
  });

  useEffect(() => {
    // The first tab of a list that changed is drawn even when it was never selected.
    if (shownKey !== undefined && !drawn.includes(shownKey)) setDrawn((list) => [...list, shownKey]);
  }, [drawn, shownKey]);

  useEffect(() => {
    const y = target.current;
    if (y === null) return undefined;
    target.current = null;
    if (glideTo.current) {
      scrollRef.current?.scrollTo({ y, animated: true });
      return undefined;
    }
    scrollRef.current?.scrollTo({ y, animated: false });
    // The new tab may lay out after this frame; place it again once it has.
    const frame = requestAnimationFrame(() => scrollRef.current?.scrollTo({ y, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [shownKey]);

  // Positions are worked out from sizes: a browser reports a box's size changes, not its moves.
  const pinnedHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onPinnedLayout = useCallback((event: LayoutChangeEvent) => {
    pinnedHeight.current = event.nativeEvent.layout.height;
  }, []);

  return (
    <View ref={frameRef} style={styles.frame} collapsable={false}>
      <ScrollView
        ref={scrollRef}
        onLayout={(event: LayoutChangeEvent) => {
          viewHeight.current = event.nativeEvent.layout.height;
        }}
        stickyHeaderIndices={[1]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onMomentumScrollBegin={() => {
          gliding.current = true;
        }}
        onMomentumScrollEnd={() => {
          gliding.current = false;
        }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {/* The pinned bar overlaps the header's last `pinnedTop` pixels, so once it sticks its bar sits
          right under whatever is drawn over the top of the screen. */}
        <View style={[headerStyle, pinnedTop > 0 && { marginBottom: -pinnedTop }]} onLayout={onHeaderLayout}>
          {header}
        </View>
        <View onLayout={onPinnedLayout} pointerEvents="box-none">
          {pinnedTop > 0 && <View style={{ height: pinnedTop }} pointerEvents="none" />}
          <View style={tabBarStyle}>{renderTabBar({ keys, active, select })}</View>
        </View>
        <View style={{ minHeight: minTabHeight ?? windowHeight }} {...swipeHandlers}>
          {tabs
            .filter((tab) => drawn.includes(tab.key))
            .map((tab) => (
              <View key={tab.key} style={tab.key !== shownKey && styles.hidden} testID={tab.testID}>
                {tab.render()}
              </View>
            ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hidden: { display: 'none' },
});
