import { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ContentItem } from '@/core/services';
import { Badge, LogoPlaceholderImage, appTheme } from '@/shell/kit';
import { withPreventDoubleClick } from '@/shell/hooks/withPreventDoubleClick';
import { isEpisodeWithPath } from '../items/texts';
import { cardLabel } from './cardLabel';
import { canOpen, openItem } from './openItem';
import { ScalePressable } from './ScalePressable';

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

const GuardedPressable = withPreventDoubleClick(ScalePressable);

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
  const open = useCallback(() => {
    if (!canOpen(item)) return;
    // An episode reached by its episode path opens playing; any other card only opens.
    openItem(item, isEpisodeWithPath(item), useCaseId, pagePath, pageTemplate);
  }, [item, useCaseId, pagePath, pageTemplate]);
  return (
    <GuardedPressable
      onPress={open}
      onLongPress={open}
      scales={canOpen(item)}
      style={[{ width: box.width }, style]}
      testID={testID}
      accessibilityLabel={cardLabel(item?.title, badge)}
    >
      <View style={[styles.box, box]}>
        <LogoPlaceholderImage source={{ uri: url }} style={box} alt={item?.title ?? ''} />
        {badge ? <Badge text={badge} isGrid={badgeIsGrid} /> : null}
      </View>
    </GuardedPressable>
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

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden', backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
});
