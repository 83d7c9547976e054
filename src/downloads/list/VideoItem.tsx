/*
 * Draws one row of a downloads list: a series with its episode count, or a single download with
 * its chips, expiry, length and size. rowKind picks the form, while edit mode decides whether a
 * press selects the row or opens or plays it. The selection belongs to the parent: the row derives
 * its mark from dataEdit and reports presses through removeVideo. Watch progress is read from the
 * store by a small component of its own, so it follows the store even when the memoised row gets
 * no new props.
 */
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { getProgress } from '@/catalogue/items/progress';
import { type RootState, useAppSelector } from '@/core/store';
import { usePlay } from '@/playback';
import { appTheme, LogoPlaceholderImage, makeStyles, PlayIcon } from '@/shell/kit';
import { CheckCircleIcon, ChevronIcon, EmptyCircleIcon } from '@/shell/kit/icons/downloadIcons';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { useScreenRegistry } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import type { CheckedRow } from '../edit/useDeleteContent';
import {
  type DownloadGroup,
  getDataInMinutes,
  getExpiryText,
  megabytesText,
  type SeasonRow,
} from '../groups/downloadGroups';
import { orderedChips, rowKind } from './rows';

export type RowData = DownloadGroup | SeasonRow;

export interface VideoItemProps {
  data: RowData;
  isActiveDelete: boolean;
  /**
   * Called when the row is pressed in edit mode. The arguments are the same whether the row is
   * checked or not, so telling a selection from a deselection is left to the receiver. Episode ids
   * are sent as strings, and the list is empty for a row without episodes.
   */
  removeVideo: (args: { id: string; isActive: boolean; idEpisodes: string[] }) => void;
  /**
   * Replace this array rather than changing it in place: memo compares props by reference, so a
   * mutated array would leave the check mark stale.
   */
  dataEdit: readonly CheckedRow[];
  onOpenSeries?: (title: string) => void;
}

/**
 * Defined outside the component so the selector keeps one identity between renders; without a
 * profile it gives undefined.
 */
const watchedOf = (state: RootState) => state.user.profile?.watched;

/**
 * Draws nothing while progress is zero or missing. The width is capped at the full track: 0.5
 * gives 50%, and 1.3 gives 100% instead of running over.
 */
function WatchBar({ id, duration, color }: { id: string; duration: number; color: string }) {
  const watched = useAppSelector(watchedOf);
  const { progress } = getProgress(id, duration, watched);
  if (!progress) return null;
  return (
    <View style={styles.barTrack} testID="rowProgress">
      <View style={[styles.barFill, { width: `${Math.min(1, progress) * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/** The selection mark of a row in edit mode. */
/** The mark of a row in edit mode; the row itself is the checkbox, so this is only drawn. */
export function Checks({ isCheck, id }: { isCheck: boolean; id: string }) {
  return (
    <View testID={`rowCheck-${id}`} style={styles.side}>
      {isCheck ? (
        <CheckCircleIcon color={appTheme.SECONDARY_COLOR} mark={appTheme.PRIMARY_FOREGROUND_COLOR} />
      ) : (
        <EmptyCircleIcon color={appTheme.GREY_OPAQUE} />
      )}
    </View>
  );
}

/** One row of the Downloads list or of a series' seasons. */
export const VideoItem = memo(function VideoItem({
  data,
  isActiveDelete,
  removeVideo,
  dataEdit,
  onOpenSeries,
}: VideoItemProps) {
  const { t } = useTranslation('download', { i18n });
  const sized = useStyles();
  // The button is supplied by the screen registry and may be absent; the row then keeps an empty
  // slot of the same width.
  const { DownloadButton } = useScreenRegistry().parts;
  // One animated value for the life of the row; a value made anew on each render would lose the
  // running spring.
  const scale = useRef(new Animated.Value(1)).current;
  const kind = rowKind(data);
  // Tested by the field, not by kind: a row with episodes but no season title counts as single,
  // yet its episode ids still go out with the selection.
  const episodes = 'episodes' in data ? data.episodes : [];
  const checked = dataEdit.some((row) => row.id === data.id);
  const toggle = () =>
    removeVideo({ id: data.id, isActive: true, idEpisodes: episodes.map((e) => String(e.id)) });

  const onPlay = usePlay();
  // Edit mode is tested first, so a press there never opens a series or starts playback. A single
  // download that is not completed ignores the press, and a failed start of playback is swallowed
  // here.
  const press = () => {
    if (isActiveDelete) toggle();
    else if (kind === 'series') onOpenSeries?.(data.title);
    else if (data.isCompleted === true)
      void onPlay({ item: data as never, isOfflinePlayer: true }).catch(() => undefined);
  };
  // Press in shrinks the row to 0.9 and press out returns it to 1. Both drive the same value, so a
  // quick tap turns round from the size reached so far.
  const spring = (toValue: number) =>
    Animated.spring(scale, { toValue, tension: 50, friction: 8, useNativeDriver: nativeDriver }).start();

  const minutes = getDataInMinutes(data.duration);
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  // An undefined or empty date hides the expiry line altogether; getExpiryText is then not called.
  const expiryOf = data.data?.effectiveExpiryDate;
  return (
    <Pressable
      onPress={press}
      onPressIn={() => spring(0.9)}
      onPressOut={() => spring(1)}
      // Named by the texts it shows; in edit mode the row is the checkbox that selects it.
      accessibilityRole={isActiveDelete ? 'checkbox' : 'button'}
      aria-checked={isActiveDelete ? checked : undefined}
      testID={`downloadRow-${data.id}`}
    >
      <Animated.View style={[styles.row, { transform: [{ scale }] }]}>
        <View style={[styles.picture, sized.picture]}>
          <LogoPlaceholderImage
            source={{ uri: data.thumbnails?.thumbnail || 'no-image' }}
            style={StyleSheet.absoluteFill}
          />
          {kind !== 'series' && data.isCompleted === true && (
            <View style={[styles.play, { backgroundColor: color }]} testID="rowPlayMark">
              <PlayIcon width={12} height={12} />
            </View>
          )}
          {kind !== 'series' && !!data.title && (
            <WatchBar
              id={data.id}
              duration={Number(data.duration) || 0}
              color={appTheme.SECONDARY_COLOR_LIGHT}
            />
          )}
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, sized.title]} numberOfLines={kind === 'series' ? 2 : 1}>
            {data.title}
          </Text>
          {kind === 'series' ? (
            <Text style={sized.small}>{t('episode', { count: episodes.length })}</Text>
          ) : (
            <>
              {data.dataOffers.length > 0 && (
                <View style={styles.chips}>
                  {orderedChips(data.dataOffers).map((chip, index) => (
                    <Text
                      key={`${chip.label}${index}`}
                      style={[styles.chip, sized.chip, chip.bold && styles.bold]}
                    >
                      {chip.label.toUpperCase()}
                    </Text>
                  ))}
                </View>
              )}
              {expiryOf !== undefined && expiryOf !== '' && (
                <Text style={sized.small} testID="rowExpiry">
                  {getExpiryText(t, data)}
                </Text>
              )}
              <Text style={sized.small}>{`${minutes} min | ${megabytesText(data.estimatedSize)} MB`}</Text>
            </>
          )}
        </View>
        {isActiveDelete ? (
          <Checks isCheck={checked} id={data.id} />
        ) : kind === 'series' ? (
          <View style={styles.side}>
            <ChevronIcon color={color} />
          </View>
        ) : (
          <View style={styles.side}>
            {DownloadButton ? <DownloadButton data={data} disabledDownload /> : null}
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
});

/**
 * The play mark and progress track are positioned against the picture, whose hidden overflow clips
 * them to its rounded corners. The side slot is 44 wide for the check mark, the chevron and the
 * button alike, so entering edit mode does not shift the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { aspectRatio: 16 / 9, borderRadius: 4, overflow: 'hidden' },
  play: {
    position: 'absolute',
    left: 8,
    bottom: 10,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  barFill: { height: 4 },
  text: { flex: 1, gap: 4 },
  title: { fontWeight: '500' },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  bold: { fontWeight: '700' },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Only the width is set; the height follows from the 16:9 ratio in the static sheet, so 160 wide
 * gives 90 high.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  picture: { width: isTablet ? 250 : 160, backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(13, 16) },
  small: { color: appTheme.GREY_OPAQUE, fontSize: size(11, 14) },
  chip: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    borderColor: appTheme.GREY_OPAQUE,
    fontSize: size(9, 11),
  },
}));
