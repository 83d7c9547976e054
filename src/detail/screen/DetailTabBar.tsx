import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { normalize, appTheme, useIsTablet } from '@/shell/kit';
import { TAB_LABELS, type DetailTabKey } from './tabs';

export const TAB_BAR_HEIGHT = 48;

export interface DetailTabBarProps {
  keys: readonly string[];
  active: number;
  select: (index: number) => void;
}

/** The tab bar: scrolls sideways when the labels do not fit; the active label is underlined. */
export const DetailTabBar = memo(function DetailTabBar({ keys, active, select }: DetailTabBarProps) {
  const tablet = useIsTablet();
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  const inset = tablet ? 66 : 30;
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
            style={styles.tab}
            android_ripple={{ color: 'rgba(56, 75, 81, 1)' }}
            accessibilityRole="tab"
            aria-selected={focused}
            testID={`detailTab-${key}`}
          >
            <Text
              style={[styles.label, { color, opacity: focused ? 1 : 0.6, fontSize: normalize(14, 16) }]}
              numberOfLines={1}
            >
              {TAB_LABELS[key as DetailTabKey] ?? key}
            </Text>
            <View style={[styles.indicator, focused && { backgroundColor: color }]} />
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
  tab: { height: TAB_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 7, flexShrink: 0 },
  label: { fontWeight: '500' },
  indicator: { position: 'absolute', left: 7, right: 7, bottom: 0, height: 2 },
  placeholder: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 40 },
  box: { width: 63, height: 24, borderRadius: 4 },
});
