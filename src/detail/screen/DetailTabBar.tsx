import { memo } from 'react';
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
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { paddingHorizontal: tablet ? 66 : 30 }]}
      testID="detailTabBar"
    >
      {keys.map((key, index) => {
        const focused = index === active;
        return (
          <Pressable
            key={key}
            onPress={() => select(index)}
            style={styles.tab}
            android_ripple={{ color: 'rgba(56, 75, 81, 1)' }}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            testID={`detailTab-${key}`}
          >
            <Text style={[styles.label, { color, opacity: focused ? 1 : 0.6, fontSize: normalize(14, 16) }]}>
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
  tab: { height: TAB_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 7 },
  label: { fontWeight: '500' },
  indicator: { position: 'absolute', left: 7, right: 7, bottom: 0, height: 2 },
  placeholder: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 40 },
  box: { width: 63, height: 24, borderRadius: 4 },
});
