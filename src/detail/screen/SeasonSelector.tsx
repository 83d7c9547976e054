/*
 * Shows which season is on screen and lets the viewer pick another from a full-screen list. The
 * label normally comes from showId and seasonList, both owned by the parent. A pick closes the
 * list, asks the parent to load the season and, if the parent returns a promise, shows the picked
 * season's details until that promise settles. After that the label follows the parent's props
 * again, so the parent has to update showId before it settles the promise, or the label jumps back
 * to the old season.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { appTheme, ArrowIcon, CloseIcon, makeStyles, SafeAreaComponent, useIsTablet } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { getSeasonInfoByShowId, int, type SeasonEntry, type SeasonList } from '../service';
import { WidthContainer } from './WidthContainer';

export interface SeasonSelectorProps {
  /** The id of the season shown. */
  showId?: number;
  seasonList?: SeasonList;
  /** Loads the season picked; its promise settles once the list shows that season or has failed. */
  onChangeSeason?: (seasonId: number, path: string, count?: number) => Promise<unknown> | void;
}

/**
 * What the label needs, whether taken from the list or from a pick still loading. Only the id is
 * certain to be passed along when no season details are found.
 */
interface Shown {
  title?: string;
  description?: string;
  year?: number;
  id?: number;
}

/**
 * The modal keeps no state of its own: the parent opens and closes it, and a tap reports through
 * exactly one of the two callbacks.
 */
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
  const sized = useStyles();
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent={false}
      onRequestClose={onCancel}
      accessibilityLabel="Seasons"
    >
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
              // Turned into a number before the comparison with showId, so that an id held as text
              // still matches. The season equal to showId is drawn at full strength and a tap on
              // it only closes the list, which avoids loading what is already shown; a tap on
              // another one goes to onSelect.
              const id = int(season.id);
              return (
                <Pressable
                  key={season.id ?? id}
                  onPress={() => (id !== showId ? onSelect(season) : onCancel())}
                  style={styles.modalRow}
                  accessibilityRole="radio"
                  aria-checked={id === showId}
                  testID={`seasonOption-${season.id}`}
                >
                  <Text style={[sized.option, id !== showId && styles.otherOption]} numberOfLines={1}>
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
  // The i18n instance is passed in, so the translation does not depend on a provider higher in the
  // tree.
  const { t } = useTranslation('detail', { i18n });
  const tablet = useIsTablet();
  const sized = useStyles();
  const deepLinkUrl = useAppSelector((state) => state.home.deepLinkUrl);
  const [open, setOpen] = useState(false);
  // The season being loaded, between its pick and its answer; otherwise the season shown.
  const [picked, setPicked] = useState<Shown | null>(null);
  // Numbers the picks. A ref rather than state, because callbacks of earlier picks must read the
  // latest number, and raising it needs no extra render.
  const pickCount = useRef(0);
  const seasons = seasonList?.items ?? [];

  // The selector names the season whose episodes the list shows: a failed load leaves the season
  // shown before, which a new pick of the failed one asks for again.
  const current = useMemo<Shown>(() => {
    // Without a list there is nothing to look up, so only the id is kept. The title stays
    // undefined, and the button is drawn empty and disabled.
    if (!seasonList?.items?.length) return { id: showId };
    // The lookup may find no season for this id; the optional reads below then leave the label
    // without title, description and year instead of throwing.
    const season = getSeasonInfoByShowId(showId, seasonList);
    return {
      title: season?.contextualTitle,
      description: season?.shortDescription,
      year: season?.releaseYear,
      id: showId,
    };
  }, [seasonList, showId]);
  // A pending pick wins over the props. Its id also goes to the modal, so reopening the list
  // during a load marks the picked season, and tapping that one again does not start a second
  // load.
  const shown = picked ?? current;
  // An incoming link is never hidden behind the season list.
  useEffect(() => {
    // Runs when the link changes, not on each render, so the list can be opened again while the
    // same link is still in the store.
    if (deepLinkUrl) setOpen(false);
  }, [deepLinkUrl]);

  const pick = (season: SeasonEntry) => {
    const id = int(season.id);
    setOpen(false);
    // Called before any label state is set, because its return value decides whether there is a
    // wait to show.
    const loading = onChangeSeason?.(id, season.path ?? '', season.availableEpisodeCount);
    // No handler, or a handler that returns nothing, gives no moment at which to clear the picked
    // label, so the label simply keeps following showId.
    if (!loading) return;
    // Shown at once while its episodes load; only the latest pick settles the label.
    const mine = (pickCount.current += 1);
    // Copied from the list entry at once, so title, description and year change together before
    // the parent's showId does.
    setPicked({
      title: season.contextualTitle,
      description: season.shortDescription,
      year: season.releaseYear,
      id,
    });
    // The catch comes before the finally so that a failed load clears the label just as a finished
    // one does, without an unhandled rejection. Say season 2 is picked as number 1 and season 3 as
    // number 2: when season 2 settles, 2 is not 1 and the label stays on season 3; only the second
    // promise clears it.
    Promise.resolve(loading)
      .catch(() => undefined)
      .finally(() => {
        if (pickCount.current === mine) setPicked(null);
      });
  };
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  // An empty list disables the button, so the modal cannot be opened with nothing in it.
  const hasList = seasons.length > 0;
  const text = sized.text;
  return (
    <WidthContainer style={[styles.root, { paddingHorizontal: tablet ? 56 : 20 }]} testID="seasonSelector">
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
            <Text style={[styles.title, sized.title]} numberOfLines={1}>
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
    </WidthContainer>
  );
});

/**
 * The arrow is the icon that StatusBar uses unturned for going back; here it is rotated a quarter
 * turn counter-clockwise. Button, close control and season rows all keep a height of at least 44
 * for touch.
 */
const styles = StyleSheet.create({
  otherOption: { opacity: 0.6 },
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

/**
 * Only text styles that scale with the device live here; fixed geometry stays in the stylesheet
 * above.
 */
const useStyles = makeStyles(({ size }) => ({
  option: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(16, 20), textAlign: 'center' },
  text: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 14) },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 16) },
}));
