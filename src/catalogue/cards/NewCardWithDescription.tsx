/*
 * Draws a picture card with up to two lines of text below it. `cardTexts` decides from the item,
 * the rail's option and the configured setting whether there are texts; the view then uses its
 * answer both for what is drawn and for the spoken name. The press goes through `useCardPress`,
 * while `canOpen` and `removeTap` decide whether the card moves and counts as a control. The memo
 * compares `item`, `url`, `width` and `showAssetTitle`, so new values in other props alone do not
 * redraw a card.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { getTextInJSON } from '@/core/config/lookups';
import type { ContentItem } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { appTheme, Badge, GradientFill, makeStyles, PlayIcon } from '@/shell/kit';

import { episodeLine, isEpisodeWithPath } from '../items/texts';
import { cardLabel } from './cardLabel';
import { CardPicture } from './CardPicture';
import { cardBox, type CardProps } from './NewCard';
import { canOpen } from './openItem';
import { ScalePressable } from './ScalePressable';
import { useCardPress } from './useCardPress';

export interface NewCardWithDescriptionProps extends CardProps {
  autoPlay?: boolean;
  removeTap?: boolean;
  /**
   * Has an effect only together with the setting 'below', and an episode with an episode path
   * shows its texts without it.
   */
  showAssetTitle?: boolean;
}

/** The two texts under a card, or null when the card draws none. */
export function cardTexts(
  item: ContentItem | undefined,
  showAssetTitle: boolean,
  displayAssetTitles: unknown,
): { title: string; description: string } | null {
  if (!item) return null;
  const episode = isEpisodeWithPath(item);
  // Links are turned away before the setting is looked at, so a link stays without texts even
  // where titles are asked for.
  if (!episode && item.type === 'link') return null;
  // Both conditions must hold: 'below' with `showAssetTitle` false gives null, and so does 'above'
  // with it true.
  if (!episode && !(displayAssetTitles === 'below' && showAssetTitle)) return null;
  // This asks for the type, not the path. An episode whose path is '/show/x' gets here only when
  // titles are asked for below, and then still shows its show title and episode line.
  if (item.type === 'episode') return { title: item.showTitle ?? '', description: episodeLine(item) };
  // A film of type 'movie' gives the description 'MOVIE'; an item without a type gives an empty
  // one.
  return { title: item.title ?? '', description: (item.type ?? '').toUpperCase() };
}

function NewCardWithDescriptionView({
  url,
  width,
  height,
  style,
  badge,
  badgeIsGrid = false,
  item,
  autoPlay = false,
  removeTap = false,
  pagePath,
  pageTemplate,
  showAssetTitle = false,
}: NewCardWithDescriptionProps) {
  const styles = useStyles();
  // The setting is looked up under the current segment: with segment 'us' and { us: {
  // displayAssetTitles: 'below' } } the result is 'below'.
  const displayAssetTitles = useAppSelector((s) =>
    getTextInJSON(s.core.vantiroConfig, [s.core.segment, 'displayAssetTitles'], ''),
  );
  const box = cardBox(width, height);
  // The handler is attached to every card, so an inert one depends on this hook to do nothing.
  // `removeTap` also turns off `scales` below, which takes the button role away.
  const open = useCardPress({ item, autoPlay, inert: removeTap, pagePath, pageTemplate });
  const texts = cardTexts(item, showAssetTitle, displayAssetTitles);
  // By type alone, so the play mark appears even on an episode that draws no texts.
  const isEpisode = item?.type === 'episode';
  // A placeholder is known by its tile image, not by `url`. It draws two bars in place of the
  // words, but only where `cardTexts` gave texts.
  const placeholder = item?.images?.tile === 'loading';
  // The name holds the words drawn under the picture, or the title when none are.
  const spoken = texts && !placeholder ? `${texts.title}, ${texts.description}` : item?.title;
  return (
    <ScalePressable
      onPress={open}
      onLongPress={open}
      scales={canOpen(item) && !removeTap}
      style={[{ width: box.width }, style]}
      testID="newCardWithDescriptionTouchableScaleButton"
      accessibilityLabel={cardLabel(spoken, badge)}
    >
      <CardPicture
        uri={url}
        alt={item?.title ?? ''}
        style={[styles.image, box]}
        testID="newCardWithDescriptionContainer"
      >
        {isEpisode ? (
          <>
            <GradientFill colors={GRADIENT} style={styles.gradient} pointerEvents="none" />
            <View style={styles.playMark}>
              <PlayIcon size={28} />
            </View>
          </>
        ) : null}
        {badge ? <Badge text={badge} isGrid={badgeIsGrid} testID="newCardWithDescriptionBadge" /> : null}
      </CardPicture>
      {texts ? (
        <View style={styles.texts}>
          {placeholder ? (
            <>
              <View style={styles.bar} />
              <View style={styles.bar} />
            </>
          ) : (
            <>
              <Text style={styles.text} numberOfLines={1} testID="newCardWithDescriptionTitle">
                {texts?.title}
              </Text>
              <Text style={styles.text} numberOfLines={1} testID="newCardWithDescriptionDescription">
                {texts?.description}
              </Text>
            </>
          )}
        </View>
      ) : null}
    </ScalePressable>
  );
}

/** A card with its title and description under the image, for the episode and programme rails. */
export const NewCardWithDescription = memo(
  NewCardWithDescriptionView,
  (a, b) =>
    a.item === b.item && a.url === b.url && a.width === b.width && a.showAssetTitle === b.showAssetTitle,
);

const GRADIENT = ['transparent', 'rgba(0, 32, 43, 0.5)'] as const;

/**
 * The two bars take 15 + 3 + 2 + 15 + 3 = 38 with margins and gap, less than the block's minimum
 * of 50, so the minimum sets the height while loading.
 */
const useStyles = makeStyles(({ size }) => ({
  image: { marginTop: 5 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  playMark: { position: 'absolute', left: 8, bottom: 8, width: 28, height: 28 },
  texts: { marginTop: 10, minHeight: 50, gap: 2 },
  bar: { height: 15, borderRadius: 4, backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL, marginBottom: 3 },
  text: {
    fontSize: size(11, 14),
    fontWeight: '600',
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
}));
