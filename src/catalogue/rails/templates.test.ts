/*
 * Pins down how template names are turned into rail keys, which names count as valid, and how
 * seconds become minutes. The names are matched as exact text, so these tables show the spellings
 * that have to stay in step with the page data. The keys include those of LIST_RAILS, where a list
 * rail's settings are found.
 */
import {
  checkIsValidTemplate,
  checkIsValidTemplateIndependentlySize,
  getDuration,
  getIsListDetail,
  getIsOurFavoritesMultiple,
  getTemplate,
} from './templates';

describe('getTemplate', () => {
  // The last rows show that letter case and spacing matter: "hero (ZEL)" and a doubled space both
  // give the empty key, just as an unknown name does.
  it.each([
    ['Header', 'header'],
    ['7:1 Hero (Banner)', 'banner'],
    ['ZELTHA1', 'thinkAlyticsT1'],
    ['ZELTHA2', 'thinkAlyticsT2'],
    ['3:1 Hero (Standard)', 'hero'],
    ['Hero (ZEL)', 'hero'],
    ['Hero Slim (ZEL)', 'hero'],
    ['Continue Watching (ZEL)', 'continueWatching'],
    ['T1', 'episodes'],
    ['16:9 Tile (Reduced)', 'episodes'],
    ['T2', 'largePrograming'],
    ['P1', 'standard'],
    ['P2', 'popular'],
    ['Programme Carousel (ZEL)', 'new'],
    ['Double Programme Carousel (ZEL)', 'new'],
    ['16:9 Tile (Hero)', 'new'],
    ['S1', 'collections'],
    ['S2', 'genre'],
    ['Pictorial Navigation (ZEL)', 'titleTreatment'],
    ['Programme Grid (ZEL)', 'grid'],
    ['16:9 Tile (Continuous Scroll)', 'grid-infinite'],
    ['Continuous Scroll Automatic', 'grid-infinite'],
    ['Our Favourites (ZEL)', 'our-favorites'],
    ['A to Z (ZEL)', 'a-z'],
    ['Redfast', 'redfast'],
    ['hero (ZEL)', ''],
    ['Hero  (ZEL)', ''],
    ['Unknown', ''],
    ['', ''],
  ])('%s gives %s', (template, key) => {
    expect(getTemplate(template)).toBe(key);
  });

  it('gives the empty key without a template', () => {
    expect(getTemplate(undefined)).toBe('');
    expect(getTemplate(null, true)).toBe('');
  });

  it('turns only the carousel templates into episode rails on a collection page', () => {
    // These three are the names that otherwise give "new"; a null flag leaves them so.
    for (const name of ['Programme Carousel (ZEL)', 'Double Programme Carousel (ZEL)', '16:9 Tile (Hero)']) {
      expect(getTemplate(name, true)).toBe('episodes');
      expect(getTemplate(name, null)).toBe('new');
    }
    expect(getTemplate('P1', true)).toBe('standard');
    // The flag need not be a boolean, and a hero keeps its key whatever the flag says.
    expect(getTemplate('Hero (ZEL)', 1)).toBe('hero');
  });

  it('replaces the in-app messaging key when one is given', () => {
    expect(getTemplate('Redfast', null, 'redfastZone')).toBe('redfastZone');
    // An empty replacement counts as none given, so the default key stays.
    expect(getTemplate('Redfast', null, '')).toBe('redfast');
    expect(getTemplate('P1', null, 'redfastZone')).toBe('standard');
  });
});

describe('template lists', () => {
  it('accepts 21 templates that need items and three that do not', () => {
    // 25 names in all: 21 pass the first check and 4 do not.
    const all = [
      'Header',
      '7:1 Hero (Banner)',
      'ZELTHA1',
      'ZELTHA2',
      '3:1 Hero (Standard)',
      'Hero (ZEL)',
      'Hero Slim (ZEL)',
      'Continue Watching (ZEL)',
      'T1',
      '16:9 Tile (Reduced)',
      'T2',
      'P1',
      'P2',
      'Programme Carousel (ZEL)',
      'Double Programme Carousel (ZEL)',
      '16:9 Tile (Hero)',
      'S1',
      'S2',
      'Pictorial Navigation (ZEL)',
      'Programme Grid (ZEL)',
      '16:9 Tile (Continuous Scroll)',
      'Continuous Scroll Automatic',
      'Our Favourites (ZEL)',
      'A to Z (ZEL)',
      'Redfast',
    ];
    expect(all.filter(checkIsValidTemplate)).toHaveLength(21);
    expect(all.filter((t) => !checkIsValidTemplate(t))).toEqual(['Header', 'ZELTHA1', 'ZELTHA2', 'Redfast']);
    // The two checks overlap: Continue Watching passes both, while the two ZELTHA names pass only
    // this one.
    expect(all.filter(checkIsValidTemplateIndependentlySize)).toEqual([
      'ZELTHA1',
      'ZELTHA2',
      'Continue Watching (ZEL)',
    ]);
    expect(checkIsValidTemplate(undefined)).toBe(false);
  });

  it('tells the list page and multiple favourites apart', () => {
    expect(getIsListDetail('List Page')).toBe(true);
    expect(getIsListDetail('list page')).toBe(false);
    expect(getIsOurFavoritesMultiple(2)).toBe(true);
    expect(getIsOurFavoritesMultiple(1)).toBe(false);
  });

  // Halves round up, so 90 seconds (1.5) give 2 and 30 (0.5) give 1. For -150 the sign has to go
  // after rounding: -2.5 rounds to -2 and gives 2, while 2.5 would round to 3.
  it.each([
    [90, 2],
    [89, 1],
    [30, 1],
    [0, 0],
    [-150, 2],
    [3600, 60],
  ])('getDuration(%i) is %i minutes', (seconds, minutes) => {
    expect(getDuration(seconds)).toBe(minutes);
  });
});
