/*
 * Draws a collection page as one windowed list under a floating header. `useCollectionPage`
 * supplies the page, its order and its paging; the entries are turned into rows, and a page with a
 * single grid is cut so that only its card rows are windowed. Each scroll event feeds the viewport
 * tracker, then the header fade, then the hook's paging. When the hook reports an error, the error
 * page takes the place of all this.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageFailed } from '@/catalogue/pages/PageFailed';
import { getTemplate } from '@/catalogue/rails/templates';
import { useViewportTracker } from '@/catalogue/viewport/tracker';
import { WindowedList } from '@/catalogue/viewport/WindowedList';
import type { PageEntry, ServiceFailure } from '@/core/services';
import { useLayoutVisibility } from '@/shell/hooks/useLayoutVisibility';
import { appTheme, GoBackNavigation, makeStyles, useLayout, VantiroLogo } from '@/shell/kit';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { useAppNavigation, useScreenParams } from '@/shell/navigation';

import { type CardStyle, GridFooter, GridHeading, GridRow, gridSide } from '../../grid';
import {
  CollectionRail,
  type CollectionRow,
  collectionRowHeight,
  collectionRows,
  splitAtGrid,
} from './collectionRows';
import { useCollectionPage } from './useCollectionPage';

/**
 * Shared by the header row, the strip behind it and the top of the list, which must agree or the
 * first row slides under the header.
 */
const HEADER_HEIGHT = 50;
/** Room under the list's end, above the safe area. */
const BOTTOM_SPACE = 20;

const rowKeyOf = (row: CollectionRow) => row.key;
/**
 * An offset of exactly 50 changes nothing: below it the strip clears, above it the strip fills.
 */
const FADE_AT = 50;

/**
 * Appending a grid page rebuilds the rows, but a rail whose entry object is the same need not draw
 * again. A prop added to the rail has to join this comparison to have an effect.
 */
const Rail = memo(CollectionRail, (a, b) => a.entry === b.entry && a.pagePath === b.pagePath);

interface ErrorPageProps {
  /** Why the page could not be had for now; without one, the page is not there. */
  failure?: ServiceFailure;
  retrying: boolean;
  onRetry: () => void;
}

/**
 * Serves both endings: with a `failure` the retry button calls `onRetry`, without one the button
 * leads to `onBack`.
 */
function ErrorPage({ failure, retrying, onRetry }: ErrorPageProps) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="collectionsError">
      <View style={styles.errorTop}>
        <GoBackNavigation />
        <View style={styles.errorLogo} pointerEvents="none">
          <VantiroLogo width={110} />
        </View>
      </View>
      <PageFailed
        failure={failure}
        busy={retrying}
        onRetry={onRetry}
        onBack={() => {
          // A screen with nothing beneath it cannot go back; the press then does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        testID="collectionsFailure"
      />
    </View>
  );
}

/** One collection page: its rails and continuously scrolled grid under a floating header. */
export function Collections() {
  const styles = useStyles();
  const layout = useLayout();
  const tablet = layout.isTablet;
  const params = useScreenParams<'Collections'>();
  const item = params?.item;
  const insets = useSafeAreaInsets();
  const tracker = useViewportTracker();
  useLayoutVisibility();
  const state = useCollectionPage(item);
  const { page, headerMode, orderBy, animationContinuosScroll, filterBy, onNearBottom } = state;

  // 1: header strip transparent, 0: opaque.
  const fade = useRef(new Animated.Value(0)).current;
  // The state the strip is in or moving to. Kept in a ref so that an animation starts only when
  // the offset crosses FADE_AT, not at every scroll event, and without a render.
  const clear = useRef(false);
  // Until the page arrives `headerMode` is false and the strip opaque; a page that opens with a
  // hero or grid then sets it transparent at once, with no animation.
  useEffect(() => {
    fade.setValue(headerMode ? 1 : 0);
    clear.current = true;
  }, [headerMode, fade]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      tracker.check();
      // Only a page that opens with a hero or a grid fades its header; every page pages its grid.
      if (headerMode) {
        const { y } = event.nativeEvent.contentOffset;
        // From the top, an offset of 51 starts the fade to opaque and 300 starts nothing more;
        // back at 49 the strip fades clear again.
        if (y < FADE_AT && !clear.current) {
          clear.current = true;
          Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: nativeDriver }).start();
        } else if (y > FADE_AT && clear.current) {
          clear.current = false;
          Animated.timing(fade, { toValue: 0, duration: 250, useNativeDriver: nativeDriver }).start();
        }
      }
      onNearBottom(event.nativeEvent);
    },
    [tracker, headerMode, fade, onNearBottom],
  );

  // Taken out as strings because the page is a new object after each appended grid page. Memos
  // that hang on these two keep their result, and cards already drawn keep their `card` style.
  const pagePath = page.path;
  const pageTemplate = page.template;
  // `useCollectionPage` passes the same 5 or 3 on when it lays a grid answer in; keep the two in
  // step.
  const columns = tablet ? 5 : 3;
  // Memoised so that the empty fallback is not a new array at each render, which would rebuild the
  // rows every time.
  const entries = useMemo<PageEntry[]>(() => (Array.isArray(page.entries) ? page.entries : []), [page]);
  const rows = useMemo(() => collectionRows(entries, columns), [entries, columns]);
  // With one grid the list holds only its card rows, placed by their known height; what stands
  // above and below them is the list's header and footer.
  const split = useMemo(() => splitAtGrid(rows), [rows]);
  const card: CardStyle = useMemo(
    () => ({ imageType: 'poster', aspectRatio: 2 / 3, pagePath, pageTemplate }),
    [pagePath, pageTemplate],
  );
  const hasHero = entries.some((entry) => getTemplate(entry.template) === 'hero');
  // A hero at any position sets the fixed top. Otherwise the list starts below the header: a top
  // inset of 44 gives 44 + 50 = 94.
  const listTop = hasHero ? 60 : insets.top + HEADER_HEIGHT;
  const side = gridSide(layout);
  // Card rows are as high as their cards; rails as high as their kind draws.
  const rowHeight = useCallback(
    (row: CollectionRow, _index: number, width: number) => collectionRowHeight(row, width - 2 * side, layout),
    [side, layout],
  );

  // Used by the windowed list and by `around`, so a row looks the same in either place. Whatever a
  // row draws from must be among the dependencies, or rows go on showing the old value.
  const drawRow = useCallback(
    (row: CollectionRow) => {
      switch (row.kind) {
        case 'rail':
          return <Rail entry={row.entry} pagePath={pagePath} pageTemplate={pageTemplate} />;
        case 'gridHeading':
          return (
            <View style={styles.gridHeading}>
              <GridHeading title={row.entry.title} hasFilter orderBy={orderBy} filterBy={filterBy} />
            </View>
          );
        case 'gridRow':
          return <GridRow items={row.items} columns={row.columns} rowIndex={row.rowIndex} card={card} />;
        case 'gridFooter':
          // Shows loading while more pages are due, and only for a grid with a title.
          return <GridFooter loading={animationContinuosScroll && !!row.entry.title} />;
        default:
          return null;
      }
    },
    [pagePath, pageTemplate, orderBy, filterBy, card, animationContinuosScroll, styles],
  );
  // Draws the rows above or below the grid plainly: all of them are mounted and take their natural
  // height, outside the list's windowing.
  const around = (list: readonly CollectionRow[]) => (
    <View>
      {list.map((row) => (
        <View key={row.key}>{drawRow(row)}</View>
      ))}
    </View>
  );

  // Turns the fade round into the strip's opacity: a fade of 0.25 gives 0.75.
  const stripOpacity = useMemo(() => fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [fade]);

  // Stands after the last hook, since an earlier return would change the number of hooks between
  // renders.
  if (state.error) {
    return <ErrorPage failure={state.failure} retrying={state.retrying} onRetry={state.retryPage} />;
  }
  return (
    <View style={styles.screen} testID="screen-Collections">
      <WindowedList
        rows={split ? split.cards : rows}
        rowHeight={rowHeight}
        renderRow={drawRow}
        rowKey={rowKeyOf}
        header={split ? around(split.head) : undefined}
        footer={split ? around(split.tail) : undefined}
        top={listTop}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingBottom: insets.bottom + BOTTOM_SPACE }}
        testID="collectionsList"
      />
      <View
        style={[styles.header, { paddingTop: insets.top }]}
        pointerEvents="box-none"
        testID="collectionsHeader"
      >
        <Animated.View
          style={[styles.strip, { height: insets.top + HEADER_HEIGHT, opacity: stripOpacity }]}
          pointerEvents="none"
        />
        <View style={styles.headerRow}>
          <GoBackNavigation />
          <Text style={styles.title} numberOfLines={1} testID="collectionsTitle">
            {state.isPlaceholder ? '' : (page.title ?? '')}
          </Text>
          <View style={styles.headerSide} />
        </View>
      </View>
    </View>
  );
}

/**
 * The header is positioned over the list and takes no room in the layout, which is why the list
 * needs its own top space. The error page's logo spans its row the same way, so it centres
 * whatever the back button's width.
 */
const useStyles = makeStyles(({ size }) => ({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 4, elevation: 4 },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: appTheme.PRIMARY_COLOR },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: HEADER_HEIGHT },
  headerSide: { width: 50 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '500',
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(10, 14),
    lineHeight: size(32, 40),
  },
  gridHeading: { marginTop: 10 },
  errorTop: { flexDirection: 'row', alignItems: 'center', height: 50 },
  errorLogo: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    height: 44,
    justifyContent: 'center',
  },
}));
