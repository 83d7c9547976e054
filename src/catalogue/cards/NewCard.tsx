import { memo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ContentItem } from '@/core/services';
import { useGuardedPress } from '@/shell/hooks/withPreventDoubleClick';
import { Badge } from '@/shell/kit';

import { isEpisodeWithPath } from '../items/texts';
import { cardLabel } from './cardLabel';
import { CardPicture } from './CardPicture';
import { canOpen, openItem } from './openItem';

export const DEFAULT_CARD = { width: 162, height: 243 };

export interface NewCardProps {
  url: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  badge?: string;
  badgeIsGrid?: boolean;
  /** The item to open; missing makes the card inert. */
  item?: ContentItem;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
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
  const box = { width: width || DEFAULT_CARD.width, height: height || DEFAULT_CARD.height };
  const latest = useRef({ item, useCaseId, pagePath, pageTemplate });
  latest.current = { item, useCaseId, pagePath, pageTemplate };
  const open = useGuardedPress(() => {
    const now = latest.current;
    if (!canOpen(now.item)) return;
    // An episode reached by its episode path opens playing; any other card only opens.
    openItem(now.item, isEpisodeWithPath(now.item), now.useCaseId, now.pagePath, now.pageTemplate);
  });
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
