import type { ComponentType } from 'react';

import type { ContentItem, PageEntry } from '@/core/services';
import { Banner } from '@/catalogue/rails/Banner';
import {
  CollectionsRail,
  Episodes,
  Genre,
  LargeProgramming,
  Popular,
  Standard,
} from '@/catalogue/rails/ListRail';
import { Hero } from '@/catalogue/rails/hero/Hero';
import { ThinkAnalyticsPoster, ThinkAnalyticsTitleTreatment } from '@/catalogue/rails/Recommendations';
import { type RailProps } from '@/catalogue/rails/ListRail';
import { getTemplate } from '@/catalogue/rails/templates';
import { useIsTablet } from '@/shell/kit';
import { NewGridInfinite, chunkRows } from '../../grid';
import { NewOurFavorites } from '../rails';

/** Rails drawn from the entry and the page context alone. */
const PLAIN_RAILS: Partial<Record<string, ComponentType<RailProps>>> = {
  hero: Hero,
  thinkAlyticsT1: ThinkAnalyticsPoster,
  thinkAlyticsT2: ThinkAnalyticsTitleTreatment,
  episodes: Episodes,
  largePrograming: LargeProgramming,
  standard: Standard,
  popular: Popular,
  collections: CollectionsRail,
};

const TILE_KINDS = ['tile', 'wallpaper'] as const;

/** The rail of one (not continuously scrolled) entry of a collection page, or null for none. */
export function CollectionRail({
  entry,
  pagePath,
  pageTemplate,
}: {
  entry: PageEntry;
  pagePath?: string;
  pageTemplate?: string;
}) {
  const tablet = useIsTablet();
  const key = getTemplate(entry.template, true);
  const Plain = PLAIN_RAILS[key];
  if (Plain) return <Plain item={entry} pagePath={pagePath} pageTemplate={pageTemplate} />;
  switch (key) {
    case 'genre':
      return <Genre item={entry} />;
    case 'banner':
      return <Banner item={entry} />;
    case 'titleTreatment':
      return (
        <NewGridInfinite
          item={entry}
          numOfColumns={2}
          aspectRatio={16 / 9}
          imageType={TILE_KINDS}
          pagePath={pagePath}
          pageTemplate={pageTemplate}
        />
      );
    case 'grid':
      return <NewGridInfinite item={entry} pagePath={pagePath} pageTemplate={pageTemplate} />;
    case 'our-favorites':
      return (
        <NewOurFavorites
          item={entry}
          title={entry.list?.title ?? ''}
          numOfColumns={tablet ? 2 : 1}
          pagePath={pagePath}
          pageTemplate={pageTemplate}
        />
      );
    default:
      return null;
  }
}

/** The rail keys that draw something on a collection page (the continuous-scroll grid aside). */
const DRAWN = new Set([
  ...Object.keys(PLAIN_RAILS),
  'genre',
  'banner',
  'titleTreatment',
  'grid',
  'our-favorites',
]);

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
  const seen = new Set<string>();
  entries.forEach((entry, index) => {
    const base = `${getTemplate(entry.template)}_${entry.id ?? ''}`;
    const key = seen.has(base) ? `${base}_${index}` : base;
    seen.add(key);
    if (getTemplate(entry.template) === 'grid-infinite') {
      rows.push({ kind: 'gridHeading', key: `${key}_heading`, entry });
      const items = Array.isArray(entry.list?.items) ? entry.list.items : [];
      chunkRows(items, columns).forEach((row, rowIndex) =>
        rows.push({ kind: 'gridRow', key: `${key}_row_${rowIndex}`, items: row, rowIndex, columns }),
      );
      rows.push({ kind: 'gridFooter', key: `${key}_footer`, entry });
    } else if (DRAWN.has(getTemplate(entry.template, true))) {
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
