import { memo, useCallback, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardLabel } from '@/catalogue/cards/cardLabel';
import { getImage } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';
import { withPreventDoubleClick } from '@/shell/hooks/withPreventDoubleClick';
import { appTheme, Badge, GradientFill, LOADING_IMAGE, LogoPlaceholderImage, makeStyles } from '@/shell/kit';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { isBlank, type WatchlistEntry } from './watchlistGrid';

export const WATCHLIST_PAGE_PATH = '/watchlist';
export const WATCHLIST_PAGE_TEMPLATE = 'Watchlist';

export interface WatchlistCardProps {
  item: WatchlistEntry;
  /** Opens the sheet that removes the item or opens its page. */
  onMore: (item: ContentItem) => void;
}

function CardPressable(props: React.ComponentProps<typeof Pressable> & { onPress?: () => void }) {
  return <Pressable {...props} />;
}
const GuardedPressable = withPreventDoubleClick(CardPressable);

/** A watchlist poster: a press opens the title, the "..." button offers removing it. */
export const WatchlistCard = memo(function WatchlistCard({ item, onMore }: WatchlistCardProps) {
  const styles = useStyles();
  const scale = useRef(new Animated.Value(1)).current;
  const blank = isBlank(item);
  const url = blank ? '' : getImage(item.images?.poster ?? LOADING_IMAGE, 'poster', 80, 190, 250);
  const path = blank ? '' : String(item.path ?? '');
  const scales = !blank && url !== LOADING_IMAGE;

  const open = useCallback(() => {
    if (blank || path === '') return;
    navigateByPath(item, false, undefined, WATCHLIST_PAGE_PATH, WATCHLIST_PAGE_TEMPLATE);
  }, [blank, item, path]);
  const spring = (toValue: number) => {
    if (scales)
      Animated.spring(scale, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();
  };

  if (blank) return <View style={styles.box} testID="watchlistBlank" />;
  const title = String(item.contextualTitle ?? item.title ?? '');
  return (
    <View style={styles.box} testID={`watchlistCard-${item.id ?? ''}`}>
      <GuardedPressable
        onPress={open}
        onLongPress={open}
        onPressIn={() => spring(0.9)}
        onPressOut={() => spring(1)}
        style={StyleSheet.absoluteFill}
        accessibilityRole="link"
        accessibilityLabel={cardLabel(title, item.badge)}
      >
        <Animated.View style={[styles.picture, { transform: [{ scale }] }]}>
          <LogoPlaceholderImage source={{ uri: url }} style={StyleSheet.absoluteFill} alt={title} />
          <Badge text={item.badge} isGrid />
          <GradientFill
            colors={['transparent', 'rgba(0, 0, 0, 0.8)']}
            style={styles.strip}
            pointerEvents="none"
          />
        </Animated.View>
      </GuardedPressable>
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
