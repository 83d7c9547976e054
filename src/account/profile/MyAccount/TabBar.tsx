/*
 * Draws one button per title and marks the one at the active index. It keeps no selection of its
 * own: a press reports the index through onSelect, and the mark moves once the parent passes a new
 * active value.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, useIsTablet } from '@/shell/kit';

import { TAB_BAR_HEIGHT } from './tabOffsets';

/**
 * Shared by the label and the line under it, so the two marks of the active tab match.
 */
const FOCUSED = '#00B4E5';

/**
 * active and the index given to onSelect both count positions in titles from 0; an active value
 * outside that range marks no tab.
 */
export interface TabBarProps {
  titles: readonly string[];
  active: number;
  onSelect: (index: number) => void;
}

/** The scrollable tab bar: left-aligned on phones, centred on tablets. */
export const TabBar = memo(function TabBar({ titles, active, onSelect }: TabBarProps) {
  const tablet = useIsTablet();
  // At least this wide, and as wide as its label: a longer one is never cut.
  const minWidth = tablet ? 180 : 120;
  // On a phone three tabs take at least 3 × 120 = 360, so a narrower screen scrolls the row.
  return (
    <View style={[styles.bar, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="myAccountTabBar">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, tablet && styles.centred]}
        accessibilityRole="tablist"
      >
        {titles.map((title, index) => {
          const focused = index === active;
          return (
            <Pressable
              key={title + index}
              onPress={() => onSelect(index)}
              style={[styles.tab, { minWidth }]}
              accessibilityRole="tab"
              aria-selected={focused}
              testID={`myAccountTab${index}`}
            >
              <Text
                style={[
                  styles.label,
                  {
                    fontSize: tablet ? 20 : 14,
                    color: focused ? FOCUSED : appTheme.PRIMARY_FOREGROUND_COLOR,
                    opacity: focused ? 1 : 0.5,
                  },
                ]}
                numberOfLines={1}
              >
                {title}
              </Text>
              <View style={[styles.indicator, focused && { backgroundColor: FOCUSED }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * In centred, flexGrow stretches the row to the full width; without it there would be no spare
 * room to centre in. The indicator is positioned absolutely, so it doesn't shift the label.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, width: '100%' },
  row: { flexDirection: 'row' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  tab: { height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontWeight: '600' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: 'transparent',
  },
});
