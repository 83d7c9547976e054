import { memo, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector } from '@/core/store';
import { ArrowIcon, CloseIcon, normalize, SafeAreaComponent, appTheme, useIsTablet } from '@/shell/kit';
import { i18n } from '@/shell/strings';
import { getSeasonInfoByShowId, int, type SeasonEntry, type SeasonList } from '../service';

export interface SeasonSelectorProps {
  /** The id of the season shown. */
  showId?: number;
  seasonList?: SeasonList;
  onChangeSeason?: (seasonId: number, path: string, count?: number) => void;
}

interface Shown {
  title?: string;
  description?: string;
  year?: number;
  id?: number;
}

export interface SeasonModalProps {
  visible: boolean;
  seasons: readonly SeasonEntry[];
  showId?: number;
  onSelect: (season: SeasonEntry) => void;
  onCancel: () => void;
}

/** Every season of the show, full screen; the one shown at full strength. */
export const SeasonModal = memo(function SeasonModal({
  visible,
  seasons,
  showId = 0,
  onSelect,
  onCancel,
}: SeasonModalProps) {
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={onCancel}>
      <SafeAreaComponent>
        <View style={[styles.modal, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="seasonModal">
          <Pressable
            onPress={onCancel}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="seasonModalClose"
          >
            <CloseIcon width={24} height={24} color={color} />
          </Pressable>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
            {seasons.map((season) => {
              const id = int(season.id);
              return (
                <Pressable
                  key={season.id ?? id}
                  onPress={() => (id !== showId ? onSelect(season) : onCancel())}
                  style={styles.modalRow}
                  accessibilityRole="button"
                  accessibilityState={{ selected: id === showId }}
                  testID={`seasonOption-${season.id}`}
                >
                  <Text
                    style={{
                      color,
                      opacity: id === showId ? 1 : 0.6,
                      fontSize: normalize(16, 20),
                      textAlign: 'center',
                    }}
                    numberOfLines={1}
                  >
                    {season.contextualTitle ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </SafeAreaComponent>
    </Modal>
  );
});

/** The season shown, with its description and year; its button opens the list of seasons. */
export const SeasonSelector = memo(function SeasonSelector({
  showId,
  seasonList,
  onChangeSeason,
}: SeasonSelectorProps) {
  const { t } = useTranslation('detail', { i18n });
  const tablet = useIsTablet();
  const deepLinkUrl = useAppSelector((state) => state.home.deepLinkUrl);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<Shown>({});
  const seasons = seasonList?.items ?? [];

  useEffect(() => {
    if (seasons.length === 0) return;
    const season = getSeasonInfoByShowId(showId, seasonList);
    setShown((before) => ({
      ...before,
      title: season?.contextualTitle,
      description: season?.shortDescription,
      year: season?.releaseYear,
    }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's items are what the lookup reads
  }, [seasonList, showId]);
  useEffect(() => {
    if (showId) setShown((before) => ({ ...before, id: showId }));
  }, [showId]);
  // An incoming link is never hidden behind the season list.
  useEffect(() => {
    if (deepLinkUrl) setOpen(false);
  }, [deepLinkUrl]);

  const pick = (season: SeasonEntry) => {
    const id = int(season.id);
    setShown({
      title: season.contextualTitle,
      description: season.shortDescription,
      year: season.releaseYear,
      id,
    });
    setOpen(false);
    onChangeSeason?.(id, season.path ?? '', season.availableEpisodeCount);
  };
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  const hasList = seasons.length > 0;
  const text = { color, fontSize: normalize(12, 14) };
  return (
    <View style={[styles.root, { paddingHorizontal: tablet ? 56 : 20 }]} testID="seasonSelector">
      <Pressable
        onPress={() => setOpen(true)}
        disabled={!hasList}
        style={[
          styles.button,
          { borderColor: color, marginTop: tablet ? 40 : 20 },
          tablet && styles.buttonTablet,
          !hasList && styles.disabled,
        ]}
        accessibilityRole="button"
        testID="seasonButton"
      >
        {hasList && !!shown.title && (
          <>
            <Text style={[styles.title, { color, fontSize: normalize(12, 16) }]} numberOfLines={1}>
              {shown.title}
            </Text>
            <View style={styles.arrow}>
              <ArrowIcon width={18} height={18} color={color} />
            </View>
          </>
        )}
      </Pressable>
      {!!shown.description && (
        <View style={styles.about}>
          <Text style={text}>{shown.description}</Text>
          {shown.year !== undefined && <Text style={text}>{t('year', { range: shown.year })}</Text>}
        </View>
      )}
      <SeasonModal
        visible={open}
        seasons={seasons}
        showId={shown.id}
        onSelect={pick}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { paddingTop: 10, paddingBottom: 20 },
  button: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttonTablet: { maxWidth: 335 },
  disabled: { opacity: 0.4 },
  title: { fontWeight: '500', maxWidth: '90%' },
  arrow: { transform: [{ rotate: '-90deg' }] },
  about: { gap: 8, marginTop: 20 },
  modal: { flex: 1 },
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    marginRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingTop: 20, paddingHorizontal: 20 },
  modalRow: { minHeight: 44, justifyContent: 'center', marginBottom: 22 },
});
