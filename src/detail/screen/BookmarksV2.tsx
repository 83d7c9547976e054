import { memo } from 'react';

import { appTheme, makeStyles, ratingBadgeBox, RatingChip } from '@/shell/kit';

import type { CategoryChip } from '../service';

const BADGE_BOX = { width: 60, height: 15 };

/**
 * A rating badge 15 high at the width its address's Width and Height give (60 without them),
 * asked of the image service at twice the drawn size.
 */
export function badgeImage(url: string): { uri: string; width: number; height: number } {
  return ratingBadgeBox(url, BADGE_BOX);
}

/** One category chip: the market's rating badge where it has one, else the label in a thin frame. */
export const BookmarksV2 = memo(function BookmarksV2({ data: chip }: { data: CategoryChip }) {
  const styles = useStyles();
  return (
    <RatingChip
      chip={chip}
      badgeBox={BADGE_BOX}
      frameStyle={styles.box}
      labelStyle={styles.label}
      testIDs={{ badge: `chipBadge-${chip.label}`, label: `chip-${chip.label}` }}
    />
  );
});

const useStyles = makeStyles(({ size }) => ({
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 2,
    paddingHorizontal: 6,
    borderColor: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
  label: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(8, 12) },
}));
