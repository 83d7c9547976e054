import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { configValue } from '@/core/config';
import type { ContentItem, ServiceFailure } from '@/core/services';
import { useDownloadThumbnails } from '@/downloads';
import { onPlay, usePlayer, type PlayContext } from '@/playback';
import { useLayoutVisibility } from '@/shell/hooks';
import {
  CollapsingTabs,
  FailureNotice,
  type CollapsingTab,
  type CollapsingTabsHandle,
  appTheme,
} from '@/shell/kit';
import { i18n } from '@/shell/strings';
import { Actions } from '../actions/Actions';
import { useDetail } from '../data/useDetail';
import { useInAppReview } from '../helpers';
import type { RecommendationEntry } from '../service';
import { runScrollAndAutoPlay, wantsScrollOrPlay, type RunSignal, type ScrollResult } from './autoPlay';
import { CastCrew } from './CastCrew';
import { DetailHeader } from './DetailHeader';
import { DetailTabBar, PlaceholderTabs } from './DetailTabBar';
import { Episode, type RowItem } from './Episode';
import { ErrorNotFound } from '@/catalogue/pages/ErrorNotFound';
import { More } from './More';
import { SeasonSelector } from './SeasonSelector';
import { StatusBar } from './StatusBar';
import { TAB_ORDER, visibleTabs, type DetailTabKey } from './tabs';
import { useConfigReader } from '@/shell/hooks';

const STATUS_BAR_HEIGHT = 60;
const OVERLAY_MS = 250;
const ROW_VIEW_OFFSET = 250;
/** Over how many pixels of scroll the status bar's backdrop turns solid. */
const BACKDROP_FADE = 100;
const DEFAULT_ENTRY: RecommendationEntry[] = [{ template: 'no-template', id: '1' }];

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

function Separator() {
  return <View style={styles.separator} />;
}

function NotFound() {
  const config = useConfigReader();
  const { t } = useTranslation('layout', { i18n });
  const navigation = useNavigation();
  const scrollY = useRef(new Animated.Value(0)).current;
  const text = (key: string | number, fallback: string) =>
    configValue<string>(
      ['error-content-not-found', ...(key === 0 ? ['ctas', '0'] : [String(key)])],
      fallback,
      config(),
    ) || fallback;
  return (
    <View style={styles.root}>
      <ErrorNotFound
        title={text('message-1', t('error.subtitle'))}
        description={text('message-2', t('error.description'))}
        buttonText={text(0, t('error.button'))}
        hideLogo
        onPress={() => navigation.goBack()}
      />
      <StatusBar scrollY={scrollY} height={STATUS_BAR_HEIGHT} cast={false} logo />
    </View>
  );
}

/** A page that could not be had for now: what failed and a retry, under the status bar. */
function PageFailed({
  failure,
  busy,
  onRetry,
}: {
  failure: ServiceFailure;
  busy: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation('layout', { i18n });
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View style={[styles.root, styles.failed]} testID="detailFailed">
      <FailureNotice
        title={t('failure.page')}
        failure={failure}
        onRetry={onRetry}
        busy={busy}
        testID="detailFailure"
      />
      <StatusBar scrollY={scrollY} height={STATUS_BAR_HEIGHT} cast={false} logo />
    </View>
  );
}

/** The programme detail screen. */
export function Detail() {
  const navigation = useNavigation();
  const player = usePlayer();
  const data = useDetail();
  const {
    isLoading,
    params,
    detail,
    show,
    episodes,
    moreInformation,
    relatedId,
    related,
    thinkAnalytics,
    pageError,
    failure,
    retrying,
    retryPage,
    updateDetailData,
    getRelatedItems,
    scrollAutoPlay,
  } = data;
  useLayoutVisibility();
  useInAppReview(isLoading);

  const [overlay, setOverlay] = useState(true);
  const scrollY = useRef(new Animated.Value(0)).current;
  const tabsRef = useRef<CollapsingTabsHandle>(null);
  // Heights of the season picker and of each episode row, to find a row's place in the list.
  const rowSizes = useRef<{ selector?: number; rows: number[] }>({ rows: [] });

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
  }, [autoPlay, context, navigation, overlay, pageError, routeItem, player]);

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

  // The selector waits on the load to name the season that the list then shows.
  const onSeason = useCallback(
    (seasonId: number, path: string, count?: number) => updateDetailData(seasonId, path, count),
    [updateDetailData],
  );

  // The tab list as text, so the tabs are rebuilt only when which tabs show changes.
  const keys = visibleTabs({
    isLoading,
    episodes,
    credits: moreInformation.credits,
    extras: moreInformation.vams.items,
    related,
  }).join(',');

  const tabs = useMemo<CollapsingTab[]>(() => {
    const content: Record<DetailTabKey, () => React.ReactNode> = {
      Episodes: () => (
        <View testID="episodesList">
          <View
            onLayout={(event: LayoutChangeEvent) =>
              (rowSizes.current.selector = event.nativeEvent.layout.height)
            }
          >
            <SeasonSelector showId={show?.id} seasonList={show?.seasons} onChangeSeason={onSeason} />
          </View>
          {rows.map((row, index) => (
            <View
              key={`episode_${index}`}
              onLayout={(event: LayoutChangeEvent) => {
                rowSizes.current.rows[index] = event.nativeEvent.layout.height;
              }}
            >
              <Episode item={row} context={context} />
              <Separator />
            </View>
          ))}
        </View>
      ),
      Information: () => (
        <CastCrew items={moreInformation.credits} pagePath={detail.path} pageTemplate={detail.template} />
      ),
      Extras: () => (
        <View testID="extrasList">
          <View style={styles.extrasHeader} />
          {moreInformation.vams.items.map((row, index) => (
            <View key={`extras_${index}`}>
              <Episode item={row} context={context} />
              <Separator />
            </View>
          ))}
        </View>
      ),
      More: () => (
        <More
          items={related.items ?? []}
          thinkAnalytics={thinkAnalytics ?? DEFAULT_ENTRY}
          pagePath={detail.path}
          pageTemplate={detail.template}
        />
      ),
    };
    const shown = keys.split(',');
    return TAB_ORDER.filter((key) => shown.includes(key)).map((key) => ({
      key,
      render: content[key],
      testID: `detailTabContent-${key}`,
    }));
  }, [
    keys,
    rows,
    show,
    onSeason,
    context,
    moreInformation,
    related,
    thinkAnalytics,
    detail.path,
    detail.template,
  ]);

  if (pageError && failure) return <PageFailed failure={failure} busy={retrying} onRetry={retryPage} />;
  if (pageError) return <NotFound />;

  return (
    <View style={[styles.root, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="detailScreen">
      <CollapsingTabs
        ref={tabsRef}
        header={
          <DetailHeader
            data={detail}
            actions={<Actions data={detail} rows={rows} context={context} autoPlay={autoPlay} />}
            scrollY={scrollY}
            bar={bar}
            onContentTop={setContentTop}
            thumbnails={thumbnails}
          />
        }
        tabs={tabs}
        pinnedTop={STATUS_BAR_HEIGHT}
        onScroll={offsetCallback}
        tabBarStyle={[
          styles.tabBar,
          { backgroundColor: appTheme.PRIMARY_COLOR, borderBottomColor: 'rgba(255, 255, 255, 0.1)' },
        ]}
        renderTabBar={(bar) => (overlay ? <PlaceholderTabs /> : <DetailTabBar {...bar} />)}
        testID="detailScroll"
      />
      <StatusBar scrollY={scrollY} height={STATUS_BAR_HEIGHT} fadeRange={fadeRange} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { justifyContent: 'center', backgroundColor: appTheme.PRIMARY_COLOR },
  separator: { height: 32 },
  extrasHeader: { height: 20 },
  tabBar: { borderBottomWidth: 1 },
});
