import { Image } from 'expo-image';
import { Image as NativeImage } from 'react-native';

import { LIST_PAGE_SIZE } from '@/core/config/lookups';
import type { ContentItem } from '@/core/services';

/** A card that stands for an item not loaded yet: no path (so it is inert) and "loading" images. */
export interface PlaceholderItem extends ContentItem {
  state: 'loading';
  path: '';
  images: Record<string, string>;
}

/**
 * As many placeholder cards as the smaller of `count` and one list page; they are all one record.
 * A count that is not a whole number above 0 gives none.
 */
export function getDataPlaceholder(count: unknown, images: Record<string, string>): PlaceholderItem[] {
  const n = Math.min(Math.trunc(Number(count)) || 0, LIST_PAGE_SIZE);
  if (n <= 0) return [];
  const item: PlaceholderItem = Object.freeze({ state: 'loading', path: '', images });
  return new Array<PlaceholderItem>(n).fill(item);
}

/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves pictures through require */
const PICTURES = [
  require('../../../assets/images/Placeholder.png'),
  require('../../../assets/images/placeholder-vt-logo.png'),
  require('../../../assets/bootsplash_logo.png'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Puts the app's own placeholder pictures in the image cache, so placeholders draw without a fetch. */
export function preloadImages(): void {
  // Phones resolve bundled pictures to files; the web build has no resolver and its browser caches them.
  const resolve = (NativeImage as { resolveAssetSource?: (m: number) => { uri?: string } | null })
    .resolveAssetSource;
  if (typeof resolve !== 'function') return;
  const uris = PICTURES.map((picture) => resolve(picture)?.uri ?? '').filter(Boolean);
  if (uris.length > 0) Image.prefetch(uris).catch(() => undefined);
}
