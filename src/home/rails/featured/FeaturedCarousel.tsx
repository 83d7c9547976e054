/*
 * Shows a content list as a snapping carousel of wide picture cards. The rail's data hook supplies
 * the items, the viewport callback and the failure state; one slide width, computed from the
 * layout, then sizes the cards, the snapping and the requested pictures. renderSlide and imageOf
 * both go through processImage with that width, so the picture a card shows and the one handed to
 * SnappingSlides have the same address. Pressing a card opens its item without starting playback.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { canOpen, openItem } from '@/catalogue/cards/openItem';
import { PlaceholderImage } from '@/catalogue/cards/PlaceholderImage';
import { ScalePressable } from '@/catalogue/cards/ScalePressable';
import type { RailProps } from '@/catalogue/rails/ListRail';
import { RailFailure } from '@/catalogue/rails/RailFailure';
import { RailHeading } from '@/catalogue/rails/RailHeading';
import { getSlideWidth } from '@/catalogue/rails/snapping';
import { SnappingSlides } from '@/catalogue/rails/SnappingSlides';
import { useContentRail } from '@/catalogue/rails/useRailData';
import { ViewportAware } from '@/catalogue/viewport';
import { getImage } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';
import { withPreventDoubleClick } from '@/shell/hooks/withPreventDoubleClick';
import { appTheme, marginByContainers, useIsTablet, useLayout } from '@/shell/kit';

const PLACEHOLDER_IMAGES = { hero3x1: 'loading' };

/**
 * The order of kinds is the order of preference. An empty address counts as missing, and an item
 * with none of the kinds yields an empty string.
 */
const firstOf = (item: ContentItem, kinds: string[]) =>
  kinds.map((kind) => item.images?.[kind]).find((url) => !!url) ?? '';

/** The featured card's picture: 3:1 art on tablets, a tile on phones, asked at the slide's size. */
export function processImage(item: ContentItem | undefined, tablet: boolean, slideWidth: number): string {
  // Without an item there is nothing to build an address from, so the "loading" marker is returned
  // as it is.
  if (!item) return 'loading';
  // A third of the slide width, rounded to whole points: a 362 wide slide asks for a height of
  // 121.
  const height = Math.round(slideWidth / 3);
  return tablet
    ? getImage(firstOf(item, ['hero3x1', 'tile', 'wallpaper']), 'hero', 90, height, slideWidth)
    : getImage(firstOf(item, ['tile', 'wallpaper']), 'tile', 80, height, slideWidth);
}

/**
 * Created once at module level: wrapping inside Item would make a new component type on every
 * render and remount the card.
 */
const GuardedCard = withPreventDoubleClick(ScalePressable);

/** One featured card: a wide picture that opens its item (without playing). */
export const Item = memo(function Item({
  item,
  width,
  pagePath,
  pageTemplate,
}: {
  item?: ContentItem;
  width: number;
  pagePath?: string;
  pageTemplate?: string;
}) {
  // Must agree with the layout.isTablet used for imageOf, or the card would ask for different art
  // than the carousel does.
  const tablet = useIsTablet();
  // The card is 12 narrower than its slide, which leaves the gap to its neighbour. A 362 wide
  // slide holds a 350 wide card, about 117 high on tablets and 197 on phones.
  const box = { width: width - 12, aspectRatio: tablet ? 3 : 16 / 9 };
  // Used for both press and long press, so holding the card opens the item too. An item that
  // cannot be opened ignores the press and does not scale either.
  const open = useCallback(() => {
    if (canOpen(item)) openItem(item, false, undefined, pagePath, pageTemplate);
  }, [item, pagePath, pageTemplate]);
  return (
    <GuardedCard
      onPress={open}
      onLongPress={open}
      scales={canOpen(item)}
      testID="featuredCard"
      accessibilityLabel={item?.title}
    >
      <View style={[styles.card, box]}>
        <PlaceholderImage
          source={{ uri: processImage(item, tablet, width) }}
          style={StyleSheet.absoluteFill}
          placeholder={tablet ? { width: 20, height: 20 } : { width: 40, height: 40 }}
          white
          alt={item?.title ?? ''}
        />
      </View>
    </GuardedCard>
  );
});

function FeaturedCarouselView({ item: entry, pagePath, pageTemplate }: RailProps) {
  // enterViewPort goes to ViewportAware below, while failure, busy and retry go to RailFailure,
  // which wraps the slides only, so the heading stays outside it.
  const { data, enterViewPort, failure, busy, retry } = useContentRail(entry, PLACEHOLDER_IMAGES);
  const layout = useLayout();
  const margin = marginByContainers(layout);
  const slideWidth = getSlideWidth(layout, true, margin);
  const tablet = layout.isTablet;

  // Keeps its identity until the width or the page changes, so a redraw of the rail alone does not
  // hand SnappingSlides a new renderer.
  const renderSlide = useCallback(
    (item: ContentItem) => (
      <Item item={item} width={slideWidth} pagePath={pagePath} pageTemplate={pageTemplate} />
    ),
    [slideWidth, pagePath, pageTemplate],
  );
  // Takes undefined as well, since processImage answers that with "loading".
  const imageOf = useCallback(
    (item: ContentItem | undefined) => processImage(item, tablet, slideWidth),
    [tablet, slideWidth],
  );

  return (
    <View style={styles.rail}>
      <RailHeading title={entry.title} testID="railTitle" />
      <ViewportAware onEnterViewport={enterViewPort} style={styles.block} testID={`rail-${entry.id ?? ''}`}>
        <RailFailure failure={failure} busy={busy} retry={retry}>
          <SnappingSlides
            data={data}
            slideWidth={slideWidth}
            margin={margin}
            renderSlide={renderSlide}
            imageOf={imageOf}
          />
        </RailFailure>
      </ViewportAware>
    </View>
  );
}

/** The featured carousel: one wide card per slide, snapping slide by slide. */
export const FeaturedCarousel = memo(FeaturedCarouselView, (a, b) => a.item === b.item);

/**
 * overflow: 'hidden' is what cuts the absolutely filled picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  rail: { marginTop: 10 },
  block: { marginBottom: 20 },
  card: { borderRadius: 4, overflow: 'hidden', backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
});
