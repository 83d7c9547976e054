/*
 * Checks the pure grid functions: filling the last row, narrowing and ordering, and the counter.
 * The cases share one seven-item watchlist whose types and titles are picked to tell the rules
 * apart. The counter cases go through the real strings, so key, count and plural form are tested
 * together.
 */
import type { ContentItem } from '@/core/services';
import { createStrings } from '@/shell/strings';

import { buildGrid, counterOf, type FilterOption, formatData, type WatchlistEntry } from './watchlistGrid';

/**
 * The contextual title is what "a-z" sorts by; left out, it is "t" and the id, as in "t1".
 */
const item = (id: string, type: string, contextualTitle = `t${id}`): ContentItem => ({
  id,
  type,
  contextualTitle,
  path: `/${type}/x_${id}`,
});
// Delivered newest first, as the account service keeps the watchlist.
const watchlist = [
  item('1', 'show', 'harbour'),
  item('2', 'movie', 'Zebra'),
  item('3', 'season', 'Anchor S2'),
  item('4', 'episode', 'Anchor E1'),
  item('5', 'movie', 'Zebra'),
  item('6', 'program', 'Bells'),
  item('7', 'movie', 'Anchor'),
];
const ids = (grid: WatchlistEntry[]) => grid.map((entry) => entry.id);
/**
 * counterOf reads only `value`, so the title can repeat it.
 */
const option = (value: string): FilterOption => ({ title: value, value, selected: true });

describe('watchlist grid', () => {
  // Blank ids start at the remainder: 7 items in 3 columns leave 1 over, giving blank-1 and
  // blank-2, while 9 in 5 leave 4, giving just blank-4.
  it.each([
    [7, 3, ['blank-1', 'blank-2']],
    [6, 3, []],
    [0, 3, []],
    [7, 5, ['blank-2', 'blank-3', 'blank-4']],
    [9, 5, ['blank-4']],
  ])('%i items in %i columns end with %j', (count, columns, blanks) => {
    // Doubling the list gives 14 items, enough for the case of nine.
    const grid = formatData(watchlist.concat(watchlist).slice(0, count), columns);
    expect(grid).toHaveLength(count + blanks.length);
    expect(ids(grid.slice(count))).toEqual(blanks);
    // Passes trivially when no blanks are due; the length check above covers those cases.
    expect(grid.slice(count).every((entry) => 'empty' in entry && entry.empty)).toBe(true);
  });

  // In the full title order "Anchor" precedes "Anchor E1" and "Anchor S2" because a prefix sorts
  // first, and "harbour" comes last.
  it.each([
    ['all, as delivered', 'all', 'date-added', ['1', '2', '3', '4', '5', '6', '7']],
    ['shows keep their seasons', 'show', 'date-added', ['1', '3']],
    ['films only', 'movie', 'date-added', ['2', '5', '7']],
    // character codes: capitals before lower case; equal titles keep their delivered order
    ['all by title', 'all', 'a-z', ['7', '4', '3', '6', '2', '5', '1']],
    ['films by title', 'movie', 'a-z', ['7', '2', '5']],
  ] as const)('%s', (_name, type, order, expected) => {
    // One column leaves no row unfilled, so no blanks mix with the expected ids.
    expect(ids(buildGrid(watchlist, type, order, 1))).toEqual(expected);
  });

  it('fills the rows after narrowing; a missing list or damaged entries do not break it', () => {
    expect(ids(buildGrid(watchlist, 'show', 'date-added', 3))).toEqual(['1', '3', 'blank-2']);
    expect(buildGrid(undefined, 'all', 'a-z', 3)).toEqual([]);
    // The null and the string must go before narrowing reads their type. Item 2 alone remains, and
    // two blanks complete its row.
    const damaged = [null, watchlist[1], 'x'] as unknown as ContentItem[];
    expect(ids(buildGrid(damaged, 'movie', 'a-z', 3))).toEqual(['2', 'blank-1', 'blank-2']);
  });

  describe('counter', () => {
    const strings = createStrings();
    const text = (grid: WatchlistEntry[], filter?: FilterOption) => {
      const counter = counterOf(grid, filter);
      return counter ? strings.t(`watchlist:${counter.key}`, { count: counter.count }) : '';
    };
    // Three columns put blanks into most of these grids: all seven items make nine cells, yet the
    // counter must say 7.
    const phone = (type: 'all' | 'show' | 'movie', list = watchlist) =>
      buildGrid(list, type, 'date-added', 3);

    // The wording follows the option, not the grid: "date-added" is neither "movie" nor "show", so
    // two shows are counted as "2 Programmes".
    it.each([
      ['before any choice', phone('all'), undefined, ''],
      ['one film', phone('movie', watchlist.slice(0, 2)), option('movie'), '1 Movie'],
      ['no film', phone('movie', watchlist.slice(0, 1)), option('movie'), '0 Movies'],
      ['shows and seasons, blanks left out', phone('show'), option('show'), '2 Shows'],
      ['everything', phone('all'), option('all'), '7 Programmes'],
      // an order chosen after a type speaks of programmes whatever the grid holds
      ['an order after "Show"', phone('show'), option('date-added'), '2 Programmes'],
      ['one programme', phone('all', watchlist.slice(0, 1)), option('a-z'), '1 Programme'],
    ])('%s', (_name, grid, filter, expected) => {
      expect(text(grid, filter)).toBe(expected);
    });
  });
});
