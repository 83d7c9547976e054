/*
 * Shows what a programme is about: its synopsis, a line of facts and, for films, category chips.
 * The facts line is put together by factsLine from the record and a translate function, and is
 * memoised on the fields it reads. Until a synopsis is there, two placeholder bars take the place
 * of the whole block.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getDuration } from '@/catalogue/rails/templates';
import { appTheme, makeStyles, useLayout } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import type { CategoryChip, DetailRecord } from '../service';
import { BookmarksV2 } from './BookmarksV2';

// Small tablets cut a long synopsis: a window narrower than this.
const NARROW_TABLET_WIDTH = 800;

export interface DescriptionData extends DetailRecord {
  category?: CategoryChip[];
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** Genre • years • seasons • running time, each only when known. */
export function factsLine(data: DescriptionData, t: Translate): string {
  // Absent facts are never pushed, so the separator cannot double up. Genre "Sci-Fi", release year
  // 2023 and a duration of 7080 give "Sci-Fi • Year 2023 • 118 min" with the English texts.
  const parts: string[] = [];
  const genre = data.genres?.[0];
  if (genre) parts.push(genre);
  const range = data.customFields?.YearRange ?? data.releaseYear;
  if (range !== undefined && range !== null && range !== '') parts.push(t('year', { range }));
  // A truthiness test, so a count of 0 is left out just like a missing one.
  if (data.availableSeasonCount) parts.push(t('season', { count: data.availableSeasonCount }));
  if (data.duration) parts.push(t('min', { count: getDuration(data.duration) }));
  return parts.join(' • ');
}

/** The synopsis, the facts line and, for films, the category chips. */
export const Description = memo(function Description({ data }: { data: DescriptionData }) {
  const { t } = useTranslation('detail', { i18n });
  const { isTablet: tablet, width } = useLayout();
  const sized = useStyles();
  const { genres, customFields, releaseYear, availableSeasonCount, duration } = data;
  // Only the fields factsLine reads are passed and listed as dependencies, so a new record with
  // the same values does not rebuild the line. A further field read there must be added to the
  // destructuring, the call and the list.
  const facts = useMemo(
    () => factsLine({ genres, customFields, releaseYear, availableSeasonCount, duration }, t),
    [genres, customFields, releaseYear, availableSeasonCount, duration, t],
  );
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (!data.shortDescription) {
    return (
      <View testID="descriptionPlaceholder">
        <View style={[styles.bar, sized.longBar]} />
        <View style={[styles.bar, sized.shortBar]} />
      </View>
    );
  }
  return (
    <View style={styles.column} pointerEvents="none" testID="description">
      <Text
        style={sized.text}
        numberOfLines={tablet && width < NARROW_TABLET_WIDTH ? 14 : undefined}
        testID="descriptionSynopsis"
      >
        {data.shortDescription}
      </Text>
      {!!facts && (
        <Text style={sized.text} testID="descriptionFacts">
          {facts}
        </Text>
      )}
      {data.type === 'movie' && (data.category?.length ?? 0) > 0 && (
        <View style={styles.chips}>
          {data.category?.map((chip, index) => (
            <BookmarksV2 key={`${chip.key}${index}_bookmark`} data={chip} />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', borderRadius: 4, backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
  column: { gap: 12 },
  chips: { flexDirection: 'row', gap: 10 },
});

const useStyles = makeStyles(({ isTablet }) => ({
  longBar: { height: isTablet ? 78 : 110, marginBottom: 10 },
  shortBar: { height: isTablet ? 30 : 22 },
  text: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: isTablet ? 14 : 12,
    lineHeight: isTablet ? 22 : 18,
  },
}));
