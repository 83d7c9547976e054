/*
 * Draws one card of the rail: a pressable picture with an overlay, and below it a text row with
 * the remove button. The picture and the button are siblings, so pressing remove does not also
 * open the title. The overlay and the text row are memoised on the card object and read what they
 * need from it, except for the watched position, which the progress bar takes from the store.
 * Opening goes through openItem, and removal is handed up through removeItem with the original
 * item.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayNew } from '@/catalogue/cards/icons';
import { openItem } from '@/catalogue/cards/openItem';
import { ScalePressable } from '@/catalogue/cards/ScalePressable';
import { getProgress } from '@/catalogue/items/progress';
import { episodeLine } from '@/catalogue/items/texts';
import { getImage } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';
import { type ContinueWatchingCard, useAppSelector } from '@/core/store';
import { appTheme, GradientFill, LogoPlaceholderImage, makeStyles, useIsTablet } from '@/shell/kit';

import { CategoryChips } from './CategoryChips';

/**
 * The width sizes the card, its picture and the progress track. The height only goes to getImage,
 * since the drawn picture takes its height from the 16:9 ratio: a width of 250 gives about 140.6.
 */
export const CARD_BOX = { tablet: { width: 250, height: 140 }, phone: { width: 187, height: 105 } };

/** The watched bar along the bottom of a card; nothing before the viewer has started. */
function ProgressComponent({ item, width }: { item: ContentItem; width: number }) {
  // Read from the store here rather than passed down, so a new position redraws the bar even while
  // the memoised Overlay keeps the same card.
  const watched = useAppSelector((s) => s.user.profile?.watched);
  const { progress } = getProgress(item.id ?? '0', item.duration ?? 0, watched);
  // The negated comparison also stops NaN, which a test for progress <= 0 would let through to the
  // width. Below, the value is used as a fraction capped at 1, so 0.5 fills half the track and 1.2
  // fills it exactly.
  if (!(progress > 0)) return null;
  return (
    <View style={[styles.track, { width }]} testID="continueWatchingProgress">
      <View style={[styles.fill, { width: `${Math.min(progress, 1) * 100}%` }]} />
    </View>
  );
}

// Memoised on the card record: a recomputed list with equal cards draws nothing again.
/** The rating chip drawn over the picture (spoken with the card's name). */
const ratingChips = (card: ContinueWatchingCard) => card.data.category.filter((chip) => chip.key === 1);

/**
 * Takes no touches itself, so a press anywhere on the picture reaches the pressable around it.
 */
const Overlay = memo(function Overlay({ card, width }: { card: ContinueWatchingCard; width: number }) {
  const rating = ratingChips(card);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <GradientFill colors={GRADIENT} style={StyleSheet.absoluteFill} />
      {rating.length > 0 ? <CategoryChips data={rating} style={styles.chips} /> : null}
      <View style={styles.playMark}>
        <PlayNew size={14} color={appTheme.PRIMARY_COLOR} />
      </View>
      <View style={styles.progress}>
        <ProgressComponent item={card.original} width={width} />
      </View>
    </View>
  );
});

/**
 * An episode's show title and episode line get one line each, while any other title may wrap onto
 * two. The titles therefore take at most two lines either way, with the action text below them.
 */
const TextRow = memo(function TextRow({
  card,
  onRemove,
}: {
  card: ContinueWatchingCard;
  onRemove: () => void;
}) {
  const item = card.original;
  const isEpisode = item.type === 'episode';
  const font = useStyles().font;
  return (
    <View style={styles.texts}>
      <View style={styles.titles}>
        <Text style={[styles.text, font]} numberOfLines={isEpisode ? 1 : 2} testID="continueWatchingTitle">
          {(isEpisode ? item.showTitle : item.title) ?? ''}
        </Text>
        {isEpisode ? (
          <Text style={[styles.text, font]} numberOfLines={1} testID="continueWatchingEpisode">
            {episodeLine(item)}
          </Text>
        ) : null}
        <Text style={[styles.action, font]} numberOfLines={1} testID="continueWatchingAction">
          {card.data.actionText}
        </Text>
      </View>
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        hitSlop={4}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${item.title ?? ''} from Continue Watching`}
        testID="removeContinueWatchingButton"
      >
        <View style={styles.dot} />
        <View style={styles.dot} />
        <View style={styles.dot} />
      </Pressable>
    </View>
  );
});

/** One continue-watching card: the picture with its progress, then its titles and a remove button. */
export const ContinueWatchingItem = memo(function ContinueWatchingItem({
  card,
  removeItem,
}: {
  card: ContinueWatchingCard;
  removeItem: (item: ContentItem) => void;
}) {
  const tablet = useIsTablet();
  const box = tablet ? CARD_BOX.tablet : CARD_BOX.phone;
  const item = card.original;
  // The box is one of the two CARD_BOX objects, so its reference is stable and the address is
  // worked out again only when the card's url or the device class changes.
  const url = useMemo(() => getImage(card.url, 'wallpaper', 80, box.height, box.width), [card.url, box]);
  // Serves both a press and a long press. An item whose path is an empty string opens nothing.
  const open = useCallback(() => {
    // The card resumes the programme: its detail page opens playing.
    if (item.path !== '') openItem(item, true, undefined, '/home', 'Home');
  }, [item]);
  // Stays the same function while the item does, otherwise the memoised TextRow would redraw with
  // every render of the card.
  const onRemove = useCallback(() => removeItem(item), [removeItem, item]);
  return (
    <View style={{ width: box.width }} testID="continueWatchingCard">
      <ScalePressable
        onPress={open}
        onLongPress={open}
        scales
        accessibilityLabel={[item.title, ...ratingChips(card).map((chip) => chip.label.toUpperCase())].join(
          ', ',
        )}
        testID="continueWatchingPress"
      >
        <View style={[styles.image, { width: box.width }]}>
          <LogoPlaceholderImage source={{ uri: url }} style={styles.picture} />
          <Overlay card={card} width={box.width} />
        </View>
      </ScalePressable>
      <TextRow card={card} onRemove={onRemove} />
    </View>
  );
});

/**
 * May stand below Overlay because it is read only during rendering, when the module has finished
 * loading.
 */
const GRADIENT = ['transparent', 'rgba(0, 32, 43, 0.4)'] as const;

/**
 * The hidden overflow on the image clips the picture, the gradient and the progress bar to the
 * rounded corners. The play mark and the dots are circles because their radius is half their side.
 */
const styles = StyleSheet.create({
  image: {
    aspectRatio: 16 / 9,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
  picture: { width: '100%', height: '100%' },
  chips: { position: 'absolute', top: 5, right: 0 },
  playMark: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
  progress: { position: 'absolute', left: 0, bottom: 0 },
  track: { height: 4, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  fill: { height: 4, backgroundColor: appTheme.SECONDARY_COLOR_LIGHT },
  texts: { flexDirection: 'row', padding: 5 },
  titles: { flex: 1 },
  text: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '600' },
  action: { color: appTheme.GREY_OPAQUE, marginTop: 2 },
  remove: {
    width: 40,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: 2,
    paddingTop: 6,
  },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR },
});

/**
 * Shared by the title, episode and action texts, so the lines of a card keep one font size.
 */
const useStyles = makeStyles(({ size }) => ({ font: { fontSize: size(11, 12) } }));
