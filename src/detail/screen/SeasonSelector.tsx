import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isTablet, normalize, usePalette } from '../../shell/kit';
import { int, type SeasonEntry, type SeasonList } from '../service';

export interface SeasonSelectorProps {
  showId?: number;
  seasonList?: SeasonList;
  onChange: (seasonId: number, path: string, count?: number) => void;
}

/** The show's seasons as a row of choices; the selected one is marked. */
export const SeasonSelector = memo(function SeasonSelector({
  showId,
  seasonList,
  onChange,
}: SeasonSelectorProps) {
  const palette = usePalette();
  const seasons = seasonList?.items ?? [];
  if (seasons.length === 0) return <View style={styles.empty} />;
  const pick = (season: SeasonEntry) => {
    const id = int(season.id);
    if (id !== showId) onChange(id, season.path ?? '', season.availableEpisodeCount);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { paddingHorizontal: isTablet() ? 56 : 20 }]}
      testID="seasonSelector"
    >
      {seasons.map((season) => {
        const selected = int(season.id) === showId;
        return (
          <Pressable
            key={season.id}
            onPress={() => pick(season)}
            style={[
              styles.season,
              { borderColor: palette.PRIMARY_FOREGROUND_COLOR },
              selected && { backgroundColor: palette.PRIMARY_FOREGROUND_COLOR },
            ]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`season-${season.id}`}
          >
            <Text
              style={{
                color: selected ? palette.PRIMARY_COLOR : palette.PRIMARY_FOREGROUND_COLOR,
                fontSize: normalize(12, 14),
                fontWeight: '600',
              }}
            >
              {season.contextualTitle ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  empty: { height: 20 },
  row: { gap: 10, paddingVertical: 20 },
  season: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
