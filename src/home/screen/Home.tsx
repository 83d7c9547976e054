import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadImages } from '@/catalogue/lists/placeholders';
import { useViewportTracker } from '@/catalogue/viewport';
import { WindowedList } from '@/catalogue/viewport/WindowedList';
import type { PageEntry } from '@/core/services';
import {
  continueWatchingRequest,
  setDeepLinkPending,
  setDeepLinkUrl,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { usePlayerLibrary } from '@/playback';
import { askForStoreReview } from '@/shell/hooks';
import { afterInteractions, useLayoutVisibility } from '@/shell/hooks/useLayoutVisibility';
import { appTheme, FailureNotice, Header, useLayout } from '@/shell/kit';
import { useScreenParams } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { HEADER_ENTRY } from '../data/homePage';
import { useHome } from '../data/useHome';
import { useHomePage } from '../data/useHomePage';
import { homeListKeys, homeRailFor, homeRailHeight } from './homeRails';

export const HOME_PAGE_PATH = '/home';
export const HOME_PAGE_TEMPLATE = 'Home';
/** How far the header slides up before it is fully hidden. */
const HEADER_TRAVEL = 80;

function renderEntry(item: PageEntry) {
  const Rail = homeRailFor(item);
  if (!Rail) return null;
  return (
    <View testID={`entry-${item.id ?? item.key ?? ''}`}>
      <Rail item={item} pagePath={HOME_PAGE_PATH} pageTemplate={HOME_PAGE_TEMPLATE} />
    </View>
  );
}

/** On focus, once configuration has finished, the continue-watching list is asked for again. */
function useContinueWatchingRefresh(finishedConfiguration: boolean) {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      if (!finishedConfiguration) return undefined;
      return afterInteractions(() => dispatch(continueWatchingRequest()));
    }, [dispatch, finishedConfiguration]),
  );
}

/**
 * The review link opens Home with `review`: the store is asked for its rating dialog, and the link
 * that led here is used up at once, whatever the store decides.
 */
function useReviewLink() {
  const dispatch = useAppDispatch();
  const review = useScreenParams<'Home'>()?.review;
  useEffect(() => {
    if (!review) return;
    void askForStoreReview();
    dispatch(setDeepLinkUrl(null));
    dispatch(setDeepLinkPending(false));
  }, [dispatch, review]);
}

const ONLY_HEADER: PageEntry[] = [HEADER_ENTRY];

/**
 * The home tab's first screen: the home page's rails under a header that slides away; rails of
 * loading cards until the first page arrives, and what failed with a retry when it cannot be had.
 */
export function Home() {
  const { menu, home } = useHome();
  const { page, failed, failure, busy, retry } = useHomePage(home);
  const { t } = useTranslation('layout', { i18n });
  const finishedConfiguration = useAppSelector((s) => s.layout.finishedConfiguration);
  const insets = useSafeAreaInsets();
  const tracker = useViewportTracker();
  const layout = useLayout();

  useLayoutVisibility();
  useContinueWatchingRefresh(finishedConfiguration);
  useReviewLink();
  // The hero's play button and the continue-watching cards start playback from here.
  usePlayerLibrary();
  useEffect(preloadImages, []);

  const entries = useMemo(() => {
    if (failed) return ONLY_HEADER;
    return Array.isArray(page.entries) ? page.entries : [];
  }, [page, failed]);
  const keys = useMemo(() => {
    const byEntry = new Map<PageEntry, string>();
    homeListKeys(entries).forEach((key, index) => byEntry.set(entries[index], key));
    return byEntry;
  }, [entries]);
  const keyOf = useCallback((entry: PageEntry, index: number) => keys.get(entry) ?? String(index), [keys]);

  // The header follows the scroll through a clamp held between 0 and its travel, so any scroll
  // back up starts to bring it back at once, wherever the list stands.
  const scrollY = useRef(new Animated.Value(0)).current;
  const translateY = useMemo(
    () =>
      Animated.diffClamp(scrollY, 0, HEADER_TRAVEL).interpolate({
        inputRange: [0, HEADER_TRAVEL],
        outputRange: [0, -HEADER_TRAVEL],
      }),
    [scrollY],
  );
  // Each rail is placed by the height its kind draws at: the list measures none of them.
  const rowHeight = useCallback((entry: PageEntry) => homeRailHeight(entry, layout), [layout]);

  return (
    <View style={styles.screen} testID="screen-Home">
      <WindowedList
        rows={entries}
        rowHeight={rowHeight}
        renderRow={renderEntry}
        rowKey={keyOf}
        scrollY={scrollY}
        onScroll={tracker.check}
        // A rail draws many cards: rails come near the view two at a time.
        block={2}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[{ paddingBottom: insets.bottom + BOTTOM_SPACE }, failed && styles.fill]}
        top={insets.top}
        footer={
          failed ? (
            // What failed stands in the middle of the space under the header.
            <View style={styles.middle}>
              <FailureNotice
                title={t('failure.home')}
                failure={failure}
                onRetry={retry}
                busy={busy}
                testID="homeFailure"
              />
            </View>
          ) : null
        }
        testID="homeList"
      />
      <Animated.View
        style={[styles.header, { paddingTop: insets.top, transform: [{ translateY }] }]}
        testID="homeHeader"
      >
        <Header menuItems={menu} shadow />
      </Animated.View>
    </View>
  );
}

/** Room under the last rail, above the safe area. */
const BOTTOM_SPACE = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR, overflow: 'hidden' },
  fill: { flexGrow: 1 },
  middle: { flexGrow: 1, justifyContent: 'center', paddingBottom: 70 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 4, elevation: 4 },
});
