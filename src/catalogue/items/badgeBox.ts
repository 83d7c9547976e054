import { type BadgeBox, ratingBadgeBox } from '@/shell/kit/badges/ratingBadgeBox';

export type { BadgeBox };

/** The box of a rating badge picture on a card: 12 high, 49 wide without proportions in its address. */
export function getImageAspectRatio(uri: string): BadgeBox {
  return ratingBadgeBox(uri, { width: 49, height: 12 });
}
