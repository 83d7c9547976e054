/*
 * Draws one cell of a picture grid. The item's images and the wanted kind give an address, and
 * that address decides whether the cell is blank and whether it can be pressed. Filler entries,
 * marked by `empty: true`, go through the same steps and come out blank, unnamed and without a
 * press. A press reads the newest props from a ref and hands a copy of the item to the navigation.
 */
import { memo, useRef } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { getImage } from '@/core/helpers';
import type { ContentItem } from '@/core/services';
import { useGuardedPress } from '@/shell/hooks';
import { Badge } from '@/shell/kit';
import { navigateByPath } from '@/shell/navigation';

import { cardLabel } from './cardLabel';
import { CardPicture } from './CardPicture';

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
  // Kinds are tried in the order given, and one whose address is missing or empty is passed over:
  // ['poster', 'tile'] with only a tile address gives 'tile'. No match gives an empty address.
  const kind = imageType.find((k) => images?.[k]);
  return kind && images ? getImage(images[kind], kind) : '';
}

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
  // A cell still 'loading' is not blank, yet it takes no press; nor does an item without a path.
  const pressable = loaded && !removeTap && !filler && path !== '';

  const latest = useRef({ item, useCaseId, pagePath, pageTemplate });
  // Rewritten on every render, so the handler opens the item now shown, whichever callback the
  // press hook holds on to.
  latest.current = { item, useCaseId, pagePath, pageTemplate };
  const open = useGuardedPress(() => {
    const now = latest.current;
    if (isFiller(now.item)) return;
    // The flag sits at the top level of a copy, leaving the shared item untouched. Only a real
    // `true` counts; a missing or text value gives false.
    const copy = { ...now.item, isLivestream: now.item.customFields?.isLivestream === true };
    navigateByPath(copy, false, now.useCaseId, now.pagePath, now.pageTemplate);
  });

  const blank = filler || url === '';
  return (
    <CardPicture
      uri={url}
      blank={blank}
      style={[styles.box, { aspectRatio }]}
      containerStyle={style}
      accessibilityLabel={filler ? undefined : cardLabel(item.title, item.badge)}
      alt={filler ? '' : (item.title ?? '')}
      testID={filler ? 'gridFiller' : `gridCard-${item.id ?? ''}`}
      press={
        pressable ? { onPress: open, onLongPress: open, scales: true, accessibilityRole: 'link' } : undefined
      }
    >
      {blank ? null : <Badge text={item.badge} isGrid />}
    </CardPicture>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%' },
});
