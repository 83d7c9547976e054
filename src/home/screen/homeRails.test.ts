import type { PageEntry } from '@/core/services';
import { HEADER_ENTRY } from '../data/homePage';
import { Banner } from '@/catalogue/rails/Banner';
import { Standard } from '@/catalogue/rails/ListRail';
import { homeListKeys, homeRailFor } from './homeRails';
import { HeaderSpace } from './HeaderSpace';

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
    expect(keys).toEqual(['header_', 'standard_a', 'standard_a_2', 'episodes_a', '_', 'redfast_z']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each<[string, PageEntry, unknown]>([
    ['the header band', HEADER_ENTRY, HeaderSpace],
    ['a poster list', { template: 'P1' }, Standard],
    ['a banner', { template: '7:1 Hero (Banner)' }, Banner],
    ['a grid, drawn by no home rail', { template: 'Programme Grid (ZEL)' }, undefined],
    ['an unknown template', { template: 'Promo' }, undefined],
  ])('draws %s', (_name, entry, rail) => {
    expect(homeRailFor(entry)).toBe(rail);
  });
});
