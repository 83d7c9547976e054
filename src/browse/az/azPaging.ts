import type { loadAZList } from '@/catalogue/lists/loaders';
import type { ContentItem } from '@/core/services';

import { isLastPage, type Paging, parseNextLink } from '../collections';

export type AZListArgs = Parameters<typeof loadAZList>[0];

/** The list every page of the catalogue comes from, and the page that names its letters. */
export const AZ_LIST_ID = 'a-z';
export const AZ_LETTERS_PAGE = '/Programmes';
export const AZ_ENTRY_TEMPLATE = 'A to Z Continuous Scroll (ZEL)';
/** The page template the cards report, spelled as the reports expect it. */
export const AZ_PAGE_TEMPLATE = 'ProgramesAZ';
export const ALL_LABEL = 'All';
const GROUP_PARAM = 'TitleGroupKey:';
const POSTER_BOX = { height: 202.5, width: 135 };

/** One choice of the letter picker: the page's custom field with `value` a copy of its label. */
export interface AZLetter {
  label: string;
  value: string;
  count: number;
  [field: string]: unknown;
}

/** A list's paging; the placeholder's also tells the options it was made with. */
export type AZPaging = Paging & { options?: Record<string, unknown> };

/** What the grid shows: the cards, the list's path (the cards' page path) and the last paging. */
export interface AZGrid {
  items: ContentItem[];
  path: string;
  paging: AZPaging;
}

const placeholder = (id: number): ContentItem => ({
  id: String(id),
  title: '',
  contextualTitle: '',
  shortDescription: '',
  images: { poster: 'loading', wallpaper: 'loading' },
  path: '',
  empty: false,
});

/**
 * The grid before the first answer: placeholder posters, and a paging whose next link asks for
 * page 2, so a scroll before the first answer still follows on.
 */
export const dataDummyGrid: AZGrid = Object.freeze({
  items: Array.from({ length: 15 }, (_, i) => placeholder(i)),
  path: '',
  paging: {
    page: 1,
    size: 24,
    total: 28,
    options: { order: 'asc', orderBy: 'a-z', pageSize: 24 },
    next:
      '/lists/a-z?order_by=a-z&use_custom_id=True&device=phone_iOS&segments=US&order=asc&page_size=24' +
      '&sub=Subscriber&page=2&lang=en&c=unknown&v=0.0.0',
  },
});

export const EMPTY_GRID: AZGrid = Object.freeze({ items: [], path: '', paging: {} });

/** An answer's paging, taking only fields of the right kind. */
export function pagingOf(value: unknown): AZPaging {
  if (!value || typeof value !== 'object') return {};
  const record = value as Record<string, unknown>;
  const paging: AZPaging = {};
  for (const key of ['page', 'total', 'size'] as const) {
    const n = Number(record[key]);
    if (record[key] !== undefined && record[key] !== '' && Number.isFinite(n)) paging[key] = n;
  }
  if (typeof record.next === 'string') paging.next = record.next;
  return paging;
}

export interface AZRequestContext {
  tablet: boolean;
  segment: string;
  subscription?: string;
  dynamicSegments?: string[];
}

/**
 * The list request of one grid page. A reset asks for page 1 of the letter (an empty `param` when
 * no letter is given); a next page follows the paging's next link, and gives nothing to ask when
 * the last page is in or the link names no page.
 */
export function azListRequest(
  reset: boolean,
  paging: AZPaging | undefined,
  letter: string | undefined,
  context: AZRequestContext,
): AZListArgs | null {
  let page: number | string = 1;
  let pageSize: number | string = context.tablet ? 25 : 24;
  if (!reset) {
    if (!paging?.next || isLastPage(paging)) return null;
    const { query } = parseNextLink(paging.next);
    // A link without a page number would ask for the first page again.
    if (!query.page) return null;
    page = query.page;
    pageSize = query.page_size ?? pageSize;
  }
  return {
    id: AZ_LIST_ID,
    page: page as number,
    pageSize: pageSize as number,
    order: 'asc',
    orderBy: 'a-z',
    param: letter === undefined ? '' : `${GROUP_PARAM}${letter}`,
    segment: context.segment,
    subscription: context.subscription ?? '',
    dynamicSegments: context.dynamicSegments ?? [],
    height: POSTER_BOX.height,
    width: POSTER_BOX.width,
    numbOfColumns: context.tablet ? 5 : 3,
  };
}

interface PageLike {
  entries?: { template?: string; customFields?: unknown }[];
}

/**
 * The letters of the programmes page: the custom fields of its first A-Z entry with a count above
 * 0, in the delivered order. `null` when the page has no entries (the screen shows its error).
 */
export function lettersOf(page: PageLike | undefined | null): AZLetter[] | null {
  if (!page || !Array.isArray(page.entries) || page.entries.length === 0) return null;
  const entry = page.entries.find((e) => e?.template === AZ_ENTRY_TEMPLATE);
  if (!entry) return [];
  const fields: unknown[] = Array.isArray(entry.customFields) ? entry.customFields : [];
  return fields.flatMap((field) => {
    if (!field || typeof field !== 'object') return [];
    const record = field as Record<string, unknown>;
    if (!(Number(record.count) > 0) || typeof record.label !== 'string') return [];
    return [{ ...record, label: record.label, value: record.label, count: Number(record.count) }];
  });
}
