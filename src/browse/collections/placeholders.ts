import { lazy } from '@/core/helpers/lazy';
import type { ContentItem } from '@/core/services';
import { isTablet } from '@/shell/kit/theme';

import type { CollectionPage } from './paging';

/** A card that stands for an item still on its way: no path, "loading" pictures. */
export function placeholderItems(prefix: string, count: number): ContentItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `${prefix}_${index}`,
    images: { poster: 'loading', wallpaper: 'loading', tile: 'loading' },
  }));
}

export const placeholderCount = (tablet: boolean) => (tablet ? 20 : 15);

/** The page a collection screen shows until its own arrives: a hero, a tile rail and a grid. */
export function buildDataDummy(tablet: boolean): CollectionPage {
  const count = placeholderCount(tablet);
  return {
    entries: [
      {
        id: 'hero',
        template: 'Hero Slim (ZEL)',
        title: 'loading',
        list: { items: placeholderItems('hero', count), size: 3 },
      },
      {
        id: '16:9',
        template: '16:9 Tile (Reduced)',
        title: 'loading',
        list: { items: placeholderItems('tile_reduced', count) },
      },
      {
        id: 'scroll',
        template: 'Continuous Scroll Automatic',
        list: { items: placeholderItems('grid', count) },
      },
    ],
  };
}

/** The one placeholder page (built for the layout of the first call); screens recognise it by identity. */
export const dataDummy = lazy((): CollectionPage => buildDataDummy(isTablet()));

/** The grid's placeholder cards, shown while a new sort order loads. */
export const gridPlaceholders = (): ContentItem[] =>
  dataDummy().entries?.find((entry) => entry.id === 'scroll')?.list?.items ?? [];
