import type { ComponentType } from 'react';

import { Banner } from '@/catalogue/rails/Banner';
import { Hero } from '@/catalogue/rails/hero/Hero';
import {
  CollectionsRail,
  Episodes,
  Genre,
  LargeProgramming,
  Popular,
  Standard,
} from '@/catalogue/rails/ListRail';
import { type RailProps } from '@/catalogue/rails/ListRail';
import { bannerHeight, heroHeight, listRailHeight, type RailLayout } from '@/catalogue/rails/railHeights';
import { ThinkAnalyticsPoster, ThinkAnalyticsTitleTreatment } from '@/catalogue/rails/Recommendations';
import { getTemplate, type RailKey, railListKeys } from '@/catalogue/rails/templates';
import type { ContentItem, PageEntry } from '@/core/services';
import { useStyleLayout } from '@/shell/kit';

import { chunkRows, gridSide, NewGridInfinite } from '../../grid';
import { posterRowHeight } from '../../grid/PosterRows';
import { NewOurFavorites } from '../rails';

interface CollectionRailProps {
  entry: PageEntry;
  pagePath?: string;
  pageTemplate?: string;
}

/** A rail of a collection page and the height it draws at, known before it is drawn. */
interface CollectionRailKind {
  Rail: ComponentType<CollectionRailProps>;
  height: (entry: PageEntry, layout: RailLayout) => number;
}

const TILE_KINDS = ['tile', 'wallpaper'] as const;

/** A rail drawn from the entry and the page context alone. */
const plain = (Rail: ComponentType<RailProps>, height: CollectionRailKind['height']): CollectionRailKind => ({
  Rail: ({ entry, pagePath, pageTemplate }) => (
    <Rail item={entry} pagePath={pagePath} pageTemplate={pageTemplate} />
  ),
  height,
});
const list = (key: Parameters<typeof listRailHeight>[0]) => (entry: PageEntry, layout: RailLayout) =>
  listRailHeight(key, entry, layout);

/** A grid of a page entry, placed by the rows its list will fill. */
const gridHeight = (columns: number, aspectRatio: number) => (entry: PageEntry, layout: RailLayout) => {
  const rows = Math.ceil((entry.list?.size ?? entry.list?.items?.length ?? 0) / columns);
  const row = posterRowHeight(layout.width - 2 * gridSide(layout), columns, aspectRatio);
  return GRID_HEADING + rows * row + GRID_FOOTER;
};

function OurFavoritesRail({ entry, pagePath, pageTemplate }: CollectionRailProps) {
  const { isTablet } = useStyleLayout();
  return (
    <NewOurFavorites
      item={entry}
      title={entry.list?.title ?? ''}
      numOfColumns={isTablet ? 2 : 1}
      pagePath={pagePath}
      pageTemplate={pageTemplate}
    />
  );
}

/**
 * The collection page's rail for each rail kind (the continuous-scroll grid is rows of the
 * screen's own list); null for a kind a collection page does not draw.
 */
const COLLECTION_RAILS: Record<RailKey, CollectionRailKind | null> = {
  hero: plain(Hero, (_, layout) => heroHeight(layout)),
  thinkAlyticsT1: plain(ThinkAnalyticsPoster, list('standard')),
  thinkAlyticsT2: plain(ThinkAnalyticsTitleTreatment, list('titleTreatment')),
  episodes: plain(Episodes, list('episodes')),
  largePrograming: plain(LargeProgramming, list('largePrograming')),
  standard: plain(Standard, list('standard')),
  popular: plain(Popular, list('popular')),
  collections: plain(CollectionsRail, list('collections')),
  genre: { Rail: ({ entry }) => <Genre item={entry} />, height: list('genre') },
  banner: { Rail: ({ entry }) => <Banner item={entry} />, height: (_, layout) => bannerHeight(layout) },
  titleTreatment: {
    Rail: ({ entry, pagePath, pageTemplate }) => (
      <NewGridInfinite
        item={entry}
        numOfColumns={2}
        aspectRatio={16 / 9}
        imageType={TILE_KINDS}
        pagePath={pagePath}
        pageTemplate={pageTemplate}
      />
    ),
    height: gridHeight(2, 16 / 9),
  },
  grid: {
    Rail: ({ entry, pagePath, pageTemplate }) => (
      <NewGridInfinite item={entry} pagePath={pagePath} pageTemplate={pageTemplate} />
    ),
    height: (entry, layout) => gridHeight(layout.isTablet ? 5 : 3, 2 / 3)(entry, layout),
  },
  'our-favorites': { Rail: OurFavoritesRail, height: (_, { size }) => size(420, 520) },
  header: null,
  new: null,
  continueWatching: null,
  'grid-infinite': null,
  'a-z': null,
  redfast: null,
  '': null,
};

/** The collection rail of an entry; none for a kind the page does not draw or does not know. */
function collectionRailOf(entry: PageEntry): CollectionRailKind | null {
  const key = getTemplate(entry.template, true);
  return Object.hasOwn(COLLECTION_RAILS, key) ? COLLECTION_RAILS[key as RailKey] : null;
}

/** The rail of one (not continuously scrolled) entry of a collection page, or null for none. */
export function CollectionRail({ entry, pagePath, pageTemplate }: CollectionRailProps) {
  const kind = collectionRailOf(entry);
  if (!kind) return null;
  return <kind.Rail entry={entry} pagePath={pagePath} pageTemplate={pageTemplate} />;
}

/**
 * One row of the screen's list. The continuous-scroll grid is laid out as rows of the screen's
 * own list (heading, card rows, footer), so only the rows in view are drawn however many pages
 * have been appended.
 */
export type CollectionRow =
  | { kind: 'rail'; key: string; entry: PageEntry }
  | { kind: 'gridHeading'; key: string; entry: PageEntry }
  | { kind: 'gridRow'; key: string; items: ContentItem[]; rowIndex: number; columns: number }
  | { kind: 'gridFooter'; key: string; entry: PageEntry };

export function collectionRows(entries: readonly PageEntry[], columns: number): CollectionRow[] {
  const rows: CollectionRow[] = [];
  const keys = railListKeys(entries);
  entries.forEach((entry, index) => {
    const key = keys[index];
    if (getTemplate(entry.template) === 'grid-infinite') {
      rows.push({ kind: 'gridHeading', key: `${key}_heading`, entry });
      const items = Array.isArray(entry.list?.items) ? entry.list.items : [];
      chunkRows(items, columns).forEach((row, rowIndex) =>
        rows.push({ kind: 'gridRow', key: `${key}_row_${rowIndex}`, items: row, rowIndex, columns }),
      );
      rows.push({ kind: 'gridFooter', key: `${key}_footer`, entry });
    } else if (collectionRailOf(entry)) {
      rows.push({ kind: 'rail', key, entry });
    }
  });
  return rows;
}

export interface GridSplit {
  /** The rows above the grid's cards, its heading last. */
  head: CollectionRow[];
  /** The grid's card rows, every one of the same height. */
  cards: CollectionRow[];
  /** The grid's footer and the rows below it. */
  tail: CollectionRow[];
}

/**
 * A page with one continuous-scroll grid, cut around the grid's card rows: the list can then place
 * those rows by their known height and measure nothing. Undefined for any other page.
 */
export function splitAtGrid(rows: readonly CollectionRow[]): GridSplit | undefined {
  const heading = rows.findIndex((row) => row.kind === 'gridHeading');
  if (heading < 0 || rows.some((row, i) => i > heading && row.kind === 'gridHeading')) return undefined;
  const footer = rows.findIndex((row, i) => i > heading && row.kind === 'gridFooter');
  if (footer < 0) return undefined;
  return {
    head: rows.slice(0, heading + 1),
    cards: rows.slice(heading + 1, footer),
    tail: rows.slice(footer),
  };
}

/** A grid's heading (its gap above included) and footer band around its card rows. */
const GRID_HEADING = 60;
const GRID_FOOTER = 30;

/**
 * The height of one row of the screen's list: a card row's from its cards, `width` being the
 * rows' width inside the grid's side margins; a rail's from its kind.
 */
export function collectionRowHeight(row: CollectionRow, width: number, layout: RailLayout): number {
  switch (row.kind) {
    case 'gridRow':
      return posterRowHeight(width, row.columns, 2 / 3);
    case 'gridHeading':
      return GRID_HEADING;
    case 'gridFooter':
      return GRID_FOOTER;
    default:
      return collectionRailOf(row.entry)?.height(row.entry, layout) ?? 0;
  }
}
