import { MAX_LIST_PRE_FETCH } from '@/core/config';
import { getDevice } from '@/core/helpers';
import {
  type ContentPage,
  type ExternalResponse,
  type PageEntry,
  renamedFailure,
  VantiroContentApi,
} from '@/core/services';

/** One stream of a live event: its media id, its caption and when it starts. */
export interface LiveButton {
  id: string;
  label?: string;
  startTime: string;
}

export type LiveImages = Record<string, string>;

/** What the live page shows of a live-event page. */
export interface LivePage {
  title: string;
  images: LiveImages;
  buttons: LiveButton[];
  description: string;
}

/** The page before an answer: no title, no pictures, no streams. */
export const PLACEHOLDER_LIVE_PAGE: LivePage = Object.freeze({
  title: '',
  images: {},
  buttons: [],
  description: '',
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

function imagesOf(value: unknown): LiveImages {
  if (!isRecord(value)) return {};
  const images: LiveImages = {};
  for (const [kind, url] of Object.entries(value)) if (typeof url === 'string') images[kind] = url;
  return images;
}

function buttonOf(fields: Record<string, unknown>, order: 'first' | 'second'): LiveButton | undefined {
  const id = idText(fields[`${order}VideoId`]);
  if (!id) return undefined;
  const button: LiveButton = { id, startTime: text(fields[`${order}StartTime`]) ?? '' };
  const label = text(fields[`${order}ButtonLabel`]);
  if (label !== undefined) button.label = label;
  return button;
}

/**
 * Reduces a live-event page answer to what the screen shows. Entries are matched by exact template
 * and only the first of each counts; anything missing gives its empty value.
 */
export function processLiveData(body: { externalResponse?: unknown } | null | undefined): {
  response: LivePage;
} {
  const page = isRecord(body?.externalResponse) ? (body.externalResponse as ContentPage) : undefined;
  const entries: PageEntry[] = Array.isArray(page?.entries) ? page.entries.filter(isRecord) : [];
  const first = (template: string) => entries.find((entry) => entry.template === template);

  const header = first('Image Header Live');
  const images = imagesOf(header?.images);
  const castImage = first('Editorial Image');
  if (castImage && isRecord(castImage.customFields) && castImage.customFields.caption === 'Chromecast') {
    const wallpaper = imagesOf(castImage.images).wallpaper;
    if (wallpaper !== undefined) images.wallpaper = wallpaper;
  }

  const fields = isRecord(header?.customFields) ? header.customFields : {};
  const buttons = [buttonOf(fields, 'first'), buttonOf(fields, 'second')].filter(
    (button): button is LiveButton => button !== undefined,
  );

  return {
    response: {
      title: text(page?.title) ?? '',
      images,
      buttons,
      description: text(first('Editorial Text')?.text) ?? '',
    },
  };
}

/** The message of a live page request that failed. */
export const LIVE_PAGE_FAILED = 'Error loadLivePage';

export interface LoadLivePageArgs {
  path: string;
  /** The viewer's segment, in lower case (`getSegment`). */
  segment: string;
  dynamicSegments?: readonly string[];
  subscription?: string;
}

/** Fetches a live-event page by path, without a bearer header; rejects with the failure, renamed. */
export async function loadLivePage({
  path,
  segment,
  dynamicSegments = [],
  subscription = '',
}: LoadLivePageArgs): Promise<{ response: LivePage }> {
  let answer: ExternalResponse<ContentPage>;
  try {
    answer = await VantiroContentApi().getPage({
      path,
      device: getDevice(),
      maxListPrefetch: MAX_LIST_PRE_FETCH,
      listPageSizeLarge: 15,
      segments: [segment, ...dynamicSegments],
      sub: subscription,
      useCustomId: true,
      itemDetailExpand: 'all',
      itemDetailSelectSeason: 'first',
    });
  } catch (failure) {
    throw renamedFailure(failure, LIVE_PAGE_FAILED);
  }
  return processLiveData(answer);
}
