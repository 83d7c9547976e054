import type { PageEntry } from '@/core/services';
import { type Layout, marginByContainers } from '@/shell/kit';

import { LIST_RAILS, type ListRailKey } from './listRails';

/** What a rail's height follows: the layout class and the window's width. */
export type RailLayout = Pick<Layout, 'isTablet' | 'screenShortSide' | 'width' | 'size'>;

/** The heading line of a list rail, with the space above it. */
const RAIL_TOP = 10;
const HEADING_LINE = 24;

/** Under the cards of a list rail: the heading's own gap and the carousel's bottom padding. */
const railChrome = ({ isTablet, size }: RailLayout) =>
  RAIL_TOP + HEADING_LINE + (isTablet ? 8 : 4) + size(20, 30);

/** The text lines under a description card, by rail. */
const DESCRIPTION_LINES: Partial<Record<ListRailKey, number>> = { episodes: 65, largePrograming: 5 };

/** The height a list rail of `key` draws at: heading, tagline, cards and their text. */
export function listRailHeight(key: ListRailKey, entry: PageEntry, layout: RailLayout): number {
  const kind = LIST_RAILS[key];
  const [, card] = layout.isTablet ? kind.tablet : kind.phone;
  const tagline = kind.tagline && entry.customFields?.customTagline ? layout.size(18, 20) : 0;
  return railChrome(layout) + tagline + card + (DESCRIPTION_LINES[key] ?? 0);
}

/** A snapping hero's height: its slides are a third as high as wide on a tablet. */
export function heroHeight(layout: RailLayout): number {
  return layout.isTablet ? (layout.width - 2 * marginByContainers(layout)) / 3 + 50 : 400;
}

/** The 7:1 (tablet) or 3:1 (phone) banner with its margins. */
export function bannerHeight(layout: RailLayout): number {
  const { isTablet, width } = layout;
  const side = marginByContainers(layout);
  return (width - 2 * side) / (isTablet ? 7 : 3) + (isTablet ? 48 : 44);
}

/** The programme carousel: 16:9 slides on a phone, 3:1 on a tablet, with their titles. */
export function featuredHeight(layout: RailLayout): number {
  if (!layout.isTablet) return 255;
  return (layout.width - 2 * marginByContainers(layout)) / 3 + 62;
}
