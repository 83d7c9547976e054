import { memo, useCallback, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getImage } from '@/core/helpers';
import type { ContentItem } from '@/core/services';
import { withPreventDoubleClick } from '@/shell/hooks';
import { Badge, LogoPlaceholderImage, appTheme } from '@/shell/kit';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { navigateByPath } from '@/shell/navigation';
import { cardLabel } from './cardLabel';

export type GridEntry = ContentItem | { id: string; empty: true };

export interface NewCardProps {
  item: GridEntry;
  imageType: string | readonly string[];
  aspectRatio?: number;
  removeTap?: boolean;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
  style?: StyleProp<ViewStyle>;
}

const isFiller = (item: GridEntry): item is { id: string; empty: true } =>
  (item as { empty?: unknown }).empty === true;

/** The card's picture: one kind, or the first of several kinds the item has. */
export function cardImage(item: GridEntry | undefined, imageType: string | readonly string[]): string {
  const images = item && !isFiller(item) ? item.images : undefined;
  if (typeof imageType === 'string') return getImage(images?.[imageType] ?? '', imageType);
  const kind = imageType.find((k) => images?.[k]);
  return kind && images ? getImage(images[kind], kind) : '';
}

// The guard calls the press handler without the event, which the card does not read.
function CardPressable({ onPress, ...rest }: Omit<PressableProps, 'onPress'> & { onPress?: () => void }) {
  return <Pressable {...rest} onPress={onPress} />;
}
const GuardedPressable = withPreventDoubleClick(CardPressable);

/** A grid card: the title's picture with its badge; a press opens the title. */
export const NewCardPureComponent = memo(function NewCardPureComponent({
  item,
  imageType,
  aspectRatio = 2 / 3,
  removeTap = false,
  useCaseId,
  pagePath,
  pageTemplate,
  style,
}: NewCardProps) {
  const url = cardImage(item, imageType);
  const filler = isFiller(item);
  const loaded = url !== '' && url !== 'loading';
  const path = filler ? '' : (item.path ?? '');
  const pressable = loaded && !removeTap && !filler && path !== '';
  const scale = useRef(new Animated.Value(1)).current;

  const open = useCallback(() => {
    if (!pressable || filler) return;
    const copy = { ...item, isLivestream: item.customFields?.isLivestream === true };
    navigateByPath(copy, false, useCaseId, pagePath, pageTemplate);
  }, [filler, item, pagePath, pageTemplate, pressable, useCaseId]);
  const spring = (toValue: number) => {
    if (pressable)
      Animated.spring(scale, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();
  };

  const blank = filler || url === '';
  return (
    <GuardedPressable
      onPress={open}
      onLongPress={open}
      onPressIn={() => spring(0.9)}
      onPressOut={() => spring(1)}
      disabled={!pressable}
      style={style}
      accessibilityRole={pressable ? 'link' : undefined}
      accessibilityLabel={filler ? undefined : cardLabel(item.title, item.badge)}
      testID={filler ? 'gridFiller' : `gridCard-${item.id ?? ''}`}
    >
      <Animated.View
        style={[
          styles.box,
          { aspectRatio, transform: [{ scale }] },
          { backgroundColor: blank ? 'transparent' : appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
        ]}
      >
        {!blank && (
          <LogoPlaceholderImage
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            alt={item.title ?? ''}
          />
        )}
        {!blank && <Badge text={item.badge} isGrid />}
      </Animated.View>
      {blank && <View />}
    </GuardedPressable>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 4, overflow: 'hidden' },
});
