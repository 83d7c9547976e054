/*
 * Draws the watchlist screen: a heading with counter and filter button, the poster grid, the
 * removal sheets and the filter overlay. useWatchlistGrid holds the list, the choices and the
 * removal flow; the screen's own state is just whether the overlay shows. A choice in the overlay
 * goes through filterBy into that hook and comes back as a new grid, new selected marks and a new
 * counter. A card's "..." button calls removeItem, and the fields of `flow` then decide which
 * removal sheet shows.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHome } from '@/home';
import { useEscapeKey } from '@/shell/hooks';
import { useConfigText } from '@/shell/hooks/useConfigText';
import {
  appTheme,
  FailureNotice,
  Header,
  LOADING_IMAGE,
  LogoPlaceholderImage,
  makeStyles,
  RemovalSheets,
} from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { CustomModal, type FilterChoice, type FilterGroup, ModalFilter } from '../grid';
import { PosterList } from '../grid/PosterRows';
import { useWatchlistGrid } from './useWatchlistGrid';
import { WatchlistCard } from './WatchlistCard';
import { counterOf, type FilterOption, type WatchlistEntry } from './watchlistGrid';

const REMOVAL_TEST_IDS = {
  sheet: 'watchlistSheet',
  remove: 'watchlistRemove',
  details: 'watchlistDetails',
  confirmRemove: 'remove',
};

/**
 * The index keeps keys apart when an id is missing or comes twice: an entry without an id at index
 * 4 gets "item__4". A card that moves changes its key, so item 7 goes from "item_7_6" to
 * "item_7_0" when sorting brings it to the front.
 */
const keyOf = (item: WatchlistEntry, index: number) => `item_${item.id ?? ''}_${index}`;

/** Poster-shaped cards while the watchlist is on its way. */
const PLACEHOLDERS: WatchlistEntry[] = Array.from({ length: 6 }, (_, index) => ({
  id: `loading_${index}`,
  state: 'loading',
}));

/**
 * Placeholders carry no `empty` mark, so isBlank is false for them. Without this check they would
 * be drawn as untitled cards with a working "..." button.
 */
const isPlaceholderCard = (entry: WatchlistEntry) => (entry as { state?: unknown }).state === 'loading';

function PlaceholderCard() {
  const styles = useStyles();
  return (
    <View style={styles.placeholder} testID="watchlistPlaceholder">
      <LogoPlaceholderImage source={{ uri: LOADING_IMAGE }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The counter headline: empty until the viewer's first choice in the filter. */
export function GridTitle({ list, filter }: { list: readonly WatchlistEntry[]; filter?: FilterOption }) {
  const styles = useStyles();
  const { t } = useTranslation('watchlist');
  // Blanks are not counted: two shows and one blank in a row of three give 2.
  const counter = counterOf(list, filter);
  // The text element stays even when there is nothing to say, because the row spreads its children
  // apart and a lone filter button would move to the left edge.
  return (
    <Text style={styles.counter} testID="watchlistCounter">
      {counter ? t(counter.key, { count: counter.count }) : ''}
    </Text>
  );
}

/** The viewer's watchlist as a poster grid, narrowed by type, ordered, with removal. */
export function Watchlist() {
  const styles = useStyles();
  const { t } = useTranslation('watchlist');
  const { text } = useConfigText();
  const insets = useSafeAreaInsets();
  const { menu } = useHome();
  const {
    grid,
    isEmpty,
    columns,
    type,
    order,
    filter,
    filterBy,
    removeItem,
    flow,
    loading,
    failure,
    retrying,
    retry,
  } = useWatchlistGrid();
  // This translator reads the shell's own i18n instance, while `t` uses the one from context. It
  // serves the failure title.
  const { t: layout } = useTranslation('layout', { i18n });
  const [filterShown, setFilterShown] = useState(false);
  const hideFilter = useCallback(() => setFilterShown(false), []);
  useEscapeKey(hideFilter, filterShown);

  // While the filter shows, the back button only hides it.
  useEffect(() => {
    // With the overlay hidden there is no listener, so the back button keeps its usual effect.
    if (!filterShown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setFilterShown(false);
      // True marks the press as handled; otherwise React Native would pass it on to earlier
      // handlers and the screen could be left as well.
      return true;
    });
    // Runs when the overlay hides and when the screen unmounts, so no listener outlives its
    // overlay.
    return () => subscription.remove();
  }, [filterShown]);

  // The selected marks are derived from `type` and `order`, never stored, so each group has
  // exactly one: with "movie" and "a-z" chosen, those two are marked and the other three are not.
  // The `list` names must match the ones onItemSelected accepts.
  const groups = useMemo<FilterGroup<FilterChoice>[]>(
    () => [
      {
        list: 'type',
        data: (['all', 'movie', 'show'] as const).map((value) => ({
          title: t(value),
          value,
          selected: type === value,
        })),
      },
      {
        list: 'order',
        data: [
          { title: t('recent'), value: 'date-added', selected: order === 'date-added' },
          { title: t('az'), value: 'a-z', selected: order === 'a-z' },
        ],
      },
    ],
    [order, t, type],
  );
  const onItemSelected = useCallback(
    (choice: FilterChoice, list: unknown) => {
      // The group arrives as unknown, and this check narrows it to the two names filterBy takes. A
      // choice from another group changes nothing but still closes the overlay.
      if (list === 'type' || list === 'order') {
        // filterBy also keeps this option for the counter, so choosing an order after "show" turns
        // the wording to programmes.
        filterBy({ title: choice.title, value: choice.value, selected: choice.selected }, list);
      }
      setFilterShown(false);
    },
    [filterBy],
  );

  // removeItem keeps one identity for the screen's life, so this callback does too. An inline
  // function for onMore would defeat the memo of WatchlistCard and redraw the cards on each
  // render.
  const renderCard = useCallback(
    (item: WatchlistEntry) =>
      isPlaceholderCard(item) ? <PlaceholderCard /> : <WatchlistCard item={item} onMore={removeItem} />,
    [removeItem],
  );
  const removalTexts = {
    remove: t('remove.title'),
    details: t('remove.details'),
    confirmTitle: t('remove.confirmation.title'),
    confirmSubtitle: t('remove.confirmation.subtitle'),
    confirmRemove: t('remove.button.remove'),
  };
  // The configured message invites the viewer to add programmes: it stands only over an empty
  // watchlist, which has nothing to filter either (not while it is asked for, nor when that failed).
  const message = isEmpty && !loading && !failure ? text('watchlist.message', '') : '';
  // isEmpty speaks of the whole watchlist, not of the narrowed grid. With only shows saved and
  // "movie" chosen the grid has no cards, yet the filter row stays, so the viewer can widen the
  // choice again. The message needs isEmpty, so it and the row never appear together.
  const heading = (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {t('title')}
      </Text>
      {message ? (
        <Text style={styles.message} testID="watchlistMessage">
          {message}
        </Text>
      ) : null}
      {isEmpty ? null : (
        <View style={styles.row}>
          <GridTitle list={grid} filter={filter} />
          <Pressable
            onPress={() => setFilterShown(true)}
            style={styles.filter}
            accessibilityRole="button"
            testID="watchlistFilter"
          >
            <Text style={styles.filterText}>{`${t('filter')} +`}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );

  // The hook reports loading or a failure only while it has no items, so neither placeholders nor
  // the notice displace posters already on show. The overlay goes through a Portal to be drawn
  // above the screen's own views. The bottom space adds the inset to the constant: 40 and an inset
  // of 34 give 74.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-Watchlist">
      <Header menuItems={menu} shadow />
      <PosterList
        items={loading ? PLACEHOLDERS : grid}
        columns={columns}
        renderCard={renderCard}
        keyOf={keyOf}
        header={heading}
        footer={
          failure ? (
            <FailureNotice
              title={layout('failure.watchlist')}
              failure={failure}
              onRetry={retry}
              busy={retrying}
              testID="watchlistFailure"
            />
          ) : null
        }
        bounces={false}
        overScrollMode="never"
        bottomSpace={BOTTOM_SPACE + insets.bottom}
        testID="watchlistGrid"
      />
      <RemovalSheets
        flow={flow}
        isVisible={!!flow.deleteWatchlistItem}
        detailChosen={!!flow.detailItem}
        removalChosen={!!flow.deleteWatchlistItemConfirm}
        texts={removalTexts}
        testIDs={REMOVAL_TEST_IDS}
      />
      <Portal>
        <CustomModal
          isVisible={filterShown}
          accessibilityLabel={t('filter')}
          onClose={() => setFilterShown(false)}
        >
          <ModalFilter
            data={groups}
            onClose={hideFilter}
            onItemSelected={onItemSelected}
            bottomColor={appTheme.PRIMARY_COLOR}
          />
        </CustomModal>
      </Portal>
    </View>
  );
}

/** Room under the last row, above the safe area. */
const BOTTOM_SPACE = 40;

/**
 * The placeholder has the same 2:3 shape as a card's box, so rows keep their height when posters
 * replace it. The counter may shrink, which leaves the filter button its 44-point target beside a
 * long text.
 */
const useStyles = makeStyles(({ size }) => ({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  heading: { paddingHorizontal: 6, paddingTop: 20, paddingBottom: 12, gap: 8 },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '700', fontSize: size(22, 26) },
  message: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(12, 16) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  counter: { color: appTheme.PRIMARY_FOREGROUND_COLOR, opacity: 0.8, flexShrink: 1, fontSize: size(14, 16) },
  filter: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 12 },
  filterText: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    opacity: 0.8,
    fontWeight: '600',
    fontSize: size(14, 16),
  },
  placeholder: {
    aspectRatio: 2 / 3,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
}));
