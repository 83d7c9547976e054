import { Image } from 'expo-image';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CategoryChip } from '@/core/store';
import { getRatingIcons, getSegmentSelector, useAppSelector } from '@/core/store';
import { appTheme, normalize, useIsTablet } from '@/shell/kit';
import { getImageAspectRatio } from '@/catalogue/items/badgeBox';

/** One chip: the market's rating picture where it has one (za), else the label in capitals. */
function GetChild({ chip }: { chip: CategoryChip }) {
  // Its sizes are the layout's: drawn again when the window changes it.
  useIsTablet();
  const segment = useAppSelector(getSegmentSelector);
  const icons = useAppSelector(getRatingIcons);
  const badge =
    segment === 'za' ? (icons[chip.label]?.images as { badge?: string } | undefined)?.badge : undefined;
  if (badge) {
    const box = getImageAspectRatio(badge);
    return (
      <Image
        source={{ uri: box.uri }}
        style={[styles.gap, { width: box.width, height: box.height }]}
        contentFit="contain"
        accessibilityLabel={chip.label}
      />
    );
  }
  return (
    <View style={[styles.chip, styles.gap]}>
      <Text style={[styles.label, { fontSize: normalize(9, 10) }, chip.bold && styles.bold]}>
        {chip.label.toUpperCase()}
      </Text>
    </View>
  );
}

/** A row of rating and format chips. */
export function CategoryChips({ data, style }: { data: CategoryChip[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]} testID="categoryChips">
      {data.map((chip) => (
        <GetChild key={chip.key} chip={chip} />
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
  label: { color: appTheme.PRIMARY_FOREGROUND_COLOR },
  bold: { fontWeight: '700' },
});
