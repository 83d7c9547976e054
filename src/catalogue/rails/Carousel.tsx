import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { marginByContainers, normalize, useIsTablet } from '@/shell/kit';
import { useViewportTracker } from '../viewport';
import { RailArrows } from './RailArrows';

/** Anything a rail draws as a card; its id keeps the cards' keys apart. */
export interface CarouselItem {
  id?: unknown;
}

export interface CarouselProps<T extends CarouselItem> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'horizontal'
> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  renderHeader?: () => ReactNode;
  stylesProps?: StyleProp<ViewStyle>;
  listProps?: Partial<FlatListProps<T>>;
  horizontal?: boolean;
  /** The width of every card: the list then places its cards without measuring each one. */
  itemWidth?: number;
}

const keyOf = (item: CarouselItem, index: number) => `item_${String(item.id ?? '')}${index}`;

const GAP = 10;

function Gap() {
  return <View style={styles.gap} />;
}

function CarouselView<T extends CarouselItem>({
  data,
  renderItem,
  renderHeader,
  stylesProps,
  listProps,
  itemWidth,
  ...rest
}: CarouselProps<T>) {
  // Its sizes are the layout's: drawn again when the window changes it.
  useIsTablet();
  const tracker = useViewportTracker();
  const side = marginByContainers();
  const { width: windowWidth } = useWindowDimensions();
  // With a known card width, the first drawing holds the cards in view and one more.
  const initialCards =
    itemWidth === undefined ? 6 : Math.max(2, Math.ceil((windowWidth - side) / (itemWidth + GAP)) + 1);
  const getItemLayout = useMemo(
    () =>
      itemWidth === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: itemWidth + GAP,
            offset: side + index * (itemWidth + GAP),
            index,
          }),
    [itemWidth, side],
  );
  return (
    <View style={stylesProps ?? styles.outer}>
      {renderHeader?.()}
      <RailArrows>
        {(ref) => (
          <FlatList
            ref={ref}
            horizontal
            data={data}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{
              paddingBottom: normalize(20, 30),
              paddingLeft: side,
              paddingRight: side,
            }}
            onScroll={tracker.check}
            scrollEventThrottle={16}
            initialNumToRender={initialCards}
            windowSize={5}
            getItemLayout={getItemLayout}
            {...listProps}
            {...rest}
          />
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
