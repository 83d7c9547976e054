/*
 * Lays out the programme page: a collapsing header with poster, actions and description, a tab
 * bar, and the content of the tabs. State and callbacks come from useDetailScreen; this component
 * turns them into tabs and hands them to CollapsingTabs. Season changes and row measurements
 * travel back to the hook through its callbacks. A page error replaces the whole layout with one
 * of two error pages.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { appTheme, type CollapsingTab, CollapsingTabs, makeStyles } from '@/shell/kit';

import { Actions } from '../actions/Actions';
import type { RecommendationEntry } from '../service';
import { CastCrew } from './CastCrew';
import { DetailNotFound, DetailPageFailed } from './DetailFailed';
import { DetailHeader } from './DetailHeader';
import { DetailTabBar, PlaceholderTabs } from './DetailTabBar';
import { Episode } from './Episode';
import { More } from './More';
import { SeasonSelector } from './SeasonSelector';
import { StatusBar } from './StatusBar';
import { type DetailTabKey, TAB_ORDER } from './tabs';
import { STATUS_BAR_HEIGHT, useDetailScreen } from './useDetailScreen';

/**
 * Kept outside the component so the fallback is the same array on every render.
 */
const DEFAULT_ENTRY: RecommendationEntry[] = [{ template: 'no-template', id: '1' }];
/** The faint line under the tab bar. */
const TAB_BAR_LINE = 'rgba(255, 255, 255, 0.1)';

const useStyles = makeStyles(() => ({
  root: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  separator: { height: 32 },
  extrasHeader: { height: 20 },
  tabBar: { borderBottomWidth: 1, backgroundColor: appTheme.PRIMARY_COLOR, borderBottomColor: TAB_BAR_LINE },
}));

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** The programme detail screen. */
export function Detail() {
  const styles = useStyles();
  const screen = useDetailScreen();
  // What the tabs are built from.
  const { detail, show, moreInformation, related, thinkAnalytics, rows, context, tabKeys } = screen;
  const { updateDetailData, onSelectorLayout, onRowLayout } = screen;

  // The list is rebuilt only when a dependency changes. The render functions close over these
  // values, so anything new they read must join the dependencies or a tab would go on drawing the
  // old value.
  const tabs = useMemo<CollapsingTab[]>(() => {
    // Typed by DetailTabKey, so a new key does not compile until it has content here. The entries
    // are functions, so building the list draws nothing yet.
    const content: Record<DetailTabKey, () => React.ReactNode> = {
      // The selector and each row report their layout to the hook. The separator lies inside the
      // measured view, so a row's height includes its 32.
      Episodes: () => (
        <View testID="episodesList">
          <View onLayout={onSelectorLayout}>
            <SeasonSelector showId={show?.id} seasonList={show?.seasons} onChangeSeason={updateDetailData} />
          </View>
          {rows.map((row, index) => (
            <View key={`episode_${index}`} onLayout={(event) => onRowLayout(index, event)}>
              <Episode item={row} context={context} />
              <Separator />
            </View>
          ))}
        </View>
      ),
      Information: () => (
        <CastCrew items={moreInformation.credits} pagePath={detail.path} pageTemplate={detail.template} />
      ),
      // Uses the same Episode row as the Episodes tab, but without reporting layouts to the hook.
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
    // The visible keys come as one comma-joined string, which compares by value in the
    // dependencies, so an equal set does not rebuild the tabs. Their order is taken from
    // TAB_ORDER, not from the string.
    const shown = tabKeys.split(',');
    return TAB_ORDER.filter((key) => shown.includes(key)).map((key) => ({
      key,
      render: content[key],
      testID: `detailTabContent-${key}`,
    }));
  }, [
    tabKeys,
    rows,
    show,
    updateDetailData,
    onSelectorLayout,
    onRowLayout,
    context,
    moreInformation,
    related,
    thinkAnalytics,
    detail.path,
    detail.template,
    styles,
  ]);

  const { pageError, failure, scrollY, overlay } = screen;
  // With a failure at hand the error can be retried; the check has to come before the plain one
  // below, which would otherwise take this case too. Both returns come after the hooks.
  if (pageError && failure) {
    return <DetailPageFailed failure={failure} busy={screen.retrying} onRetry={screen.retryPage} />;
  }
  if (pageError) return <DetailNotFound />;

  return (
    <View style={styles.root} testID="detailScreen">
      <CollapsingTabs
        ref={screen.tabsRef}
        header={
          <DetailHeader
            data={detail}
            actions={<Actions data={detail} rows={rows} context={context} autoPlay={screen.autoPlay} />}
            scrollY={scrollY}
            bar={screen.bar}
            onContentTop={screen.setContentTop}
            thumbnails={screen.thumbnails}
          />
        }
        tabs={tabs}
        pinnedTop={STATUS_BAR_HEIGHT}
        onScroll={screen.offsetCallback}
        tabBarStyle={styles.tabBar}
        renderTabBar={(tabBar) => (overlay ? <PlaceholderTabs /> : <DetailTabBar {...tabBar} />)}
        testID="detailScroll"
      />
      <StatusBar scrollY={scrollY} height={STATUS_BAR_HEIGHT} fadeRange={screen.fadeRange} />
    </View>
  );
}
