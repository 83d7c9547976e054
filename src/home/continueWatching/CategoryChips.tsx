/*
 * Draws a list of chips in a horizontal row. The look of each chip is left to RatingChip, which
 * gets one shared box size and separate styles for its picture, its frame and its label.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CategoryChip } from '@/core/store';
import { appTheme, makeStyles, RatingChip } from '@/shell/kit';

/**
 * One constant object, so the chips get the same reference on every render.
 */
const BADGE_BOX = { width: 49, height: 12 };

/** A row of rating and format chips. */
export function CategoryChips({ data, style }: { data: CategoryChip[]; style?: StyleProp<ViewStyle> }) {
  const sized = useStyles();
  return (
    <View style={[styles.row, style]} testID="categoryChips">
      {data.map((chip) => (
        <RatingChip
          key={chip.key}
          chip={chip}
          badgeBox={BADGE_BOX}
          pictureStyle={styles.gap}
          frameStyle={[styles.chip, styles.gap]}
          labelStyle={sized.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: 5 },
  chip: {
    borderWidth: 1,
    borderRadius: 2,
    borderColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    paddingHorizontal: 2,
    backgroundColor: 'rgba(50, 60, 81, 0.8)',
  },
});

/**
 * Kept apart from the static sheet because the label's font size comes from size.
 */
const useStyles = makeStyles(({ size }) => ({
  label: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(9, 10) },
}));
