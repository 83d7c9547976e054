import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getUrlVars } from '@/core/helpers';
import { getRatingIcons, getSegmentSelector, useAppSelector } from '@/core/store';
import { normalize, appTheme, useIsTablet } from '@/shell/kit';
import type { CategoryChip } from '../service';

const BADGE_HEIGHT = 15;
const DEFAULT_BADGE = { width: 60, height: BADGE_HEIGHT };

function replaceFirstValue(url: string, key: string, value: number): string {
  const at = url.indexOf(key);
  if (at === -1) return url;
  const start = at + key.length;
  const end = url.slice(start).search(/[&#]/);
  return url.slice(0, start) + String(value) + (end === -1 ? '' : url.slice(start + end));
}

/**
 * A rating badge 15 high at the width its address's Width and Height give (60 without them),
 * asked of the image service at twice the drawn size.
 */
export function badgeImage(url: string): { uri: string; width: number; height: number } {
  if (!url.includes('Width=') || !url.includes('Height=')) return { uri: url, ...DEFAULT_BADGE };
  const vars = getUrlVars(url);
  const width = Number(vars.Width);
  const height = Number(vars.Height);
  if (!vars.Width || !vars.Height || !Number.isFinite(width) || !Number.isFinite(height) || height === 0) {
    return { uri: url, ...DEFAULT_BADGE };
  }
  const drawn = Math.round((BADGE_HEIGHT * width) / height);
  const uri = replaceFirstValue(replaceFirstValue(url, 'Width=', drawn * 2), 'Height=', BADGE_HEIGHT * 2);
  return { uri, width: drawn, height: BADGE_HEIGHT };
}

/** One category chip: the market's rating badge where it has one, else the label in a thin frame. */
export const BookmarksV2 = memo(function BookmarksV2({ data: chip }: { data: CategoryChip }) {
  // Its sizes are the layout's: drawn again when the window changes it.
  useIsTablet();
  const segment = useAppSelector(getSegmentSelector);
  const icons = useAppSelector(getRatingIcons);
  const badge =
    segment === 'za' ? (icons[chip.label]?.images as { badge?: string } | undefined)?.badge : undefined;
  if (badge) {
    const { uri, width, height } = badgeImage(badge);
    return (
      <Image
        source={{ uri }}
        style={{ width, height }}
        contentFit="contain"
        accessibilityLabel={chip.label}
        testID={`chipBadge-${chip.label}`}
      />
    );
  }
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <View style={[styles.box, { borderColor: color }]} testID={`chip-${chip.label}`}>
      <Text style={[{ color, fontSize: normalize(8, 12), fontWeight: chip.bold ? '700' : '400' }]}>
        {chip.label.toUpperCase()}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, paddingVertical: 2, paddingHorizontal: 6 },
});
