/*
 * Checks how a home entry becomes a list key, a rail component and a height, without rendering
 * anything. The cases call the three lookups directly, with plain entry objects and two hand-made
 * layouts. Component and height are checked together for entries that draw nothing, since a
 * missing rail must not leave reserved room behind.
 */
import { Banner } from '@/catalogue/rails/Banner';
import { Standard } from '@/catalogue/rails/ListRail';
import type { PageEntry } from '@/core/services';

import { HEADER_ENTRY } from '../data/homePage';
import { HeaderSpace } from './HeaderSpace';
import { homeListKeys, homeRailFor, homeRailHeight } from './homeRails';

const phone = { isTablet: false, screenShortSide: 390, width: 390, size: (p: number) => p };
const tablet = {
  isTablet: true,
  screenShortSide: 1024,
  width: 1024,
  // Takes the second figure when one is given, so size(90, 200) yields 200 here and 90 on the
  // phone layout.
  size: (p: number, t?: number) => t ?? p,
};

describe('home list', () => {
  it('keys entries by rail kind and id, keeping two entries of one template and id apart', () => {
    const entries: PageEntry[] = [
      HEADER_ENTRY,
      { id: 'a', template: 'P1' },
      { id: 'a', template: 'P1' },
      { id: 'a', template: 'T1' },
      { template: 'Odd' },
      { key: 'redfastZone', template: 'Redfast', id: 'z' },
    ];
    const keys = homeListKeys(entries);
    // The second P1 entry with id a gets the suffix _2; the T1 entry with the same id needs none,
    // as its kind already differs. With no known kind and no id, only the underscore is left.
    expect(keys).toEqual(['header_', 'standard_a', 'standard_a_2', 'episodes_a', '_', 'redfast_z']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each<[string, PageEntry, unknown]>([
    ['the header band', HEADER_ENTRY, HeaderSpace],
    ['a poster list', { template: 'P1' }, Standard],
    ['a banner', { template: '7:1 Hero (Banner)' }, Banner],
    ['a grid, drawn by no home rail', { template: 'Programme Grid (ZEL)' }, undefined],
    ['an unknown template', { template: 'Promo' }, undefined],
    // A messaging zone's key comes from the network: one of an object's own names is no rail either.
    ['a zone keyed "constructor"', { key: 'constructor', template: 'Redfast' }, undefined],
    ['a zone keyed "__proto__"', { key: '__proto__', template: 'Redfast' }, undefined],
  ])('draws %s', (_name, entry, rail) => {
    expect(homeRailFor(entry)).toBe(rail);
    // homeRailOf gives null for these, so the height falls back to 0.
    if (rail === undefined) expect(homeRailHeight(entry, phone)).toBe(0);
  });

  it('places each rail by the height of its kind, a tagline and the tablet layout included', () => {
    const poster: PageEntry = { template: 'P1', title: 'Popular' };
    const tagged: PageEntry = { ...poster, customFields: { customTagline: 'New this week' } };
    expect(homeRailHeight(HEADER_ENTRY, phone)).toBe(70);
    expect(homeRailHeight(poster, phone)).toBe(220);
    // The tagline adds 18 to the poster's 220.
    expect(homeRailHeight(tagged, phone)).toBe(238);
    expect(homeRailHeight(poster, tablet)).toBe(284);
    expect(homeRailHeight({ template: '7:1 Hero (Banner)' }, phone)).toBeCloseTo(160.67, 1);
  });
});
