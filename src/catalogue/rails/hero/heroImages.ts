import { getImage } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';

const firstOf = (item: ContentItem, kinds: string[]) =>
  kinds.map((kind) => item.images?.[kind]).find((url) => !!url) ?? '';

/** The hero card's picture: 3:1 art on tablets, square art on phones, sized to the slide. */
export function heroImage(item: ContentItem | undefined, tablet: boolean, slideWidth: number): string {
  if (!item) return 'loading';
  if (tablet) {
    return getImage(
      firstOf(item, ['hero3x1', 'wallpaper', 'tile']),
      'hero',
      90,
      Math.round(slideWidth / 3),
      slideWidth,
    );
  }
  return getImage(
    firstOf(item, ['square', 'block', 'wallpaper', 'tile']),
    'square',
    80,
    slideWidth,
    slideWidth,
  );
}

/** The title logo of a hero card on tablets ("no-image" when the item has none). */
export const brandImage = (item: ContentItem): string =>
  getImage(item.images?.brand ?? '', 'brand', 100, 120, 120, 'png');

/** Items that get no play or watchlist button. */
export const hasNoActions = (item: ContentItem | undefined): boolean =>
  !item || item.type === 'link' || item.type === 'program';
