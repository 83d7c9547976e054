import { Platform } from 'react-native';

import { getDataPlaceholder } from '@/catalogue/lists/placeholders';
import {
  checkIsValidTemplate,
  checkIsValidTemplateIndependentlySize,
  getTemplate,
  REDFAST_TEMPLATE,
} from '@/catalogue/rails/templates';
import { getTextInJSON } from '@/core/config/lookups';
import { lazy } from '@/core/helpers/lazy';
import type { ContentPage, PageEntry } from '@/core/services';

/** The band under the floating header; always the first entry of the home page. */
export const HEADER_ENTRY: PageEntry = Object.freeze({ key: 'header', template: 'Header' });

export const REDFAST_ZONE_KEY = 'redfastZone';
const DEFAULT_CLOSE_COLOR = '#FFFFFF';

export interface RedfastPrompt {
  index?: unknown;
  zoneIOS?: string;
  zoneAndroid?: string;
  closeButtonColor?: string | null;
}

/** An in-app messaging zone placed between the rails. */
export interface ZoneEntry extends PageEntry {
  key: typeof REDFAST_ZONE_KEY;
  template: typeof REDFAST_TEMPLATE;
  id: string;
  colorButton: string;
}

/** Whether the home page keeps an entry: banners and account rails always, others with items. */
export function keepsEntry(entry: PageEntry): boolean {
  const template = typeof entry?.template === 'string' ? entry.template : '';
  if (getTemplate(template) === 'banner') return true;
  if (checkIsValidTemplateIndependentlySize(template)) return true;
  return checkIsValidTemplate(template) && Number(entry.list?.size ?? 0) > 0;
}

/** The running system's key in the "redfast" block; the web build follows Android. */
const zonePlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * Where a zone goes in the entry list: its index read as a number (a negative one counts back from
 * the end, one that is not a number counts as 1), never above the header entry nor past the end.
 */
export function zonePosition(index: unknown, length: number): number {
  const n = Math.trunc(Number(index));
  if (!Number.isFinite(n)) return 1;
  const at = n < 0 ? length + n : n;
  return Math.min(Math.max(at, 1), length);
}

/**
 * The home page's entries: the header entry, the server's entries that the home page draws, and the
 * in-app messaging zones of the segment's "redfast" block where it is switched on for this system.
 * A block without a list of prompts places no zone.
 */
export function buildHomeEntries(page: ContentPage, redfast: unknown): PageEntry[] {
  const server = Array.isArray(page.entries) ? page.entries : [];
  const entries: PageEntry[] = [HEADER_ENTRY, ...server.filter(keepsEntry)];
  const block = (redfast ?? '') as Record<string, unknown> | '';
  if (!block || typeof block !== 'object' || !block[zonePlatform]) return entries;
  const prompts = block.prompts;
  if (!Array.isArray(prompts)) return entries;
  for (const prompt of prompts as RedfastPrompt[]) {
    const zone: ZoneEntry = {
      key: REDFAST_ZONE_KEY,
      template: REDFAST_TEMPLATE,
      id: String((zonePlatform === 'ios' ? prompt?.zoneIOS : prompt?.zoneAndroid) ?? ''),
      colorButton: prompt?.closeButtonColor ?? DEFAULT_CLOSE_COLOR,
    };
    entries.splice(zonePosition(prompt?.index, entries.length), 0, zone);
  }
  return entries;
}

/** The segment's "redfast" block of the configuration document, "" when there is none. */
export function redfastBlock(document: unknown, segment: string): unknown {
  return getTextInJSON(document, [segment.toLowerCase(), 'redfast'], '');
}

const LOADING_IMAGES = { poster: 'loading', wallpaper: 'loading', tile: 'loading', hero: 'loading' };

/** A rail of loading cards, without heading (its title reads "loading"), drawn by the real rail. */
function placeholderEntry(id: string, template: string, count: number): PageEntry {
  return {
    id,
    template,
    title: 'loading',
    list: { size: count, items: getDataPlaceholder(count, LOADING_IMAGES) },
  };
}

/**
 * What the home screen draws until the first home page arrives: the header band, a hero and two
 * rails of loading cards, in the shape of what is coming. One record, recognised by identity.
 */
export const homePlaceholderPage = lazy((): ContentPage => ({
  entries: [
    HEADER_ENTRY,
    placeholderEntry('loading-hero', 'Hero (ZEL)', 3),
    placeholderEntry('loading-posters', 'P1', 6),
    placeholderEntry('loading-tiles', 'T1', 6),
  ],
}));
