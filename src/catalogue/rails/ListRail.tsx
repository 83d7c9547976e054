/*
 * Draws a catalogue rail from a page entry: a heading, a row of cards and, on failure, a notice
 * over the cards. One shared view serves several rails, and the entry in LIST_RAILS picked by the
 * rail key decides card type, sizes, badge and heading. useContentRail turns the entry into card
 * data; ViewportAware calls the hook's enterViewPort, and the hook's failure, busy and retry go on
 * to RailFailure. The exported components fix a key each and pass their props through.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { getImage } from '@/core/helpers/image';
import type { ContentItem, PageEntry } from '@/core/services';
import { useIsTablet } from '@/shell/kit';

import { NewCard } from '../cards/NewCard';
import { NewCardWithDescription } from '../cards/NewCardWithDescription';
import { ViewportAware } from '../viewport';
import { Carousel } from './Carousel';
import { LIST_RAILS, type ListRailKey, type ListRailKind } from './listRails';
import { RailFailure } from './RailFailure';
import { LOADING_TITLE, RailHeading } from './RailHeading';
import { useContentRail } from './useRailData';

export interface RailProps {
  item: PageEntry;
  pagePath?: string;
  pageTemplate?: string;
}

/** The image address of one card of a rail, at the box the rail asks for. */
export function cardImage(kind: ListRailKind, item: ContentItem, tablet: boolean): string {
  // The pairs in a kind are width first.
  const [width, height] = tablet ? kind.tablet : kind.phone;
  // A kind with 'card' asks for a picture at the drawn card size: a pair of [230, 130] becomes
  // height 130, width 230. Otherwise the kind brings its own box, the same for tablets and phones.
  const box = kind.requested === 'card' ? { height, width } : kind.requested;
  // getImage takes the height before the width, the reverse of the kind's pairs. An item without a
  // picture sends an empty string rather than undefined.
  return getImage(kind.image(item) ?? '', kind.kind, 80, box.height, box.width);
}

/** Whether a rail's cards take no press: its skeleton title reads "loading". */
export function isInert(kind: ListRailKind, entry: PageEntry): boolean {
  // An entry without a list gives undefined here, which is not the loading title, so its cards
  // stay pressable.
  const title = kind.inertWhen === 'entryTitle' ? entry.title : entry.list?.title;
  return title === LOADING_TITLE;
}

function ListRailView({
  railKey,
  item: entry,
  pagePath,
  pageTemplate,
}: RailProps & { railKey: ListRailKey }) {
  const kind: ListRailKind = LIST_RAILS[railKey];
  const { data, enterViewPort, failure, busy, retry } = useContentRail(entry, kind.placeholderImages);
  const tablet = useIsTablet();
  const [width, height] = tablet ? kind.tablet : kind.phone;
  const inert = isInert(kind, entry);
  // Takes both the kind's permission and the entry's own 'below' setting. Only the description
  // card is given the result.
  const showAssetTitle = kind.titleOption && entry.customFields?.assetTitlePosition === 'below';
  // Spread into the card: a kind without page context adds no props at all, so its cards open
  // without a page path or template.
  const context = kind.pageContext ? { pagePath, pageTemplate } : {};
  // Handed to NewCard unless the kind is named Genre; the description card does not get it.
  const useCaseId = entry.list?.customFields?.UsecaseId;

  const renderItem = useCallback(
    ({ item }: { item: ContentItem }) => {
      const url = cardImage(kind, item, tablet);
      const badge = kind.badge === 'none' ? undefined : item.badge;
      // An inert rail still draws each card's picture and badge, but the card gets no item to act
      // on.
      const cardItem = inert ? undefined : item;
      if (kind.card === 'description') {
        return (
          <NewCardWithDescription
            url={url}
            width={width}
            height={height}
            item={cardItem}
            badge={badge}
            showAssetTitle={showAssetTitle}
            {...context}
          />
        );
      }
      return (
        <NewCard
          url={url}
          width={width}
          height={height}
          item={cardItem}
          badge={badge}
          badgeIsGrid={kind.badge === 'grid'}
          useCaseId={kind.name === 'Genre' ? undefined : useCaseId}
          {...context}
        />
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The rail draws again only for a new entry; everything above follows from it.
    [entry, data],
  );

  // Such a kind drops the heading block completely while loading. Other kinds keep a blank line
  // there, so their cards do not move down when the title arrives.
  const hideHeading = kind.loadingHeading === 'none' && entry.title === LOADING_TITLE;
  // Kinds without testIDs fall back to the entry's id for the rail and 'railTitle' for the title;
  // tagline and carousel then have no test id.
  const ids = 'testIDs' in kind ? kind.testIDs : undefined;
  return (
    <ViewportAware
      onEnterViewport={enterViewPort}
      style={styles.rail}
      testID={ids?.rail ?? `rail-${entry.id ?? ''}`}
    >
      {hideHeading ? null : (
        <RailHeading
          title={entry.title}
          tagline={kind.tagline ? entry.customFields?.customTagline : undefined}
          testID={ids?.title ?? 'railTitle'}
          taglineTestID={ids?.tagline}
        />
      )}
      <RailFailure failure={failure} busy={busy} retry={retry}>
        <Carousel
          data={data}
          renderItem={renderItem}
          itemWidth={width}
          stylesProps={styles.carousel}
          testID={ids?.carousel}
        />
      </RailFailure>
    </ViewportAware>
  );
}

/**
 * Entries are compared by reference, so changing one in place does not redraw its rail from the
 * parent. Pass a new object instead.
 */
const ListRail = memo(ListRailView, (a, b) => a.item === b.item && a.railKey === b.railKey);

/**
 * Call this at module level only. It makes a new component type on each call, so calling it while
 * drawing would unmount the rail and lose its state and scroll position.
 */
const railOf = (railKey: ListRailKey) => {
  const Rail = memo(
    function TemplateRail(props: RailProps) {
      return <ListRail railKey={railKey} {...props} />;
    },
    (a, b) => a.item === b.item,
  );
  Rail.displayName = LIST_RAILS[railKey].name;
  return Rail;
};

export const Episodes = railOf('episodes');
export const LargeProgramming = railOf('largePrograming');
export const TitleTreatment = railOf('titleTreatment');
export const Popular = railOf('popular');
export const Standard = railOf('standard');
export const Genre = railOf('genre');
export const CollectionsRail = railOf('collections');

const styles = StyleSheet.create({
  rail: { marginTop: 10 },
  carousel: { paddingTop: 0 },
});
