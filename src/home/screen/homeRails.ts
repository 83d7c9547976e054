import type { ComponentType } from 'react';

import type { PageEntry } from '@/core/services';
import { ContinueWatchingComponent } from '../continueWatching/ContinueWatchingComponent';
import { Redfast } from '../messaging/RedfastZone';
import { Banner } from '@/catalogue/rails/Banner';
import { FeaturedCarousel } from '../rails/featured/FeaturedCarousel';
import { Hero } from '@/catalogue/rails/hero/Hero';
import {
  CollectionsRail,
  Episodes,
  Genre,
  LargeProgramming,
  Popular,
  Standard,
  TitleTreatment,
  type RailProps,
} from '@/catalogue/rails/ListRail';
import { ThinkAnalyticsPoster, ThinkAnalyticsTitleTreatment } from '@/catalogue/rails/Recommendations';
import { getTemplate } from '@/catalogue/rails/templates';
import { HeaderSpace } from './HeaderSpace';

/** The home screen's rail for each rail key; an entry of any other key takes no room. */
export const HOME_RAILS: Partial<Record<string, ComponentType<RailProps>>> = {
  header: HeaderSpace,
  redfastZone: Redfast,
  hero: Hero,
  continueWatching: ContinueWatchingComponent,
  thinkAlyticsT1: ThinkAnalyticsPoster,
  thinkAlyticsT2: ThinkAnalyticsTitleTreatment,
  new: FeaturedCarousel,
  banner: Banner,
  episodes: Episodes,
  largePrograming: LargeProgramming,
  standard: Standard,
  popular: Popular,
  genre: Genre,
  collections: CollectionsRail,
  titleTreatment: TitleTreatment,
};

/** The rail that draws an entry on the home screen, or undefined when it draws nothing. */
export const homeRailFor = (entry: PageEntry) => HOME_RAILS[getTemplate(entry.template, null, entry.key)];

/**
 * The list keys of the home entries: rail key, "_" and id. A key already taken gets the entry's
 * position appended, so two entries of one template and id still draw as two rails.
 */
export function homeListKeys(entries: readonly PageEntry[]): string[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    const base = `${getTemplate(entry.template)}_${entry.id ?? ''}`;
    const key = seen.has(base) ? `${base}_${index}` : base;
    seen.add(key);
    return key;
  });
}
