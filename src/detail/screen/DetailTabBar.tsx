import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, useIsTablet, useStyleLayout } from '@/shell/kit';

import { type DetailTabKey, TAB_LABELS } from './tabs';

export const TAB_BAR_HEIGHT = 48;
const LABEL_SPACE = 7;
/** The side inset where the labels do not fit with the usual one: the page's own margin. */
const TIGHT_INSET = 20;
/** Labels shrink down to this share of their size to fit the bar; past it the bar scrolls. */
const MIN_FIT = 0.8;

/**
 * How the labels fit a bar of `bar` width, given the width of the labels and their spaces at full
 * size (`row`, 0 while unmeasured): the usual inset when they fit, else the page's margin and labels
 * shrunk to fit (not below `MIN_FIT`, when the bar scrolls instead).
 */
export function tabFit(bar: number, row: number, inset: number): { inset: number; scale: number } {
  if (!(bar > 0) || !(row > 0) || row + 2 * inset <= bar) return { inset, scale: 1 };
  const tight = Math.min(inset, TIGHT_INSET);
  // A pixel to spare: text does not grow quite in step with its size.
  return { inset: tight, scale: Math.max(MIN_FIT, Math.min(1, (bar - 2 * tight - 1) / row)) };
}

export interface DetailTabBarProps {
  keys: readonly string[];
  active: number;
  select: (index: number) => void;
}

/**
 * The tab bar: every label whole. Labels that do not fit take the page's margin and shrink a little;
 * past that the bar scrolls sideways. The active label is underlined.
 */
export const DetailTabBar = memo(function DetailTabBar({ keys, active, select }: DetailTabBarProps) {
  const tablet = useIsTablet();
  const { size } = useStyleLayout();
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  const [barWidth, setBarWidth] = useState(0);
  // The labels and their spaces at full size, worked out from the row as drawn.
  const [rowWidth, setRowWidth] = useState(0);
  const { inset, scale } = tabFit(barWidth, rowWidth, tablet ? 66 : 30);
  const bar = useRef<ScrollView>(null);
  const starts = useRef<number[]>([]);
  // The chosen tab is brought into sight when the labels run past the edge.
  useEffect(() => {
    const x = starts.current[active];
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - inset), animated: true });
  }, [active, inset]);
  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { paddingHorizontal: inset }]}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      onContentSizeChange={(width) => {
        const row = (width - 2 * inset) / scale;
        setRowWidth((known) => (Math.abs(known - row) > 1 ? row : known));
      }}
      accessibilityRole="tablist"
      testID="detailTabBar"
    >
      {keys.map((key, index) => {
        const focused = index === active;
        return (
          <Pressable
            key={key}
            onPress={() => select(index)}
            onLayout={(event) => {
              starts.current[index] = event.nativeEvent.layout.x;
            }}
            style={[styles.tab, { paddingHorizontal: LABEL_SPACE * scale }]}
            android_ripple={{ color: 'rgba(56, 75, 81, 1)' }}
            accessibilityRole="tab"
            aria-selected={focused}
            testID={`detailTab-${key}`}
          >
            <Text
              style={[styles.label, { color, opacity: focused ? 1 : 0.6, fontSize: size(14, 16) * scale }]}
              numberOfLines={1}
            >
              {TAB_LABELS[key as DetailTabKey] ?? key}
            </Text>
            <View
              style={[
                styles.indicator,
                { left: LABEL_SPACE * scale, right: LABEL_SPACE * scale },
                focused && { backgroundColor: color },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The grey bar shown until the page has settled. */
export const PlaceholderTabs = memo(function PlaceholderTabs() {
  const tablet = useIsTablet();
  return (
    <View style={[styles.placeholder, { paddingHorizontal: tablet ? 56 : 20 }]} testID="placeholderTabs">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.box, { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: TAB_BAR_HEIGHT },
  // A label keeps its whole width; the bar scrolls instead of cutting it.
  tab: { height: TAB_BAR_HEIGHT, justifyContent: 'center', flexShrink: 0 },
  label: { fontWeight: '500' },
  indicator: { position: 'absolute', bottom: 0, height: 2 },
  placeholder: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 40 },
  box: { width: 63, height: 24, borderRadius: 4 },
});
