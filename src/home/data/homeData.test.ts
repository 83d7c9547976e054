/*
 * Tests how the home page's entry list and its menu are built, by calling the plain functions with
 * small hand-made records. The entry cases cover which templates are kept, the order of the result
 * and where messaging zones land.
 */
import type { ContentPage, PageEntry } from '@/core/services';

import { buildHomeEntries, keepsEntry } from './homePage';
import { buildMenu } from './useHome';

/**
 * Leaving out the size leaves out the whole list, so an entry without a list and one with an empty
 * list are separate cases.
 */
const entry = (template: string | undefined, size?: number, extra: Partial<PageEntry> = {}): PageEntry => ({
  id: `${template}-${size}`,
  template,
  ...(size === undefined ? {} : { list: { id: 'l', size, items: [] } }),
  ...extra,
});

describe('home page entries', () => {
  it.each([
    [entry('P1', 3), true],
    [entry('P1', 0), false],
    [entry('P1'), false],
    [entry('Continue Watching (ZEL)', 0), true],
    [entry('ZELTHA2'), true],
    [entry('7:1 Hero (Banner)'), true],
    [entry('A to Z (ZEL)', 2), true],
    [entry('Header', 2), false],
    [entry('Redfast', 2), false],
    [entry('Something New', 9), false],
    [entry(undefined, 9), false],
  ])('keeps %j: %s', (e, kept) => {
    expect(keepsEntry(e)).toBe(kept);
  });

  it('puts the header first and keeps the server order', () => {
    const page: ContentPage = { entries: [entry('T2', 1), entry('Bad', 1), entry('P2', 4)] };
    expect(buildHomeEntries(page, '').map((e) => e.template)).toEqual(['Header', 'T2', 'P2']);
    expect(buildHomeEntries({}, '')).toEqual([{ key: 'header', template: 'Header' }]);
  });

  // The tests run as iOS.
  const server = {
    entries: [entry('P1', 1, { id: 'a' }), entry('P2', 1, { id: 'b' }), entry('T1', 1, { id: 'c' })],
  };
  // Writes each zone as its id and button colour and every other entry as its id, so one list
  // shows both order and content. The header has no id and appears under its key.
  const zones = (prompts: unknown[], flags = { ios: true, android: false }) =>
    buildHomeEntries(server, { ...flags, prompts }).map((e) =>
      e.key === 'redfastZone' ? `zone:${e.id}:${e.colorButton}` : (e.id ?? e.key),
    );

  // Each index counts in the list as it stands after the earlier insertions. Once z1 is in at 1
  // the list is header, z1, a, b, c, so index 3 puts z2 before b.
  it('inserts the zones of this system one after the other at their indexes', () => {
    expect(
      zones([
        { index: 1, zoneIOS: 'z1', zoneAndroid: 'x1' },
        { index: 3, zoneIOS: 'z2', closeButtonColor: '#000' },
      ]),
    ).toEqual(['header', 'zone:z1:#FFFFFF', 'a', 'zone:z2:#000', 'b', 'c']);
  });

  // The list has four entries before the zone goes in: 99 is cut to 4, the end; -1 becomes 3,
  // before c; -9 becomes -5 and is raised to 1, as is 0. Text that is no number gives 1, while '2'
  // is read as 2.
  it.each([
    [{ index: 99, zoneIOS: 'z' }, ['header', 'a', 'b', 'c', 'zone:z:#FFFFFF']],
    [{ index: -1, zoneIOS: 'z' }, ['header', 'a', 'b', 'zone:z:#FFFFFF', 'c']],
    [{ index: 'x', zoneIOS: 'z' }, ['header', 'zone:z:#FFFFFF', 'a', 'b', 'c']],
    [{ index: 0, zoneIOS: 'z' }, ['header', 'zone:z:#FFFFFF', 'a', 'b', 'c']],
    [{ index: -9, zoneIOS: 'z' }, ['header', 'zone:z:#FFFFFF', 'a', 'b', 'c']],
    [{ index: '2', zoneIOS: 'z', closeButtonColor: null }, ['header', 'a', 'zone:z:#FFFFFF', 'b', 'c']],
  ])('places a zone with %j', (prompt, order) => {
    expect(zones([prompt])).toEqual(order);
  });

  it('inserts no zone while this system is switched off, nor when the block has no prompts', () => {
    expect(zones([{ index: 1, zoneIOS: 'z' }], { ios: false, android: true })).toEqual([
      'header',
      'a',
      'b',
      'c',
    ]);
    expect(zones(undefined as never)).toEqual(['header', 'a', 'b', 'c']);
    expect(buildHomeEntries(server, { ios: true }).map((e) => e.id ?? e.key)).toEqual([
      'header',
      'a',
      'b',
      'c',
    ]);
  });
});

describe('home menu', () => {
  it('leaves out Explore and Help and numbers the rest', () => {
    const header = [
      { label: 'Home', path: '/' },
      { label: 'Explore', path: '/explore' },
      { label: 'Films' },
      { label: 'Help', path: '/help' },
    ];
    // Numbering follows the filtering, so Films gets id 1 although it was third in the header. Its
    // missing path becomes an empty goTo.
    expect(buildMenu(header)).toEqual([
      { id: '0', text: 'Home', goTo: '/' },
      { id: '1', text: 'Films', goTo: '' },
    ]);
    expect(buildMenu(undefined)).toEqual([]);
  });
});
