/*
 * Draws the play and watchlist buttons that lie along the bottom of a hero card. Play goes through
 * useControllerClicks to openItem, while the watchlist button takes its state and its press
 * handler from useWatchlist. Each button checks hasNoActions for itself and draws nothing when it
 * holds, so the row can end up empty. Sizes step up on large tablets.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentItem } from '@/core/services';
import { useControllerClicks } from '@/shell/hooks/useControllerClicks';
import { appTheme, makeStyles, useIsTablet } from '@/shell/kit';

import { PlayNew, PlusIcon, WatchlistCheckedIcon } from '../../cards/icons';
import { openItem } from '../../cards/openItem';
import { useWatchlist } from '../../watchlist';
import { hasNoActions } from './heroImages';

interface ActionProps {
  item: ContentItem;
  pagePath?: string;
  pageTemplate?: string;
}

// Large tablets (shorter side of 1024 or more) get bigger buttons.
const isLargeTablet = (tablet: boolean) => {
  // Taking the shorter side makes the answer the same in both orientations. A tablet of 1366 by
  // 1024 gives 1024 and counts as large; one of 1180 by 820 gives 820 and does not.
  const { width, height } = Dimensions.get('screen');
  return tablet && Math.min(width, height) >= 1024;
};

/** The round play button: opens the item's detail page, which starts playing it. */
export function PlayAction({ item, pagePath, pageTemplate }: ActionProps) {
  const tablet = useIsTablet();
  // The second argument of openItem is true for any type but 'link'. A press on the card itself
  // passes false there.
  const [, play] = useControllerClicks(() =>
    openItem(item, item.type !== 'link', undefined, pagePath, pageTemplate),
  );
  // Comes after the hooks on purpose: returning earlier would change the number of hooks run when
  // the item changes, which React does not allow.
  if (hasNoActions(item)) return null;
  const large = isLargeTablet(tablet);
  // The radius is half of this, which keeps the button round: 68 gives 34, 48 gives 24.
  const size = large ? 68 : 48;
  return (
    <Pressable
      onPress={play}
      onLongPress={play}
      style={[styles.play, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="button"
      accessibilityLabel={`Play ${item.title ?? ''}`.trim()}
      testID="heroPlayButton"
    >
      <PlayNew size={large ? 32 : 22} color={appTheme.PRIMARY_COLOR} />
    </Pressable>
  );
}

/** The watchlist button: the membership icon and "Watchlist". */
export function WatchlistAction({ item, pagePath, pageTemplate }: ActionProps) {
  const { t } = useTranslation('watchlist');
  // The icon value drives everything shown: 'loading' gives a spinner, 'in' the check mark, and
  // any other value the plus. While loading, the switch reads as busy and not checked.
  const { icon, onWatchlistHandler } = useWatchlist({ item, pagePath, pageTemplate });
  const tablet = useIsTablet();
  const labels = useLabelStyles();
  if (hasNoActions(item)) return null;
  const large = isLargeTablet(tablet);
  // Spinner and both icons share this size, so the label does not shift when the state changes.
  const size = large ? 32 : 24;
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Pressable
      onPress={onWatchlistHandler}
      style={styles.watchlist}
      accessibilityRole="switch"
      aria-checked={icon === 'in'}
      aria-busy={icon === 'loading'}
      testID="heroWatchlistButton"
    >
      {icon === 'loading' ? (
        <ActivityIndicator size={size} color={color} />
      ) : icon === 'in' ? (
        <WatchlistCheckedIcon size={size} color={color} testID="watchlistIconIn" />
      ) : (
        <PlusIcon size={size} color={color} testID="watchlistIconOut" />
      )}
      <Text style={[styles.label, large ? labels.large : labels.small]}>{t('title')}</Text>
    </Pressable>
  );
}

/** Play, then watchlist, at the bottom of a hero card. */
export function HeroActionRow({ item, pagePath, pageTemplate }: ActionProps) {
  const tablet = useIsTablet();
  // With box-none the row itself takes no touches. Those beside the buttons reach the card's press
  // area beneath, which would otherwise be blocked across the full width.
  return (
    <View
      style={[styles.row, tablet ? styles.rowTablet : styles.rowPhone]}
      pointerEvents="box-none"
      testID="heroActions"
    >
      <PlayAction item={item} pagePath={pagePath} pageTemplate={pageTemplate} />
      <WatchlistAction item={item} pagePath={pagePath} pageTemplate={pageTemplate} />
    </View>
  );
}

// The label is larger on a large tablet only.
const useLabelStyles = makeStyles(({ size }) => ({
  large: { fontSize: size(12, 14) },
  small: { fontSize: size(12) },
}));

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
  },
  rowPhone: { marginBottom: 8, paddingHorizontal: 12 },
  rowTablet: { marginBottom: 20, paddingHorizontal: 32 },
  play: {
    backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watchlist: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingRight: 8 },
  label: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '500' },
});
