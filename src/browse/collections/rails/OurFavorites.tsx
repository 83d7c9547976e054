/*
 * Turns a favourites entry into either a titled grid of cards or one large feature card, depending
 * on how many cards it yields. useGridCards supplies the cards and the handler that ViewportAware
 * gets for the entry coming into view, and both forms are wrapped in it. For the grid, the cards
 * are cut into rows and each is drawn as a pressable picture that navigates by its item. Blank
 * cards take up a cell without drawing anything, which keeps the columns aligned.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlaceholderImage } from '@/catalogue/cards/PlaceholderImage';
import { PaddingContainer } from '@/catalogue/rails/PaddingContainer';
import { getIsOurFavoritesMultiple } from '@/catalogue/rails/templates';
import { ViewportAware } from '@/catalogue/viewport/ViewportAware';
import { getImage } from '@/core/helpers';
import type { ContentItem, PageEntry } from '@/core/services';
import { appTheme, GradientFill, Headline, SHADOW_COLOR, useStyleLayout } from '@/shell/kit';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { navigateByPath } from '@/shell/navigation';

import { chunkRows, gridSide, useGridCards } from '../../grid';
import { Mobile, Tablet } from './FeatureCard';

export interface CardProps {
  item: ContentItem;
  pagePath?: string;
  pageTemplate?: string;
}

/** A 16:9 card of a favourites grid: picture, title over a gradient, description below. */
export const OurFavoritesCard = memo(function OurFavoritesCard({ item, pagePath, pageTemplate }: CardProps) {
  const { size } = useStyleLayout();
  // Held in a ref so that a re-render during a press keeps the running scale instead of starting
  // again from 1.
  const scale = useRef(new Animated.Value(1)).current;
  const path = typeof item.path === 'string' ? item.path : '';
  // A card without a path is inert throughout: pressing is disabled, it has no link role and it
  // does not shrink under the finger. Placeholder items have no path, so they fall under this too.
  const opens = path !== '';
  // Serves both press and long press, so holding a card opens it as well.
  const open = useCallback(() => {
    if (opens) navigateByPath(item, false, undefined, pagePath, pageTemplate);
  }, [item, opens, pagePath, pageTemplate]);
  // Pressing in shrinks the card to 0.9 and letting go brings it back to 1.
  const spring = (toValue: number) => {
    if (opens)
      Animated.spring(scale, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();
  };
  // Stands after the hooks so their order holds when an item turns blank or real. The empty view
  // keeps the cell's flex of 1: in a tablet row of 2 cards and 3 blanks each card stays a fifth
  // wide, where without the blanks each would take half.
  if (item.empty === true) return <View style={styles.cell} testID="favouriteBlank" />;
  const description = typeof item.customFields?.description === 'string' ? item.customFields.description : '';
  return (
    <Pressable
      style={styles.cell}
      onPress={open}
      onLongPress={open}
      onPressIn={() => spring(0.9)}
      onPressOut={() => spring(1)}
      disabled={!opens}
      accessibilityRole={opens ? 'link' : undefined}
      testID={`favourite-${item.id ?? ''}`}
    >
      <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
        <PlaceholderImage
          source={{ uri: getImage(item.images?.tile ?? '', 'poster') }}
          style={styles.image}
        />
        <GradientFill colors={['transparent', appTheme.PRIMARY_COLOR]} style={styles.gradient} />
        <Text style={[styles.title, { fontSize: size(12, 16), lineHeight: size(32, 37) }]} numberOfLines={1}>
          {item.contextualTitle || item.title || ''}
        </Text>
      </Animated.View>
      {description ? (
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
});

export interface NewOurFavoritesProps {
  item: PageEntry;
  title?: string;
  /**
   * Overrides the default of 5 columns on a tablet and 3 elsewhere.
   */
  numOfColumns?: number;
  pagePath?: string;
  pageTemplate?: string;
}

/** A favourites entry: a grid of 16:9 cards under its title, or one feature card for a single item. */
export const NewOurFavorites = memo(
  function NewOurFavorites({ item, title, numOfColumns, pagePath, pageTemplate }: NewOurFavoritesProps) {
    const layout = useStyleLayout();
    const tablet = layout.isTablet;
    const columns = numOfColumns ?? (tablet ? 5 : 3);
    const { cards, enterViewport } = useGridCards(item, columns, FAVOURITE_PLACEHOLDERS);
    // Cut again only when the cards or the column count change.
    const rows = useMemo(() => chunkRows(cards, columns), [cards, columns]);
    // The choice goes by the number of cards from useGridCards, not by the entry's own item list.
    if (!getIsOurFavoritesMultiple(cards.length)) {
      const single = cards[0];
      // An entry without cards draws nothing, its title included.
      if (!single) return null;
      // The entry's title is not handed on here; the feature card shows the item's own title.
      const Feature = tablet ? Tablet : Mobile;
      return (
        <ViewportAware onEnterViewport={enterViewport} testID={`favourites-${item.id ?? ''}`}>
          <Feature item={single} pagePath={pagePath} pageTemplate={pageTemplate} />
        </ViewportAware>
      );
    }
    // Only tablets lay a row out sideways; on a phone the cards of each row stack one below
    // another. The key adds the card's running position, so cards with a missing or repeated id
    // stay apart: with 5 columns, the third card of the second row gets 1 * 5 + 2 = 7.
    return (
      <ViewportAware onEnterViewport={enterViewport} testID={`favourites-${item.id ?? ''}`}>
        <PaddingContainer>
          <Headline numberOfLines={2} lineHeight={30} accessibilityRole="header">
            {title ?? ''}
          </Headline>
        </PaddingContainer>
        <View style={{ paddingHorizontal: gridSide(layout) }}>
          {rows.map((row, r) => (
            <View key={r} style={tablet ? styles.row : undefined}>
              {row.map((card, i) => (
                <OurFavoritesCard
                  key={`${card.id ?? ''}${r * columns + i}_`}
                  item={card}
                  pagePath={pagePath}
                  pageTemplate={pageTemplate}
                />
              ))}
            </View>
          ))}
        </View>
      </ViewportAware>
    );
  },
  (a, b) => a.item === b.item && a.title === b.title && a.numOfColumns === b.numOfColumns,
);

/**
 * Kept at module level so that each render hands useGridCards the same object.
 */
const FAVOURITE_PLACEHOLDERS = {
  wallpaper: 'loading',
  poster: 'loading',
  tile: 'loading',
  square: 'loading',
};

/**
 * The box clips its content, which the gradient relies on: it is 160 high from the bottom edge, so
 * in a box 240 wide and 135 high it covers the whole picture and its top 25 are cut off. The
 * description sits outside the box and is not clipped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, marginBottom: 30, marginHorizontal: 10 },
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE,
    marginBottom: 15,
    overflow: 'hidden',
    shadowColor: SHADOW_COLOR,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 160 },
  title: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 5,
    fontWeight: '500',
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
  description: {
    fontSize: 14,
    lineHeight: 16,
    paddingHorizontal: 15,
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
});
