import { getTemplate } from '@/catalogue/rails/templates';
import type { ContentItem, ContentList, ContentPage, PageEntry } from '@/core/services';
import { fillRows } from '@/shell/kit/layout/fillRows';

/** The paging record of a list: last page delivered, page count, link of the next page, page size. */
export interface Paging {
  page?: number;
  total?: number;
  next?: string;
  size?: number;
}

/** The continuous-scroll grid's last delivered paging and its list id. */
export interface Pagination {
  paging: Paging;
  id: string;
}

/** A content page after processing: grids sized and padded, other entries as delivered. */
export type CollectionPage = ContentPage;

/** A cell that keeps its place in a grid row and draws and opens nothing. */
export interface BlankItem extends ContentItem {
  id: string;
  empty: true;
  images: { poster: string; wallpaper: string };
}

export const CONTINUOUS_SCROLL = 'grid-infinite';
export const DEFAULT_GRID_PAGE_SIZE = 15;

export const emptyPagination = (): Pagination => ({
  paging: { page: 1, total: 1, next: '', size: 1 },
  id: '',
});

export const isContinuousScroll = (entry: PageEntry | undefined): boolean =>
  !!entry && getTemplate(entry.template) === CONTINUOUS_SCROLL;

/** A blank cell numbered by the remainder of the count it is added at. */
export const blankItem = (count: number, columns: number): BlankItem => ({
  id: String(count % columns),
  empty: true,
  images: { poster: '', wallpaper: '' },
});

/** A filler cell made by padding (not a real item that came without a type). */
export const isBlank = (item: ContentItem | undefined): boolean =>
  !!item && item.empty === true && !item.path;

/**
 * The items filled up with blank cells to whole rows of `columns`. One item alone is not padded;
 * the input is not changed.
 */
export function padRows<T extends ContentItem>(items: readonly T[], columns: number): (T | BlankItem)[] {
  if (items.length <= 1) return [...items];
  const width = Math.max(1, Math.trunc(columns) || 1);
  return fillRows<T, BlankItem>(items, width, (n) => blankItem(n, width));
}

/**
 * The page's entries with the item lists of the named rail keys padded to whole rows. Entries of
 * other rail keys keep their identity, so the rails drawn for them are not redrawn.
 */
export function parseNumbOfColumns(
  page: ContentPage | null | undefined,
  railKeys: readonly string[],
  columns = 2,
): PageEntry[] {
  let entries = Array.isArray(page?.entries) ? page.entries : [];
  for (const key of railKeys) {
    entries = entries.map((entry) => {
      if (getTemplate(entry.template) !== key) return entry;
      const items = Array.isArray(entry.list?.items) ? entry.list.items : [];
      return { ...entry, list: { ...entry.list, items: padRows(items, columns) } };
    });
  }
  return entries;
}

/** What a page's continuous-scroll grid is: whether it has one, its pagination, whether more may come. */
export interface ContinuousScrollState {
  result: boolean;
  pagination: Pagination;
  animationContinuosScroll: boolean;
}

export function getIsContinuosScroll(page: ContentPage | null | undefined): ContinuousScrollState {
  const entry = (page?.entries ?? []).find(isContinuousScroll);
  const list = entry?.list;
  if (!entry || !list?.paging) {
    return { result: !!entry, pagination: emptyPagination(), animationContinuosScroll: false };
  }
  const { page: number, total, next, size } = list.paging;
  return {
    result: true,
    pagination: { paging: { page: number, total, next, size }, id: list.id ?? '' },
    animationContinuosScroll: Number(number) !== Number(total),
  };
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** Whether a scroll position is within 50 of the end of the content. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 50;
}

/** A next link read: the list id before the "?" and the query pairs after the last "?". */
export interface NextLink {
  id: string;
  query: Record<string, string>;
}

const decode = (value: string) => {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape is kept as sent rather than failing the whole page.
    return value;
  }
};

export function parseNextLink(next: string | null | undefined): NextLink {
  const link = typeof next === 'string' ? next : '';
  const cut = link.indexOf('?');
  const before = cut < 0 ? link : link.slice(0, cut);
  const id = before.split('/').pop() ?? '';
  const queryText = cut < 0 ? '' : link.slice(link.lastIndexOf('?') + 1);
  const query: Record<string, string> = {};
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return { id, query };
}

/** The values a pagination record itself offers when the next link carries no query. */
export function getListData(pagination: Pagination | null | undefined): {
  id: string;
  page: number;
  pageSize: number;
} {
  const paging = pagination?.paging ?? {};
  return {
    id: pagination?.id ?? '',
    page: positive(paging.page) ?? 1,
    pageSize: positive(paging.size) ?? DEFAULT_GRID_PAGE_SIZE,
  };
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

/** The list page to ask for next: its list id, page number and page size; null when none is due. */
export interface GridPageQuery {
  id: string;
  page: number;
  pageSize: number;
}

export function nextGridPage(
  pagination: Pagination | null | undefined,
  reset: boolean,
): GridPageQuery | null {
  const paging = pagination?.paging ?? {};
  if (!reset && isLastPage(paging)) return null;
  const { id: linkId, query } = parseNextLink(paging.next);
  const hasQuery = Object.keys(query).length > 0;
  const fallback = getListData(pagination);
  const id = hasQuery && linkId !== '' ? linkId : fallback.id;
  if (reset) return { id, page: 1, pageSize: positive(query.page_size) ?? DEFAULT_GRID_PAGE_SIZE };
  // Without a page in the link, the page after the last one delivered.
  const page = positive(query.page) ?? fallback.page + 1;
  return {
    id,
    page,
    pageSize: positive(query.page_size) ?? (hasQuery ? DEFAULT_GRID_PAGE_SIZE : fallback.pageSize),
  };
}

/** Whether an answer's paging says the last page has arrived (missing values read as 0). */
export const isLastPage = (paging: Paging | undefined): boolean =>
  Number(paging?.page ?? 0) === Number(paging?.total ?? 0);

/**
 * The page with a grid answer laid into every continuous-scroll entry: the answer's items alone
 * (reset) or appended after the items already there. Blanks are dropped and the whole list filled
 * up again to rows of `columns`, so blanks only ever close the last row. Other entries keep their
 * identity.
 */
export function applyGridAnswer(
  page: CollectionPage,
  answer: ContentList | undefined,
  reset: boolean,
  columns = 1,
): { page: CollectionPage; pagination: Pagination; lastPage: boolean } {
  const answerItems = Array.isArray(answer?.items) ? answer.items : [];
  const paging: Paging = { ...(answer?.paging ?? {}) };
  const width = Math.max(1, Math.trunc(columns) || 1);
  const entries = (page.entries ?? []).map((entry) => {
    if (!isContinuousScroll(entry)) return entry;
    const before = Array.isArray(entry.list?.items) ? entry.list.items : [];
    let items: ContentItem[];
    if (reset) items = answer ? answerItems : [];
    else if (!answer) items = before;
    else {
      items = [...before, ...answerItems].filter((item) => !isBlank(item));
      while (items.length % width !== 0) items.push(blankItem(items.length, width));
    }
    return { ...entry, list: { ...entry.list, items, paging } };
  });
  return {
    page: { ...page, entries },
    pagination: { id: answer?.id ?? '', paging },
    lastPage: isLastPage(paging),
  };
}
