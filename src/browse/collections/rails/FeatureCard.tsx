/*
 * Draws one content item as a large promotional card, in a side-by-side form and a single-column
 * form. Both hand their props to one hook, which derives the two picture urls, the loading flag
 * and the press handler, so the forms differ only in layout. While the item is a placeholder, the
 * box takes the opaque colour and the button is left out; once a real picture url arrives, the
 * button appears and opens the item through navigateByPath.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderImage } from '@/catalogue/cards/PlaceholderImage';
import { getImage } from '@/core/helpers';
import type { ContentItem } from '@/core/services';
import { useOrientation } from '@/shell/hooks';
import { appTheme, Button, SHADOW_COLOR } from '@/shell/kit';
import { navigateByPath } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { BackgroundImage } from './BackgroundImage';

export interface FeatureCardProps {
  item: ContentItem;
  /**
   * Passed on to navigateByPath together with the template; neither value changes what is drawn.
   */
  pagePath?: string;
  pageTemplate?: string;
}

/**
 * Anything but a string reads as empty text, so an object in the custom fields is not handed to a
 * Text element, which would throw on it.
 */
const descriptionOf = (item: ContentItem) =>
  typeof item.customFields?.description === 'string' ? item.customFields.description : '';

/**
 * Both pictures come from the item's tile image: the wallpaper size goes behind the card and the
 * poster size into the thumbnail. The item's own poster and wallpaper entries are not read here.
 */
function useFeature({ item, pagePath, pageTemplate }: FeatureCardProps) {
  const tile = item.images?.tile ?? '';
  const background = getImage(tile, 'wallpaper');
  const thumbnail = getImage(tile, 'poster');
  // Only the exact text "loading" counts, which is what placeholder items carry as their tile. Any
  // other url, an empty one included, counts as loaded and brings the button.
  const loading = background === 'loading';
  // Rebuilt when the item, page path or template changes, so a press navigates with the values of
  // the latest render.
  const open = useCallback(
    () => navigateByPath(item, false, undefined, pagePath, pageTemplate),
    [item, pagePath, pageTemplate],
  );
  return { background, thumbnail, loading, open };
}

function WatchButton({ onPress }: { onPress: () => void }) {
  // The i18n instance is passed explicitly, so the label does not depend on a provider higher in
  // the tree.
  const { t } = useTranslation('layout', { i18n });
  return (
    <Button onPress={onPress} size="big" stretch fontWeight="medium" testID="watchProgrammes">
      {t('watchprogrammes')}
    </Button>
  );
}

/** The tablet feature card: text and picture side by side over a blurred, faint background. */
export const Tablet = memo(function Tablet(props: FeatureCardProps) {
  const { item } = props;
  const { background, thumbnail, loading, open } = useFeature(props);
  // One flag drives all size differences: portrait gives a 200 high card with a half-width picture
  // and smaller text, any other orientation a 300 high card with a 60% picture.
  const portrait = useOrientation() === 'PORTRAIT';
  // Names the picture's side. The row lists picture then text, so "left" keeps that order, and any
  // other value, or none, reverses it without changing the markup.
  const left = item.customFields?.align === 'left';
  const picture = (
    <View style={[styles.thumb, { width: portrait ? '50%' : '60%' }]} testID="featureThumbnail">
      <PlaceholderImage source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} alt={item.title ?? ''} />
    </View>
  );
  return (
    <View
      style={[
        styles.tabletBox,
        {
          height: portrait ? 200 : 300,
          backgroundColor: loading ? appTheme.PRIMARY_COLOR_OPAQUE : appTheme.PRIMARY_COLOR,
        },
      ]}
      testID="featureCardTablet"
    >
      <BackgroundImage url={background} tablet />
      <View style={[styles.tabletRow, { flexDirection: left ? 'row' : 'row-reverse' }]}>
        {picture}
        <View style={styles.tabletText}>
          <Text
            style={[styles.title, portrait ? styles.titlePortrait : styles.titleLandscape]}
            numberOfLines={2}
          >
            {item.title ?? ''}
          </Text>
          <Text
            style={[styles.description, portrait ? styles.descPortrait : styles.descLandscape]}
            numberOfLines={3}
          >
            {descriptionOf(item)}
          </Text>
          {loading ? null : (
            <View style={styles.buttonStart}>
              <WatchButton onPress={open} />
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/** The phone feature card: picture, title, description and button in one column. */
export const Mobile = memo(function Mobile(props: FeatureCardProps) {
  const { item } = props;
  const { background, thumbnail, loading, open } = useFeature(props);
  // The background comes first inside the box, so the column after it is painted on top.
  return (
    <View style={styles.mobileFrame} testID="featureCardMobile">
      <View
        style={[
          styles.mobileBox,
          { backgroundColor: loading ? appTheme.PRIMARY_COLOR_OPAQUE : appTheme.PRIMARY_COLOR },
        ]}
      >
        <BackgroundImage url={background} tablet={false} />
        <View style={styles.mobileColumn}>
          <View style={styles.mobileThumb} testID="featureThumbnail">
            <PlaceholderImage
              source={{ uri: thumbnail }}
              style={StyleSheet.absoluteFill}
              alt={item.title ?? ''}
            />
          </View>
          <Text style={[styles.title, styles.titlePortrait]} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
          <Text style={[styles.description, styles.descPortrait]} numberOfLines={4}>
            {descriptionOf(item)}
          </Text>
          {loading ? null : <WatchButton onPress={open} />}
        </View>
      </View>
    </View>
  );
});

/**
 * Shared by both thumbnails. Android takes its shadow depth from elevation, while offset, opacity
 * and radius serve iOS.
 */
const shadow = {
  shadowColor: SHADOW_COLOR,
  shadowOpacity: 0.4,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
};

/**
 * Both forms let the picture stick out of the coloured box. On the tablet the row runs 10 past the
 * top and bottom, so a 200 high box holds a 220 high row and needs its visible overflow. On the
 * phone the thumbnail's -30 margin lifts it into the frame's padding of 30; the frame clips, so a
 * smaller padding would cut off the picture's top. Change these pairs together.
 */
const styles = StyleSheet.create({
  tabletBox: { marginVertical: 40, overflow: 'visible' },
  tabletRow: { position: 'absolute', top: -10, bottom: -10, left: 0, right: 0, paddingHorizontal: 30 },
  tabletText: { flex: 1, paddingHorizontal: 30, justifyContent: 'center' },
  thumb: {
    height: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE,
    ...shadow,
  },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, textAlign: 'left', fontWeight: '500' },
  titlePortrait: { fontSize: 26, lineHeight: 40 },
  titleLandscape: { fontSize: 32, lineHeight: 50 },
  description: { color: appTheme.PRIMARY_FOREGROUND_COLOR },
  descPortrait: { fontSize: 14, lineHeight: 16, marginBottom: 25 },
  descLandscape: { fontSize: 20, lineHeight: 24, marginBottom: 40 },
  buttonStart: { alignSelf: 'flex-start', minWidth: 220 },
  mobileFrame: { overflow: 'hidden', paddingTop: 30, marginVertical: 20 },
  mobileBox: { paddingBottom: 30 },
  mobileColumn: { paddingHorizontal: 40 },
  mobileThumb: {
    width: '100%',
    aspectRatio: 16 / 9,
    marginTop: -30,
    marginBottom: 15,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE,
    ...shadow,
  },
});
