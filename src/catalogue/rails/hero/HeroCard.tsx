/*
 * Draws one hero slide in layers: picture, gradient, a press area holding the logo or title, and
 * the action row on top. Tablets get a wide card with a brand logo or the title as text; phones
 * get a square card with neither. Pressing the card opens the item, and the action row handles its
 * own presses. Without an item the card still draws, but it opens nothing and has no buttons.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentItem } from '@/core/services';
import { useControllerClicks } from '@/shell/hooks/useControllerClicks';
import { appTheme, useIsTablet } from '@/shell/kit';

import { canOpen, openItem } from '../../cards/openItem';
import { PlaceholderImage } from '../../cards/PlaceholderImage';
import { HeroActionRow } from './HeroActions';
import { brandImage, heroImage } from './heroImages';

export interface HeroCardProps {
  item?: ContentItem;
  width: number;
  pagePath?: string;
  pageTemplate?: string;
  disabledTouch?: boolean;
}

/**
 * Colours run from the gradient's start to its end. On a tablet the start is the bottom left
 * corner, so the dark part lies there and fades up to the right.
 */
const TABLET_GRADIENT = [appTheme.PRIMARY_COLOR, 'transparent'] as const;
/**
 * Runs top to bottom, so the dark end sits at the card's lower edge, behind the action row.
 */
const PHONE_GRADIENT = ['transparent', appTheme.PRIMARY_COLOR] as const;

function HeroCardView({ item, width, pagePath, pageTemplate, disabledTouch = false }: HeroCardProps) {
  const tablet = useIsTablet();
  // The 12 matches the gap SnappingSlides puts between slides. A slide width of 360 gives a card
  // of 348, and card plus gap is 360 again; changing one without the other makes the snapping
  // drift.
  const cardWidth = width - 12;
  const open = useCallback(() => {
    // The press area is disabled for disabledTouch alone, so a press on an item that cannot open
    // still arrives and has to be stopped here.
    if (!canOpen(item) || disabledTouch) return;
    openItem(item, false, undefined, pagePath, pageTemplate);
  }, [item, disabledTouch, pagePath, pageTemplate]);
  const [, press] = useControllerClicks(open, 1000);
  // Three outcomes on a tablet: an address draws the logo, 'no-image' draws the title as text, and
  // 'loading' draws neither, so the title does not flash up before the logo. The logo takes half
  // the card up to 400: a card of 700 gives 350, one of 1000 gives 400.
  const brand = tablet && item ? brandImage(item) : 'no-image';
  // Only a missing showTitle falls back to title; an empty one is kept. The result also serves as
  // the picture's alt text and the press label.
  const title = item?.showTitle ?? item?.title ?? '';
  // A card still loading, or one that opens nothing, is no control to reach.
  const opens = canOpen(item) && !disabledTouch;
  // The aspect ratio sets the height: a tablet card 1200 wide is 400 high, while a phone card 348
  // wide is 348 high.
  return (
    <View style={[styles.card, { width: cardWidth, aspectRatio: tablet ? 3 : 1 }]} testID="heroCard">
      <PlaceholderImage
        source={{ uri: heroImage(item, tablet, width) }}
        style={StyleSheet.absoluteFill}
        placeholder={tablet ? { width: 20, height: 20 } : { width: 40, height: 40 }}
        white
        alt={title}
      />
      <LinearGradient
        colors={tablet ? TABLET_GRADIENT : PHONE_GRADIENT}
        start={tablet ? { x: 0, y: 1 } : { x: 0, y: 0 }}
        end={tablet ? { x: 0.75, y: 0.35 } : { x: 0, y: 1 }}
        style={tablet ? StyleSheet.absoluteFill : styles.phoneGradient}
        pointerEvents="none"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={press}
        disabled={disabledTouch}
        accessibilityRole={opens ? 'button' : undefined}
        accessibilityLabel={opens ? title : undefined}
        focusable={opens}
        testID="heroCardPress"
      >
        {tablet && item && brand !== 'no-image' && brand !== 'loading' ? (
          <View style={[styles.logo, { width: Math.min(cardWidth / 2, 400) }]}>
            <Image
              source={{ uri: brand }}
              contentFit="contain"
              contentPosition="left center"
              style={styles.fill}
              accessibilityLabel=""
            />
          </View>
        ) : null}
        {tablet && item && brand === 'no-image' ? (
          <Text style={styles.showTitle} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
      </Pressable>
      {item && canOpen(item) && !disabledTouch ? (
        <HeroActionRow item={item} pagePath={pagePath} pageTemplate={pageTemplate} />
      ) : null}
    </View>
  );
}

/** One large card of the hero carousel, with its play and watchlist buttons. */
export const HeroCard = memo(HeroCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
    borderRadius: 4,
    overflow: 'hidden',
  },
  phoneGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  logo: { position: 'absolute', left: 40, top: 40, aspectRatio: 3 },
  fill: { width: '100%', height: '100%' },
  showTitle: {
    position: 'absolute',
    top: 30,
    left: 32,
    right: 32,
    fontSize: 44,
    lineHeight: 48,
    fontWeight: '800',
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
});
