import type { ContentItem, ContentPage } from '@/core/services';

/** The route item: a pressed content item, or the page an incoming link fetched. */
export type RouteItem =
  (ContentItem & Partial<Pick<ContentPage, 'entries' | 'item' | 'key' | 'template'>>) | null;

export interface DetailParams {
  item?: RouteItem;
  autoPlay: boolean;
  routeName?: string;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The detail route's parameters, each kept only when it has the expected form. */
export function readDetailParams(params: unknown): DetailParams {
  const given = isRecord(params) ? params : {};
  let item: RouteItem | undefined;
  if (given.item === null) item = null;
  else if (isRecord(given.item)) item = given.item;
  return {
    item,
    autoPlay: given.autoPlay === true,
    routeName: text(given.routeName),
    useCaseId: text(given.useCaseId),
    pagePath: text(given.pagePath),
    pageTemplate: text(given.pageTemplate),
  };
}
