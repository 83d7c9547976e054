import { memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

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
}

const keyOf = (item: CarouselItem, index: number) => `item_${String(item.id ?? '')}${index}`;

function Gap() {
  return <View style={styles.gap} />;
}

function CarouselView<T extends CarouselItem>({
  data,
  renderItem,
  renderHeader,
  stylesProps,
  listProps,
  ...rest
}: CarouselProps<T>) {
  // Its sizes are the layout's: drawn again when the window changes it.
  useIsTablet();
  const tracker = useViewportTracker();
  const side = marginByContainers();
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
            initialNumToRender={6}
            windowSize={5}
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
  gap: { width: 10 },
});
