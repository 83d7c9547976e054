/*
 * Draws the hero rail: a snapping row of large cards without a heading. useContentRail supplies
 * the slides and the failure state, while the layout gives margin and slide width. SnappingSlides
 * does the scrolling and calls back for each card and for the picture to fetch ahead. Its handle
 * lets the screen put the last viewed slide back on focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ContentItem } from '@/core/services';
import { marginByContainers, useLayout } from '@/shell/kit';

import { ViewportAware } from '../../viewport';
import type { RailProps } from '../ListRail';
import { RailFailure } from '../RailFailure';
import { getSlideWidth } from '../snapping';
import { SnappingSlides, type SnappingSlidesHandle } from '../SnappingSlides';
import { useContentRail } from '../useRailData';
import { HeroCard } from './HeroCard';
import { heroImage } from './heroImages';

const PLACEHOLDER_IMAGES = { square: 'loading', hero3x1: 'loading' };

function HeroView({ item: entry, pagePath, pageTemplate }: RailProps) {
  const { data, enterViewPort, failure, busy, retry } = useContentRail(entry, PLACEHOLDER_IMAGES);
  const layout = useLayout();
  const tablet = layout.isTablet;
  const margin = tablet ? marginByContainers(layout) : 20;
  const slideWidth = getSlideWidth(layout, tablet, margin);
  // Reaches restore() on the mounted slides, which scrolls to slide index times slide width: index
  // 2 at a width of 360 goes to offset 720.
  const slides = useRef<SnappingSlidesHandle>(null);
  // A lone slide takes no press and shows no action buttons, as HeroCard ties both to
  // disabledTouch.
  const single = data.length === 1;

  // The same card after coming back to the screen (a rotation is the slides' own).
  useFocusEffect(useCallback(() => slides.current?.restore(), []));

  // SnappingSlides builds its renderItem from this function, so a new one on each draw would
  // redraw the slides each time.
  const renderSlide = useCallback(
    (item: ContentItem) => (
      <HeroCard
        item={item}
        width={slideWidth}
        pagePath={pagePath}
        pageTemplate={pageTemplate}
        disabledTouch={single}
      />
    ),
    [slideWidth, pagePath, pageTemplate, single],
  );
  // Must use the same arguments as HeroCard's own heroImage call. Otherwise the picture fetched
  // ahead has another address and the card loads its own again.
  const imageOf = useCallback(
    (item: ContentItem | undefined) => heroImage(item, tablet, slideWidth),
    [tablet, slideWidth],
  );

  return (
    <ViewportAware onEnterViewport={enterViewPort} style={styles.rail} testID={`rail-${entry.id ?? ''}`}>
      <RailFailure failure={failure} busy={busy} retry={retry}>
        <SnappingSlides
          ref={slides}
          data={data}
          slideWidth={slideWidth}
          margin={margin}
          renderSlide={renderSlide}
          imageOf={imageOf}
        />
      </RailFailure>
    </ViewportAware>
  );
}

/** The hero carousel: large snapping cards, one screen wide, with play and watchlist buttons. */
export const Hero = memo(HeroView, (a, b) => a.item === b.item);

const styles = StyleSheet.create({
  rail: { marginTop: 10, marginBottom: 40 },
});
