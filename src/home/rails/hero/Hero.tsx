/*
 * Draws the hero carousel as a horizontal list of large cards that snap slide by slide. The slide
 * width follows from the window size and the margin, and it feeds the snapping, the cards and the
 * pictures fetched ahead. Each scroll event is turned into a slide index; a change of index
 * fetches the next card's picture, and every event also makes the viewport tracker check again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ContentItem } from '@/core/services';
import { isTablet, marginByContainers } from '@/shell/kit';
import { ViewportAware, useViewportTracker } from '../../viewport';
import type { RailProps } from '../ListRail';
import { getSlideWidth, slideAt, snapProps } from '../snapping';
import { RailArrows } from '../RailArrows';
import { useContentRail } from '../useRailData';
import { prefetchImage } from '../../cards/prefetch';
import { HeroCard } from './HeroCard';
import { heroImage } from './heroImages';

const PLACEHOLDER_IMAGES = { square: 'loading', hero3x1: 'loading' };
/**
 * Built from the position, not the item, so an item listed twice still gets two distinct keys. A
 * row also stays mounted when the item at its position is replaced.
 */
const keyOf = (_item: ContentItem, index: number) => `hero_item_${index}`;

/**
 * As a separator it is drawn between neighbouring cards only; the outer edges get their space from
 * the list's padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function HeroView({ item: entry, pagePath, pageTemplate }: RailProps) {
  const { data, enterViewPort } = useContentRail(entry, PLACEHOLDER_IMAGES);
  const tracker = useViewportTracker();
  const tablet = isTablet();
  // The hook redraws the rail when the window changes, so a rotation leads to a new slide width
  // and new snapping values.
  const window = useWindowDimensions();
  const margin = tablet ? marginByContainers() : 20;
  const slideWidth = getSlideWidth(window, tablet, margin);
  const list = useRef<FlatList<ContentItem>>(null);
  // A ref rather than state: it changes while the list is moving and nothing drawn depends on it,
  // so a redraw for each slide would be wasted.
  const current = useRef(0);
  // True for exactly one item, whose card then gets disabledTouch. An empty list is not single,
  // but it does not scroll either, because scrolling needs at least two items.
  const single = data.length === 1;
  const snap = snapProps(slideWidth, margin);

  const restore = useCallback(() => {
    list.current?.scrollToOffset({ offset: current.current * slideWidth, animated: false });
  }, [slideWidth]);
  // The same card after coming back to the screen and after a rotation.
  useFocusEffect(restore);
  useEffect(restore, [restore]);

  const renderItem = useCallback(
    ({ item }: { item: ContentItem }) => (
      <View style={snap.cardStyle}>
        <HeroCard
          item={item}
          width={slideWidth}
          pagePath={pagePath}
          pageTemplate={pageTemplate}
          disabledTouch={single}
        />
      </View>
    ),
    [slideWidth, pagePath, pageTemplate, single, snap.cardStyle],
  );

  return (
    <ViewportAware onEnterViewport={enterViewPort} style={styles.rail} testID={`rail-${entry.id ?? ''}`}>
      <RailArrows listRef={list}>
        {(ref) => (
          <FlatList
            ref={ref}
            horizontal
            data={data}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={slideWidth}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            snapToInterval={snap.snapToInterval}
            snapToAlignment={snap.snapToAlignment}
            decelerationRate={snap.decelerationRate}
            style={snap.listStyle}
            scrollEventThrottle={16}
            scrollEnabled={data.length >= 2}
            contentContainerStyle={{ paddingLeft: margin, paddingRight: margin }}
            onScroll={(event) => {
              // Going from slide 0 to 1 fetches the picture of card 2. On the last of three cards
              // data[3] is undefined, and heroImage is called with that.
              const slide = slideAt(event.nativeEvent.contentOffset.x, slideWidth);
              // The card after the one in view is fetched ahead, so it is there when it slides in.
              if (slide !== current.current) prefetchImage(heroImage(data[slide + 1], tablet, slideWidth));
              // Updated only after the comparison above; set any earlier, both values would be
              // equal and nothing would be fetched ahead.
              current.current = slide;
              tracker.check();
            }}
            initialNumToRender={2}
            windowSize={3}
          />
        )}
      </RailArrows>
    </ViewportAware>
  );
}

/** The hero carousel: large snapping cards, one screen wide, with play and watchlist buttons. */
export const Hero = memo(HeroView, (a, b) => a.item === b.item);

const styles = StyleSheet.create({
  rail: { marginTop: 10, marginBottom: 40 },
  gap: { width: 12 },
});
