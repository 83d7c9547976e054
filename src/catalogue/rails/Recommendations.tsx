/*
 * Draws rails of personal recommendations in two shapes, portrait posters and wide tiles. Both
 * exported components pass a constant kind to the same inner rail, which takes its cards, heading
 * and failure state from useRecommendationRail. ViewportAware reports to that hook when the rail
 * comes into view. The heading comes from the hook's answer, not straight from the entry.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { getImage } from '@/core/helpers/image';
import type { ContentItem, PageEntry } from '@/core/services';
import { useIsTablet } from '@/shell/kit';

import { NewCard } from '../cards/NewCard';
import { ViewportAware } from '../viewport';
import { Carousel } from './Carousel';
import type { RailProps } from './ListRail';
import { RailFailure } from './RailFailure';
import { LOADING_TITLE, RailHeading } from './RailHeading';
import { useRecommendationRail } from './useRailData';

/**
 * What sets one shape of recommendation rail apart from the other. The size pairs are width first
 * and give the drawn card; image receives that size as box and may ignore it.
 */
interface RecommendationKind {
  tablet: readonly [number, number];
  phone: readonly [number, number];
  placeholderImages: Record<string, string>;
  image: (item: ContentItem, box: { width: number; height: number }) => string;
  tagline: boolean;
  badgeIsGrid: boolean;
}

/**
 * Takes the first kind with a non-empty address, in the order given. With poster '' and square
 * 'a', the result is 'a'; an item without images gives ''.
 */
const firstOf = (item: ContentItem, kinds: string[]) =>
  kinds.map((kind) => item.images?.[kind]).find((url) => !!url) ?? '';

export const POSTER: RecommendationKind = {
  tablet: [142, 212],
  phone: [108, 162],
  placeholderImages: { poster: 'loading' },
  // Asked at one size on every device.
  image: (item) => getImage(firstOf(item, ['poster', 'square', 'tile']), 'poster', 80, 180, 250),
  tagline: true,
  badgeIsGrid: true,
};

export const TILE: RecommendationKind = {
  tablet: [250, 140],
  phone: [230, 130],
  placeholderImages: { tile: 'loading' },
  // Follows the drawn card: on a phone the pair [230, 130] arrives as box and is asked for as
  // height 130, width 230.
  image: (item, box) => getImage(firstOf(item, ['tile', 'wallpaper']), 'tile', 80, box.height, box.width),
  tagline: false,
  badgeIsGrid: false,
};

function RecommendationRail({
  kind,
  entry,
  pagePath,
  pageTemplate,
}: {
  kind: RecommendationKind;
  entry: PageEntry;
  pagePath?: string;
  pageTemplate?: string;
}) {
  const tablet = useIsTablet();
  // The hooks run before the early return for empty data, because React needs the same hooks in
  // the same order on every draw.
  const { data, heading, enterViewPort, failure, busy, retry } = useRecommendationRail(
    entry,
    kind.placeholderImages,
  );
  const [width, height] = tablet ? kind.tablet : kind.phone;
  // Looks at the list's title alone; the entry's own title plays no part here. Cards of an inert
  // rail get no item.
  const inert = entry.list?.title === LOADING_TITLE;
  const useCaseId = entry.list?.customFields?.UsecaseId;
  // Width and height are dependencies, so a switch between the phone and tablet layout gives the
  // cards a new size and picture address.
  const renderItem = useCallback(
    ({ item }: { item: ContentItem }) => (
      <NewCard
        url={kind.image(item, { width, height })}
        width={width}
        height={height}
        badge={item.badge}
        badgeIsGrid={kind.badgeIsGrid}
        item={inert ? undefined : item}
        useCaseId={useCaseId}
        pagePath={pagePath}
        pageTemplate={pageTemplate}
      />
    ),
    [kind, width, height, inert, useCaseId, pagePath, pageTemplate],
  );
  // An answer without items hides the rail, heading included.
  if (data.length === 0) return null;
  // An empty rail never gets here, so nothing watches for it entering the viewport.
  return (
    <ViewportAware onEnterViewport={enterViewPort} style={styles.rail} testID={`rail-${entry.id ?? ''}`}>
      <RailHeading
        title={heading}
        tagline={kind.tagline ? entry.customFields?.customTagline : undefined}
        testID="railTitle"
      />
      <RailFailure failure={failure} busy={busy} retry={retry}>
        <Carousel data={data} renderItem={renderItem} itemWidth={width} stylesProps={styles.carousel} />
      </RailFailure>
    </ViewportAware>
  );
}

/** Personal recommendations on portrait posters. */
export const ThinkAnalyticsPoster = memo(
  function ThinkAnalyticsPoster({ item, pagePath, pageTemplate }: RailProps) {
    return <RecommendationRail kind={POSTER} entry={item} pagePath={pagePath} pageTemplate={pageTemplate} />;
  },
  (a, b) => a.item === b.item,
);

/** Personal recommendations on 16:9 tiles. */
export const ThinkAnalyticsTitleTreatment = memo(
  function ThinkAnalyticsTitleTreatment({ item, pagePath, pageTemplate }: RailProps) {
    return <RecommendationRail kind={TILE} entry={item} pagePath={pagePath} pageTemplate={pageTemplate} />;
  },
  (a, b) => a.item === b.item,
);

const styles = StyleSheet.create({
  rail: { marginTop: 10 },
  carousel: { paddingTop: 0 },
});
