import { forwardRef, type ReactNode, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ContentItem } from '@/core/services';

import { prefetchImage } from '../cards/prefetch';
import { useViewportTracker } from '../viewport';
import { RailArrows } from './RailArrows';
import { slideAt, snapProps } from './snapping';

const keyOf = (_item: ContentItem, index: number) => `hero_item_${index}`;

function Gap() {
  return <View style={styles.gap} />;
}

export interface SnappingSlidesProps {
  data: ContentItem[];
  slideWidth: number;
  margin: number;
  /** One slide's card; keep it stable (useCallback) so slides redraw only when it changes. */
  renderSlide: (item: ContentItem) => ReactNode;
  /** The picture of a slide, fetched ahead for the slide after the one in view. */
  imageOf: (item: ContentItem | undefined) => string;
}

export interface SnappingSlidesHandle {
  /** Puts the slide last in view back (after the list was laid out again). */
  restore(): void;
}

/**
 * A row of screen-wide slides that snaps slide by slide (snap props on phones, CSS scroll-snap on
 * the web build), with the arrows of a mouse, the next slide's picture fetched ahead and the slide in
 * view kept through a rotation.
 */
export const SnappingSlides = forwardRef<SnappingSlidesHandle, SnappingSlidesProps>(function SnappingSlides(
  { data, slideWidth, margin, renderSlide, imageOf },
  handle,
) {
  const tracker = useViewportTracker();
  const list = useRef<FlatList<ContentItem>>(null);
  const current = useRef(0);
  const snap = snapProps(slideWidth, margin);

  const restore = useCallback(() => {
    list.current?.scrollToOffset({ offset: current.current * slideWidth, animated: false });
  }, [slideWidth]);
  useEffect(restore, [restore]);
  useImperativeHandle(handle, () => ({ restore }), [restore]);

  // A slide and its gap are one slide width: the list places them without measuring any.
  const getItemLayout = useCallback(
    (_: ArrayLike<ContentItem> | null | undefined, index: number) => ({
      length: slideWidth,
      offset: margin + index * slideWidth,
      index,
    }),
    [slideWidth, margin],
  );

  const renderItem = useCallback(
    ({ item }: { item: ContentItem }) => <View style={snap.cardStyle}>{renderSlide(item)}</View>,
    [renderSlide, snap.cardStyle],
  );

  return (
    <RailArrows listRef={list}>
      {(ref) => (
        <FlatList
          ref={ref}
          horizontal
          data={data}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          keyExtractor={keyOf}
          extraData={slideWidth}
          ItemSeparatorComponent={Gap}
          showsHorizontalScrollIndicator={false}
          snapToInterval={snap.snapToInterval}
          snapToAlignment={snap.snapToAlignment}
          decelerationRate={snap.decelerationRate}
          style={snap.listStyle}
          scrollEventThrottle={16}
          scrollEnabled={data.length > 1}
          contentContainerStyle={{ paddingLeft: margin, paddingRight: margin }}
          onScroll={(event) => {
            const slide = slideAt(event.nativeEvent.contentOffset.x, slideWidth);
            // The card after the one in view is fetched ahead, so it is there when it slides in.
            if (slide !== current.current) prefetchImage(imageOf(data[slide + 1]));
            current.current = slide;
            tracker.check();
          }}
          initialNumToRender={2}
          windowSize={3}
        />
      )}
    </RailArrows>
  );
});

const styles = StyleSheet.create({
  gap: { width: 12 },
});
