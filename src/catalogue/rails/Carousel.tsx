import { Fragment, memo, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useDrawnCount } from '@/shell/hooks/useDrawnCount';
import { makeStyles, marginByContainers, useLayout } from '@/shell/kit';

import { useViewportTracker } from '../viewport';
import { RailArrows } from './RailArrows';

/** Anything a rail draws as a card; its id keeps the cards' keys apart. */
export interface CarouselItem {
  id?: unknown;
}

export interface CarouselProps<T extends CarouselItem> extends Omit<ScrollViewProps, 'horizontal'> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  renderHeader?: () => ReactNode;
  stylesProps?: StyleProp<ViewStyle>;
  listProps?: Partial<ScrollViewProps>;
  horizontal?: boolean;
  /** The width of every card: the first drawing holds the cards in view and one more. */
  itemWidth?: number;
}

const keyOf = (item: CarouselItem, index: number) => `item_${String(item.id ?? '')}${index}`;

const GAP = 10;

/**
 * A rail's cards side by side in a horizontal scroll view. A rail holds one page of a list (at
 * most 15 cards): the cards in view and one more are drawn first, the rest a frame later, each at
 * the size its rail gives it, and nothing in it is measured.
 */
function CarouselView<T extends CarouselItem>({
  data,
  renderItem,
  renderHeader,
  stylesProps,
  listProps,
  itemWidth,
  ...rest
}: CarouselProps<T>) {
  const { content } = useStyles();
  const tracker = useViewportTracker();
  const side = content.paddingLeft;
  const { width: windowWidth } = useLayout();
  const inView =
    itemWidth === undefined ? 6 : Math.max(2, Math.ceil((windowWidth - side) / (itemWidth + GAP)) + 1);
  const drawn = useDrawnCount(data.length, inView);
  return (
    <View style={stylesProps ?? styles.outer}>
      {renderHeader?.()}
      <RailArrows<ScrollView>>
        {(ref) => (
          <ScrollView
            ref={ref}
            horizontal
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={content}
            onScroll={tracker.check}
            scrollEventThrottle={16}
            {...listProps}
            {...rest}
          >
            {data.slice(0, drawn).map((item, index) => (
              <Fragment key={keyOf(item, index)}>
                {index > 0 ? <View style={styles.gap} /> : null}
                {renderItem({ item, index })}
              </Fragment>
            ))}
          </ScrollView>
        )}
      </RailArrows>
    </View>
  );
}

/** The horizontal list of a rail's cards; it draws again only when `data` is a different list. */
export const Carousel = memo(CarouselView, (a, b) => a.data === b.data) as typeof CarouselView;

const styles = StyleSheet.create({
  outer: { paddingTop: 12 },
  gap: { width: GAP },
});

// The cards' side margins and the space under them are the layout's.
const useStyles = makeStyles((layout) => {
  const side = marginByContainers(layout);
  return { content: { paddingBottom: layout.size(20, 30), paddingLeft: side, paddingRight: side } };
});
