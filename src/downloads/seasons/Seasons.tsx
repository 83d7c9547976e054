/*
 * Shows the stored episodes of one series as a list split by season, with an edit mode for
 * deleting a selection. The series title from the screen's parameters picks the assets out of the
 * download store, and seriesSections turns them into sorted sections whenever the assets change.
 * Deletion passes through an alert to the edit hook. Once the store holds nothing more of the
 * series, the sections turn empty and an effect leaves the screen.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, type SectionListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { alerts } from '@/platform/alerts';
import { NoConnectionAvailableFooter } from '@/shell/appstate';
import { appTheme, makeStyles } from '@/shell/kit';
import { useAppNavigation, useScreenParams } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { useDeleteContent } from '../edit/useDeleteContent';
import {
  buildDataSeason,
  getSizeToDelete,
  megabytesText,
  orderDataFlatListDownload,
  type SeasonRow,
  type SeasonSection,
} from '../groups/downloadGroups';
import { DeleteBar, EditBar } from '../list/EditBar';
import { VideoItem } from '../list/VideoItem';
import { useDownloadServices } from '../services';

/**
 * Text order, not number order: "Episode 10" sorts before "Episode 2" because the character 1
 * comes before 2.
 */
const byText = (a: string, b: string) => a.localeCompare(b);

/** The sections of one series: by season title, rows by episode title. */
export function seriesSections(assets: Parameters<typeof orderDataFlatListDownload>[0], seriesTitle: string) {
  // For an episode the asset's title is the series title, and the episode's own title lies in its
  // data, so this exact match keeps the whole series.
  const own = assets.filter((a) => a.title === seriesTitle);
  // Undefined when nothing matched; the title then falls back to '' and the sections to an empty
  // list, which the screen takes as its cue to leave.
  const group = orderDataFlatListDownload(own).find((g) => g.title === seriesTitle);
  const sections = group ? buildDataSeason(group.episodes) : [];
  // Each row array is copied before sorting, because sort works in place and would reorder what
  // buildDataSeason returned.
  return {
    title: group?.title ?? '',
    own,
    sections: sections.map((s) => ({ ...s, data: [...s.data].sort((a, b) => byText(a.title, b.title)) })),
  };
}

const keyOf = (row: SeasonRow) => row.id;

/** The downloaded episodes of one series, season by season; goes back once none is left. */
export function Seasons() {
  const sized = useStyles();
  const { t } = useTranslation('download', { i18n });
  const navigation = useAppNavigation();
  const seriesTitle = useScreenParams<'Seasons'>()?.seriesTitle ?? '';
  const { store } = useDownloadServices();
  const assets = store((s) => s.assets);
  // Selecting rows leaves the assets alone, so own and sections keep their identity through such
  // renders.
  const { title, own, sections } = useMemo(() => seriesSections(assets, seriesTitle), [assets, seriesTitle]);
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  const edit = useDeleteContent();
  const { isActiveEdit, deleteEpisodeHandler, isChecked } = edit;

  // Set at the first exit, so that a rerun of the effect can't go back twice and close the screen
  // underneath as well.
  const left = useRef(false);
  useEffect(() => {
    if (sections.length > 0 || left.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [sections.length, navigation]);

  const confirmDelete = () => {
    // Sizes are looked up by the ids of the checked rows, so the question names what the selection
    // frees and not the size of the whole series.
    const size = getSizeToDelete({ dataDownloaded: own, idsToDelete: isChecked.map((row) => row.id) });
    alerts.alert(t('ask_remove_download'), t('description_remove', { size: `${megabytesText(size)}MB` }), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('remove'), style: 'destructive', onPress: edit.deleteDataPentheraSeason },
    ]);
  };

  // Changes with the edit mode and the selection so that the rows redraw; extraData tells the list
  // the same, since its sections stay equal while rows are being checked.
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<SeasonRow, SeasonSection>) => (
      <VideoItem
        data={item}
        isActiveDelete={isActiveEdit}
        removeVideo={deleteEpisodeHandler}
        dataEdit={isChecked}
      />
    ),
    [isActiveEdit, deleteEpisodeHandler, isChecked],
  );

  // Must stay below the hooks: the sections can run empty between two renders, and React needs the
  // same hooks in the same order each time.
  if (sections.length === 0) return <View style={styles.screen} testID="seasonsScreen" />;
  const side = sized.side;
  return (
    <View style={styles.screen} testID="seasonsScreen">
      <View style={side}>
        <EditBar
          isActiveEdit={isActiveEdit}
          onToggle={edit.eventDispatcherEdit}
          onSelectAll={() => edit.selectAllEpisodes(sections)}
        />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={isChecked}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[side, styles.list]}
        ListHeaderComponent={
          <Text style={[styles.series, sized.series]} numberOfLines={1}>
            {title}
          </Text>
        }
        renderSectionHeader={({ section }) => (
          <Text
            style={[styles.season, sized.season, section !== sections[0] && styles.later]}
            numberOfLines={1}
          >
            {section.title}
          </Text>
        )}
        ItemSeparatorComponent={Gap}
        testID="seasonsList"
      />
      {isActiveEdit && <DeleteBar count={isChecked.length} onDelete={confirmDelete} />}
      {lost && <NoConnectionAvailableFooter />}
    </View>
  );
}

/**
 * Kept outside Seasons so that its identity is stable; a component created during render would be
 * remounted each time.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  list: { paddingBottom: 24 },
  series: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '700', marginBottom: 12 },
  season: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '600', marginBottom: 12 },
  later: { marginTop: 20 },
  gap: { height: 20 },
});

const useStyles = makeStyles(({ isTablet, size }) => ({
  side: { paddingHorizontal: isTablet ? 56 : 20 },
  series: { fontSize: size(18, 24) },
  season: { fontSize: size(14, 16) },
}));
