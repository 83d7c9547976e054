import type { ComponentType } from 'react';

import { Banner } from '@/catalogue/rails/Banner';
import { Hero } from '@/catalogue/rails/hero/Hero';
import {
  CollectionsRail,
  Episodes,
  Genre,
  LargeProgramming,
  Popular,
  type RailProps,
  Standard,
  TitleTreatment,
} from '@/catalogue/rails/ListRail';
import {
  bannerHeight,
  featuredHeight,
  heroHeight,
  listRailHeight,
  type RailLayout,
} from '@/catalogue/rails/railHeights';
import { ThinkAnalyticsPoster, ThinkAnalyticsTitleTreatment } from '@/catalogue/rails/Recommendations';
import { getTemplate, type RailKey, railListKeys } from '@/catalogue/rails/templates';
import type { PageEntry } from '@/core/services';

import { ContinueWatchingComponent } from '../continueWatching/ContinueWatchingComponent';
import { REDFAST_ZONE_KEY } from '../data/homePage';
import { Redfast } from '../messaging/RedfastZone';
import { FeaturedCarousel } from '../rails/featured/FeaturedCarousel';
import { HEADER_SPACE_HEIGHT, HeaderSpace } from './HeaderSpace';

/** Every key a home entry can have: the template's rail kind, or the messaging zone's key. */
export type HomeRailKey = RailKey | typeof REDFAST_ZONE_KEY;

/** A home rail and the height it draws at, known before it is drawn. */
export interface HomeRail {
  Rail: ComponentType<RailProps>;
  height: (entry: PageEntry, layout: RailLayout) => number;
}

const list =
  (key: Parameters<typeof listRailHeight>[0]) =>
  (entry: PageEntry, layout: RailLayout): number =>
    listRailHeight(key, entry, layout);

/**
 * The home screen's rail for each rail kind; null for a kind Home does not draw, which takes no
 * room. A messaging zone's height follows its prompt, which comes later: it is placed as a small
 * band until it draws.
 */
export const HOME_RAILS: Record<HomeRailKey, HomeRail | null> = {
  header: { Rail: HeaderSpace, height: () => HEADER_SPACE_HEIGHT },
  redfastZone: { Rail: Redfast, height: (_, { size }) => size(90, 200) },
  hero: { Rail: Hero, height: (_, layout) => heroHeight(layout) },
  continueWatching: { Rail: ContinueWatchingComponent, height: list('episodes') },
  thinkAlyticsT1: { Rail: ThinkAnalyticsPoster, height: list('standard') },
  thinkAlyticsT2: { Rail: ThinkAnalyticsTitleTreatment, height: list('titleTreatment') },
  new: { Rail: FeaturedCarousel, height: (_, layout) => featuredHeight(layout) },
  banner: { Rail: Banner, height: (_, layout) => bannerHeight(layout) },
  episodes: { Rail: Episodes, height: list('episodes') },
  largePrograming: { Rail: LargeProgramming, height: list('largePrograming') },
  standard: { Rail: Standard, height: list('standard') },
  popular: { Rail: Popular, height: list('popular') },
  genre: { Rail: Genre, height: list('genre') },
  collections: { Rail: CollectionsRail, height: list('collections') },
  titleTreatment: { Rail: TitleTreatment, height: list('titleTreatment') },
  grid: null,
  'grid-infinite': null,
  'our-favorites': null,
  'a-z': null,
  redfast: null,
  '': null,
};

/** The home rail of an entry; none for a kind Home does not draw or a key it does not know. */
export function homeRailOf(entry: PageEntry): HomeRail | null {
  const key = getTemplate(entry.template, null, entry.key);
  return Object.hasOwn(HOME_RAILS, key) ? HOME_RAILS[key as HomeRailKey] : null;
}

/** The rail that draws an entry on the home screen, or undefined when it draws nothing. */
export const homeRailFor = (entry: PageEntry) => homeRailOf(entry)?.Rail;

/** The height an entry takes on the home screen: its rail's, or none. */
export const homeRailHeight = (entry: PageEntry, layout: RailLayout): number =>
  homeRailOf(entry)?.height(entry, layout) ?? 0;

/** The list keys of the home entries (the rule every rail list keys by). */
export const homeListKeys = railListKeys;
