/*
 * Draws one cell of the watchlist grid: a poster with its "..." button, or an empty box for a
 * filler. Whether the entry is blank is settled first, yet the hooks run for both kinds before the
 * blank returns. A press on the poster ends in navigateByPath, while the button hands the item to
 * the parent.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardLabel } from '@/catalogue/cards/cardLabel';
import { CardPicture } from '@/catalogue/cards/CardPicture';
import { getImage } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';
import { useGuardedPress } from '@/shell/hooks/withPreventDoubleClick';
import { appTheme, Badge, GradientFill, LOADING_IMAGE, makeStyles } from '@/shell/kit';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { isBlank, type WatchlistEntry } from './watchlistGrid';

export const WATCHLIST_PAGE_PATH = '/watchlist';
export const WATCHLIST_PAGE_TEMPLATE = 'Watchlist';

export interface WatchlistCardProps {
  /**
   * May be a filler; onMore still receives real items only, since a blank returns before the
   * button is drawn.
   */
  item: WatchlistEntry;
  /** Opens the sheet that removes the item or opens its page. */
  onMore: (item: ContentItem) => void;
}

/** A watchlist poster: a press opens the title, the "..." button offers removing it. */
export const WatchlistCard = memo(function WatchlistCard({ item, onMore }: WatchlistCardProps) {
  const styles = useStyles();
  const blank = isBlank(item);
  // A missing poster falls back to LOADING_IMAGE, and a card whose address equals that marker does
  // not shrink when pressed.
  const url = blank ? '' : getImage(item.images?.poster ?? LOADING_IMAGE, 'poster', 80, 190, 250);
  const path = blank ? '' : String(item.path ?? '');

  const open = useCallback(() => {
    // An item without a path ignores both tap and long press, but its "..." button still works, so
    // it can be removed.
    if (blank || path === '') return;
    navigateByPath(item, false, undefined, WATCHLIST_PAGE_PATH, WATCHLIST_PAGE_TEMPLATE);
  }, [blank, item, path]);
  // The tap goes through the guard; the long press calls `open` directly.
  const guardedOpen = useGuardedPress(open);

  // Must stay below the hooks, which React needs in the same order on each render. The box keeps
  // the cell's size.
  if (blank) return <View style={styles.box} testID="watchlistBlank" />;
  // An empty contextual title is kept, as only null or undefined falls through to `title`.
  const title = String(item.contextualTitle ?? item.title ?? '');
  // The picture box is the control itself and shrinks by a style while pressed: a card of a long
  // list costs few elements and no animation of its own.
  return (
    <View style={styles.box} testID={`watchlistCard-${item.id ?? ''}`}>
      <CardPicture
        uri={url}
        alt={title}
        style={styles.picture}
        containerStyle={StyleSheet.absoluteFill}
        press={{
          onPress: guardedOpen,
          onLongPress: open,
          scales: url !== LOADING_IMAGE,
          control: true,
          accessibilityRole: 'link',
        }}
        accessibilityLabel={cardLabel(title, item.badge)}
      >
        <Badge text={item.badge} isGrid />
        <GradientFill colors={STRIP} style={styles.strip} pointerEvents="none" />
      </CardPicture>
      <Pressable
        onPress={() => onMore(item)}
        style={styles.more}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`More for ${title}`}
        testID={`watchlistMore-${item.id ?? ''}`}
      >
        <Text style={styles.dots}>...</Text>
      </Pressable>
    </View>
  );
});

/**
 * Kept outside the component so that each render passes the same array.
 */
const STRIP = ['transparent', 'rgba(0, 0, 0, 0.8)'] as const;

/**
 * The "..." target is 44 by 44 with the dots pushed into its corner; it lies over the poster, so
 * presses there do not open the title.
 */
const useStyles = makeStyles(({ size }) => ({
  box: { width: '100%', aspectRatio: 2 / 3 },
  picture: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20 },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingRight: 8,
    paddingBottom: 4,
  },
  dots: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontWeight: '900',
    lineHeight: 26,
    letterSpacing: 1,
    fontSize: size(22, 26),
  },
}));
