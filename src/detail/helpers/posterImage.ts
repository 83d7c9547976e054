import { getImage } from '@/core/helpers';
import { isTablet } from '@/shell/kit';

type Images = Record<string, string | undefined>;

/** The banner image of a page or detail record: a tile on tablets, a poster on phones. */
export function getPosterImage(
  record: { images?: Images | null; detail?: { images?: Images | null } | null } | null | undefined,
): string {
  const images = record?.images ?? record?.detail?.images;
  if (!images) return 'loading';
  if (isTablet()) return getImage(images.tile ?? images.square, 'tile');
  return getImage(images.poster ?? images.tile ?? images.square, 'poster');
}
