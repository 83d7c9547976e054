/*
 * Draws one row of an episode or extras list and starts playback when it is pressed. The same
 * component serves as skeleton: an item whose url is the word 'loading' gets grey bars, no button
 * role and a press that does nothing, while a real item that lacks a title or description gets a
 * bar in that one place. Store flags and the item's own DLFlag decide whether a download button
 * appears, and the same result decides whether playback may use the device copy. Picture overlays
 * such as the gradient, play mark and progress wait for a title.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { checkDlFlag } from '@/core/helpers';
import type { ContentItem } from '@/core/services';
import { FeatureFlagKeys, getSegmentV2, selectFeatureFlag, useAppSelector } from '@/core/store';
import { useDownloadCompleteCheck, useDownloadThumbnails } from '@/downloads';
import { type PlayContext, usePlay } from '@/playback';
import { appTheme, Badge, LogoPlaceholderImage, makeStyles, PlayIcon, useIsTablet } from '@/shell/kit';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { useScreenRegistry } from '@/shell/navigation';

import type { CategoryChip } from '../service';
import { BookmarksV2 } from './BookmarksV2';
import { LoadImageBackground } from './LoadImageBackground';
import { ProgressBar } from './ProgressBar';
import { WidthContainer } from './WidthContainer';

/**
 * Fields the row needs beyond a content item. All are optional because skeleton rows travel
 * through the same list: they carry url 'loading' and need nothing else to be drawn.
 */
export type RowItem = ContentItem & {
  url?: string;
  description?: string;
  summary?: string;
  category?: CategoryChip[];
};

/**
 * Zero alpha, but with its own red, green and blue, so the fade keeps this tint instead of passing
 * through the black that the keyword 'transparent' stands for.
 */
const TRANSPARENT = 'rgba(0, 32, 43, 0)';

/**
 * Stands in for a line of text that is absent. With no width it fills its parent; its height
 * follows the device, 20 on phones and 27 on tablets.
 */
function Bar({ width, color }: { width?: number; color: string }) {
  const sized = useStyles();
  return <View style={[styles.bar, sized.bar, { width: width ?? '100%', backgroundColor: color }]} />;
}

/** One episode or extras row: picture with play mark and progress, title, running time, chips, summary. */
export const Episode = memo(function Episode({ item, context }: { item: RowItem; context: PlayContext }) {
  const tablet = useIsTablet();
  const sized = useStyles();
  // The button comes from the screen registry, so this row does not import it. When the registry
  // holds none, the row is drawn without a button even if the item is downloadable.
  const { DownloadButton } = useScreenRegistry().parts;
  // Held in a ref so that renders share one animated value; a new value per render would snap the
  // row back to full size in the middle of a press.
  const scale = useRef(new Animated.Value(1)).current;
  // Only the exact word counts. An item with no url at all is still a real, pressable row; its
  // picture source merely falls back to the same word.
  const placeholder = item.url === 'loading';
  // Hooks must run in the same order on each render, so a skeleton passes undefined rather than
  // skipping the call.
  const thumbnails = useDownloadThumbnails(placeholder ? undefined : item.id);
  const isDownloadComplete = useDownloadCompleteCheck();
  const segment = useAppSelector(getSegmentV2);
  const downloads = useAppSelector(selectFeatureFlag(FeatureFlagKeys.FLAG_DOWNLOAD));
  const dlFlag = item.customFields?.DLFlag;
  // Needs the feature flag, a title and a DLFlag accepted for the user's segment. The flag values
  // are turned into strings first, so [1, 2] is checked as ['1', '2'], and anything that is not an
  // array is passed as undefined.
  const downloadable =
    downloads &&
    !!item.title &&
    checkDlFlag({ segment, dlFlag: Array.isArray(dlFlag) ? dlFlag.map(String) : undefined });
  const teal = appTheme.PRIMARY_COLOR_OPAQUE_TEAL;
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  const onPlay = usePlay();
  // Serves both press and long press. Pressable drops the normal press once a long press has
  // fired, so holding the row starts playback once, not again on release.
  const play = () => {
    if (placeholder) return;
    // A complete download plays from the device, online or not.
    const isOfflinePlayer = downloadable && isDownloadComplete(item.id);
    // The context is spread first so that this row's item and offline choice win over fields of
    // the same name. The empty catch keeps a failed start from becoming an unhandled rejection;
    // the row itself shows no error.
    onPlay({ ...context, item, isOfflinePlayer }).catch(() => undefined);
  };
  // Called with 0.9 on press in and 1 on press out. Starting a spring on a value stops the one
  // already running on it, so a quick tap turns back from whatever size was reached.
  const spring = (toValue: number) =>
    Animated.spring(scale, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();
  // Used on the outer row and on the pressable inside it. On tablets the outer gap of 16 parts the
  // pressable from the download button and the inner one parts picture from text; on phones only
  // the inner gap of 12 shows, since the button's overlay is out of the flow.
  const layout = tablet ? styles.rowTablet : styles.rowPhone;
  // The download button sits beside the row's own press, never inside it: one control each. The
  // row is named by what it shows.
  return (
    <WidthContainer>
      <Animated.View style={[styles.row, layout, sized.row, { transform: [{ scale }] }]}>
        <Pressable
          onPress={play}
          onLongPress={play}
          onPressIn={() => spring(0.9)}
          onPressOut={() => spring(1)}
          disabled={placeholder}
          style={[layout, tablet && styles.pressTablet]}
          accessibilityRole={placeholder ? undefined : 'button'}
          testID={placeholder ? 'episodeRowLoading' : `episodeRow-${item.customId ?? item.id}`}
        >
          <View style={[styles.image, tablet && styles.imageTablet, { backgroundColor: teal }]}>
            <LogoPlaceholderImage source={{ uri: item.url ?? 'loading' }} style={StyleSheet.absoluteFill} />
            <LoadImageBackground thumbnailsDownloaded={thumbnails} />
            {!!item.title && (
              <>
                <LinearGradient
                  colors={[TRANSPARENT, appTheme.PRIMARY_COLOR]}
                  style={styles.fade}
                  pointerEvents="none"
                />
                <View style={[styles.playCircle, { backgroundColor: color }]}>
                  <PlayIcon width={18} height={18} />
                </View>
                <ProgressBar id={item.id} duration={item.duration} />
              </>
            )}
            <Badge text={item.badge} />
          </View>
          <View style={styles.text}>
            {item.title ? (
              <Text style={[styles.title, sized.title]} numberOfLines={1}>
                {item.title}
              </Text>
            ) : (
              <Bar color={teal} />
            )}
            <View style={styles.line}>
              {item.description ? (
                <Text style={sized.description}>{item.description}</Text>
              ) : (
                <Bar width={60} color={teal} />
              )}
              {item.category?.map((chip, index) => (
                <BookmarksV2 key={`${chip.key}${index}`} data={chip} />
              ))}
            </View>
            {item.summary ? (
              <Text style={sized.summary} numberOfLines={tablet ? 3 : undefined}>
                {item.summary}
              </Text>
            ) : placeholder ? (
              <>
                <Bar color={teal} />
                <Bar color={teal} />
                <Bar color={teal} />
              </>
            ) : null}
          </View>
        </Pressable>
        {downloadable && DownloadButton ? (
          tablet ? (
            <DownloadButton data={item} modalFromDetail />
          ) : (
            // On phones the button lies over the text block's top right corner: the overlay repeats
            // the row's column (the 16:9 picture, the gap) so it needs no measuring.
            <View style={[StyleSheet.absoluteFill, styles.overText]} pointerEvents="box-none">
              <View style={styles.pictureSpace} pointerEvents="none" />
              <View style={styles.cornerButton} testID="episodeDownloadCorner">
                <DownloadButton data={item} modalFromDetail />
              </View>
            </View>
          )
        ) : null}
      </Animated.View>
    </WidthContainer>
  );
});

/**
 * On phones overText and pictureSpace must stay in step with the row: padding 20, gap 12 and a
 * 16:9 picture. In a row 390 wide the picture is 350 by about 197, so the button starts about 209
 * below the row's top. Changing one of these numbers alone moves the button off the text corner.
 * The overlay needs its own padding because an absolutely placed child ignores its parent's.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  rowPhone: { gap: 12 },
  rowTablet: { flexDirection: 'row', gap: 16 },
  pressTablet: { flex: 1 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 4, overflow: 'hidden' },
  imageTablet: { maxWidth: 335 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 },
  playCircle: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 6 },
  overText: { paddingHorizontal: 20, gap: 12 },
  pictureSpace: { width: '100%', aspectRatio: 16 / 9 },
  cornerButton: { alignSelf: 'flex-end' },
  title: { fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  bar: { borderRadius: 4, marginBottom: 5 },
});

/**
 * Holds the values that change with the device. The row padding of 20 on phones is the one
 * overText repeats. On phones the title stops at 90% of the text block, whose top right corner
 * lies under the download button.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  bar: { height: isTablet ? 27 : 20 },
  row: { paddingHorizontal: isTablet ? 56 : 20 },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(11, 14),
    width: isTablet ? '100%' : '90%',
  },
  description: { color: appTheme.GREY_OPAQUE, fontSize: size(11, 14) },
  summary: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(11, 14), lineHeight: size(16, 20) },
}));
