import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ContentItem } from '@/core/services';
import { Badge } from '@/shell/kit';

import { cardLabel } from './cardLabel';
import { CardPicture } from './CardPicture';
import { canOpen } from './openItem';
import { useCardPress } from './useCardPress';

export const DEFAULT_CARD = { width: 162, height: 243 };

/** A card's picture box: the size given, else the default card's. */
export const cardBox = (width?: number, height?: number) => ({
  width: width || DEFAULT_CARD.width,
  height: height || DEFAULT_CARD.height,
});

/** What every rail card takes: its picture, box, badge and the item it opens in its page. */
export interface CardProps {
  url: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  badge?: string;
  badgeIsGrid?: boolean;
  /** The item to open; missing makes the card inert. */
  item?: ContentItem;
  pagePath?: string;
  pageTemplate?: string;
}

export interface NewCardProps extends CardProps {
  useCaseId?: string;
  testID?: string;
}

function NewCardView({
  url,
  width,
  height,
  style,
  badge,
  badgeIsGrid = false,
  item,
  useCaseId,
  pagePath,
  pageTemplate,
  testID = 'newCard',
}: NewCardProps) {
  const box = cardBox(width, height);
  const open = useCardPress({ item, useCaseId, pagePath, pageTemplate });
  return (
    <CardPicture
      uri={url}
      style={box}
      containerStyle={style}
      accessibilityLabel={cardLabel(item?.title, badge)}
      alt={item?.title ?? ''}
      testID={testID}
      press={{ onPress: open, onLongPress: open, scales: canOpen(item) }}
    >
      {badge ? <Badge text={badge} isGrid={badgeIsGrid} /> : null}
    </CardPicture>
  );
}

/**
 * The generic rail card: an image in a fixed box over the logo placeholder, with an optional badge.
 * It draws again when its address or its item changes (two items without pictures share an address).
 */
export const NewCard = memo(
  NewCardView,
  (a, b) => a.url === b.url && a.item === b.item && a.width === b.width && a.height === b.height,
);
