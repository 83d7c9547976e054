/*
 * Draws the downloads grouped by title, or a spinner, a failure notice or an empty message when
 * there are no rows. The assets come from the downloads store, which is asked to read them again
 * each time the screen gains focus. Edit mode and the ticked rows come from the deletion hook and
 * are handed on to the rows and bars, and a confirmed alert starts the deletion. The back key
 * handling is a hook of its own that takes the edit state as arguments.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppSelector } from '@/core/store';
import { alerts } from '@/platform/alerts';
import { usePlayerLibrary } from '@/playback';
import { NoConnectionAvailableFooter } from '@/shell/appstate';
import { appTheme, FailureNotice, makeStyles } from '@/shell/kit';
import { DownloadsMarkIcon } from '@/shell/kit/icons/downloadIcons';
import { useAppNavigation } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { useDeleteContent } from '../edit/useDeleteContent';
import {
  calculateSized,
  type DownloadGroup,
  megabytesText,
  orderDataFlatListDownload,
} from '../groups/downloadGroups';
import { useDownloadServices } from '../services';
import { DeleteBar, EditBar } from './EditBar';
import { usePendingSweep } from './usePendingSweep';
import { VideoItem } from './VideoItem';

/** Leaves edit mode on the back key; without a network, otherwise closes the app. */
export function useDownloadsBackKey(isActiveEdit: boolean, leaveEdit: () => void, closesApp: boolean) {
  // The listener exists only while the screen has focus, so it can't catch the key for another
  // screen. The callback is memoised because a new function makes the effect remove the listener
  // and add it again.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Edit mode is tested first: with the network lost as well, one press leaves edit mode and
        // the next closes the app.
        if (isActiveEdit) {
          leaveEdit();
          return true;
        }
        if (closesApp) {
          BackHandler.exitApp();
          return true;
        }
        // False passes the key on to the handlers registered earlier, such as the navigator's;
        // true ends the handling here.
        return false;
      });
      return () => subscription.remove();
    }, [isActiveEdit, leaveEdit, closesApp]),
  );
}

const keyOf = (row: DownloadGroup) => row.id;
/**
 * Kept outside the component so that the list gets the same separator type on each render and
 * doesn't remount it. The styles are defined further down, which works because they are read only
 * when it renders.
 */
const Gap = () => <View style={styles.gap} />;

/** The Downloads tab: one row per downloaded title, with edit mode to delete them. */
export function Download() {
  usePlayerLibrary();
  const sized = useStyles();
  const { t } = useTranslation('download', { i18n });
  const navigation = useAppNavigation();
  const { store } = useDownloadServices();
  const assets = store((s) => s.assets);
  const listing = store((s) => s.listing);
  const { t: layout } = useTranslation('layout', { i18n });
  const readAgain = useCallback(() => void store.getState().onGetAllAssets(), [store]);
  // Grouping walks and sorts the whole list, so it is redone only when the assets change, not on
  // each tick of a row.
  const rows = useMemo(() => orderDataFlatListDownload(assets), [assets]);
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  const edit = useDeleteContent();
  const { isActiveEdit, eventDispatcherEdit, deleteEpisodeHandler, isChecked } = edit;

  // Tied to focus and not to mounting, because a screen can stay mounted while the user is
  // elsewhere and would then show an old list on return.
  useFocusEffect(
    useCallback(() => {
      void store.getState().onGetAllAssets();
    }, [store]),
  );
  usePendingSweep();
  useDownloadsBackKey(isActiveEdit, eventDispatcherEdit, lost);

  const openSeries = useCallback(
    (seriesTitle: string) => navigation.navigate('SeasonsDownload', { seriesTitle }),
    [navigation],
  );

  // The size is summed over episode ids, so a title with several downloads counts in full. If none
  // of them has a recorded size the message leaves it out; 200000 bytes would read 0.1MB.
  const confirmDelete = () => {
    const size = calculateSized(edit.episodesIdsToDetele, rows);
    const message =
      size !== undefined
        ? t('description_remove', { size: `${megabytesText(size)}MB` })
        : t('description_remove_without_size');
    // Nothing is deleted until the remove button is pressed; cancelling keeps both the selection
    // and edit mode.
    alerts.alert(t('ask_remove_download'), message, [
      { text: t('cancel'), style: 'cancel' },
      { text: t('remove'), style: 'destructive', onPress: edit.deleteDataPenthera },
    ]);
  };

  // Ticking a row or switching edit mode yields a new function, which makes the list draw its rows
  // again with the current selection.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DownloadGroup>) => (
      <VideoItem
        data={item}
        isActiveDelete={isActiveEdit}
        removeVideo={deleteEpisodeHandler}
        dataEdit={isChecked}
        onOpenSeries={openSeries}
      />
    ),
    [isActiveEdit, deleteEpisodeHandler, isChecked, openSeries],
  );

  // Each of the three states below requires that there are no rows, so a new read or a failed one
  // leaves rows already loaded on screen. The empty message appears only when the listing is
  // neither being read nor failed.
  const side = sized.side;
  return (
    <View style={styles.screen} testID="downloadsScreen">
      {rows.length === 0 && listing === 'reading' ? (
        <View style={styles.empty} testID="downloadsReading">
          <ActivityIndicator size="large" color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </View>
      ) : rows.length === 0 && listing === 'failed' ? (
        <View style={styles.empty}>
          <FailureNotice
            title={layout('failure.downloads')}
            onRetry={readAgain}
            style={styles.failure}
            testID="downloadsFailure"
          />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.empty} testID="downloadsEmpty">
          <View style={styles.mark}>
            <DownloadsMarkIcon color={appTheme.PRIMARY_FOREGROUND_COLOR} />
          </View>
          <Text style={[styles.emptyTitle, sized.emptyTitle]}>{t('do_not_have_downloads')}</Text>
          <Text style={[styles.emptyText, sized.emptyText]}>{t('description_not_downloads')}</Text>
        </View>
      ) : (
        <>
          <View style={side}>
            <EditBar
              isActiveEdit={isActiveEdit}
              onToggle={eventDispatcherEdit}
              onSelectAll={() => edit.selectAllContent(rows)}
            />
          </View>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={[side, styles.list]}
            extraData={isChecked}
            testID="downloadsList"
          />
          {isActiveEdit && <DeleteBar count={edit.episodesIdsToDetele.length} onDelete={confirmDelete} />}
        </>
      )}
      {lost && <NoConnectionAvailableFooter />}
    </View>
  );
}

/**
 * Styles that are the same on every device; those that depend on tablet or text size are made in
 * useStyles and laid over these.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  list: { paddingTop: 8, paddingBottom: 24 },
  gap: { height: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10 },
  failure: { alignSelf: 'stretch' },
  mark: { opacity: 0.6, marginBottom: 6 },
  emptyTitle: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '600', textAlign: 'center' },
  emptyText: { textAlign: 'center' },
});

/**
 * The side padding is used by both the edit bar and the list content, which keeps their edges in
 * line: 56 on a tablet, 20 otherwise.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  side: { paddingHorizontal: isTablet ? 56 : 20 },
  emptyTitle: { fontSize: size(16, 20) },
  emptyText: { color: appTheme.GREY_OPAQUE, fontSize: size(13, 15) },
}));
