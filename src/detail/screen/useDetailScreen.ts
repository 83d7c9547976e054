import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentItem } from '@/core/services';
import { useDownloadThumbnails } from '@/downloads';
import { type PlayContext, usePlay, usePlayAtOpen, usePlayer } from '@/playback';
import { useLayoutVisibility } from '@/shell/hooks';
import type { CollapsingTabsHandle } from '@/shell/kit';

import { useDetail } from '../data/useDetail';
import { useInAppReview } from '../helpers';
import { runScrollAndAutoPlay, type RunSignal, type ScrollResult, wantsScrollOrPlay } from './autoPlay';
import type { RowItem } from './Episode';
import { visibleTabs } from './tabs';

/** The height of the status bar's buttons, under which the tab bar pins. */
export const STATUS_BAR_HEIGHT = 60;
const OVERLAY_MS = 250;
const ROW_VIEW_OFFSET = 250;
/** Over how many pixels of scroll the status bar's backdrop turns solid. */
const BACKDROP_FADE = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A row's offset in the episode list from the heights above it; undefined until all are known. */
function rowTop(sizes: { selector?: number; rows: number[] }, index: number): number | undefined {
  if (sizes.selector === undefined || index >= sizes.rows.length) return undefined;
  let top = sizes.selector;
  for (let i = 0; i < index; i += 1) {
    const height = sizes.rows[i];
    if (height === undefined) return undefined;
    top += height;
  }
  return top;
}

/**
 * What the detail screen draws and how it answers: the page (from `useDetail`), the loading
 * overlay, the related titles once the page is in, the scroll to the asked episode and its
 * autoplay, and the status bar's fade.
 */
export function useDetailScreen() {
  const navigation = useNavigation();
  const player = usePlayer();
  const onPlay = usePlay();
  const data = useDetail();
  const {
    isLoading,
    params,
    detail,
    episodes,
    moreInformation,
    relatedId,
    related,
    pageError,
    getRelatedItems,
    scrollAutoPlay,
  } = data;
  useLayoutVisibility();
  useInAppReview(isLoading);
  usePlayAtOpen(params);

  const [overlay, setOverlay] = useState(true);
  const scrollY = useRef(new Animated.Value(0)).current;
  const tabsRef = useRef<CollapsingTabsHandle>(null);
  // Heights of the season picker and of each episode row, to find a row's place in the list.
  const rowSizes = useRef<{ selector?: number; rows: number[] }>({ rows: [] });
  const onSelectorLayout = useCallback((event: LayoutChangeEvent) => {
    rowSizes.current.selector = event.nativeEvent.layout.height;
  }, []);
  const onRowLayout = useCallback((index: number, event: LayoutChangeEvent) => {
    rowSizes.current.rows[index] = event.nativeEvent.layout.height;
  }, []);

  useEffect(() => {
    if (isLoading) return undefined;
    const timer = setTimeout(() => setOverlay(false), OVERLAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  useEffect(() => {
    if (!isLoading && relatedId) getRelatedItems().catch(() => undefined);
  }, [getRelatedItems, isLoading, relatedId]);

  const rows = useMemo(() => (episodes?.items ?? []) as RowItem[], [episodes]);
  const latest = useRef({ rows, scrollAutoPlay, params });
  latest.current = { rows, scrollAutoPlay, params };

  const context = useMemo<PlayContext>(
    () => ({ useCaseId: params.useCaseId, pagePath: params.pagePath, pageTemplate: params.pageTemplate }),
    [params.pageTemplate, params.pagePath, params.useCaseId],
  );

  // Scroll to the requested episode and play when the route asks; a run stops when the screen closes
  // or loses focus.
  const { autoPlay, item: routeItem } = params;
  useEffect(() => {
    // A page that could not be loaded shows the not-found page: nothing to scroll to or play.
    if (overlay || pageError || !wantsScrollOrPlay(routeItem, autoPlay)) return undefined;
    const signal: RunSignal = { cancelled: false };
    const cancel = () => {
      signal.cancelled = true;
    };
    const offBlur = navigation.addListener('blur', cancel);
    runScrollAndAutoPlay(
      { routeItem: routeItem ?? undefined, autoPlay, context },
      {
        scrollAutoPlay: () => latest.current.scrollAutoPlay(),
        rows: () => latest.current.rows,
        scrollToIndex: (index): ScrollResult => {
          const top = rowTop(rowSizes.current, index);
          const handle = tabsRef.current;
          if (top === undefined || !handle || handle.contentTop() === 0) return 'not-ready';
          handle.scrollTo(handle.contentTop() + top - ROW_VIEW_OFFSET, true);
          return 'done';
        },
        getAvailableEpisode: (item: ContentItem) => player.getAvailableEpisode({ item }),
        play: (item, playContext) => onPlay({ ...playContext, item }).then(() => undefined),
        clearAutoPlay: () => {
          const { params: now } = latest.current;
          navigation.setParams({
            item: now.item,
            useCaseId: now.useCaseId,
            pagePath: now.pagePath,
            pageTemplate: now.pageTemplate,
            autoPlay: false,
          });
        },
        wait,
      },
      signal,
    ).catch(() => undefined);
    return () => {
      cancel();
      offBlur();
    };
  }, [autoPlay, context, navigation, overlay, pageError, routeItem, player, onPlay]);

  // Every offset is passed on, 0 included: after a quick scroll back to the top the last one the
  // list reports may be 0 or below, and the status bar must clear with it.
  const offsetCallback = useCallback((y: number) => scrollY.setValue(Math.max(0, Math.round(y))), [scrollY]);

  // The status bar turns solid as the block under the poster comes up to it, so that the actions
  // and the description never run under its buttons on a clear band.
  const insets = useSafeAreaInsets();
  const bar = STATUS_BAR_HEIGHT + insets.top;
  const [contentTop, setContentTop] = useState<number | null>(null);
  const fadeRange = useMemo<readonly [number, number] | undefined>(
    () =>
      contentTop === null
        ? undefined
        : [Math.max(0, contentTop - bar - BACKDROP_FADE), Math.max(1, contentTop - bar)],
    [contentTop, bar],
  );
  const thumbnails = useDownloadThumbnails(detail.id);

  // The tab list as text, so the tabs are rebuilt only when which tabs show changes.
  const tabKeys = visibleTabs({
    isLoading,
    episodes,
    credits: moreInformation.credits,
    extras: moreInformation.vams.items,
    related,
  }).join(',');

  return {
    ...data,
    rows,
    context,
    autoPlay,
    overlay,
    tabKeys,
    scrollY,
    tabsRef,
    offsetCallback,
    onSelectorLayout,
    onRowLayout,
    bar,
    fadeRange,
    setContentTop,
    thumbnails,
  };
}
