/*
 * Checks how a page's entries become rows and where they are cut around a single grid, with small
 * made-up rails and grids at three columns.
 */
import type { PageEntry } from '@/core/services';

import { collectionRows, splitAtGrid } from './collectionRows';

const film = (id: string) => ({ id, type: 'movie', path: `/movie/f_${id}` });
const rail = (id: string): PageEntry => ({ id, template: 'P1', list: { id, items: [film(`${id}1`)] } });
/**
 * Card ids carry the grid's own id, so two grids on a page share no card.
 */
const grid = (id: string, count: number): PageEntry => ({
  id,
  title: 'All',
  template: 'Continuous Scroll Automatic',
  list: { id, items: Array.from({ length: count }, (_, i) => film(`${id}${i}`)) },
});

describe('a collection page cut around its grid', () => {
  // Seven films at three columns make rows of 3, 3 and 1, hence three card rows. An empty grid
  // keeps its heading and footer with none between.
  it.each([
    [
      'rails, then the grid',
      [rail('a'), rail('b'), grid('g', 7)],
      ['rail', 'rail', 'gridHeading'],
      3,
      ['gridFooter'],
    ],
    ['a rail after the grid', [grid('g', 3), rail('a')], ['gridHeading'], 1, ['gridFooter', 'rail']],
    ['an empty grid', [rail('a'), grid('g', 0)], ['rail', 'gridHeading'], 0, ['gridFooter']],
  ])('%s: the card rows alone are the list', (_name, entries, head, cards, tail) => {
    const split = splitAtGrid(collectionRows(entries, 3));
    expect(split?.head.map((row) => row.kind)).toEqual(head);
    expect(split?.cards).toHaveLength(cards);
    expect(split?.cards.every((row) => row.kind === 'gridRow')).toBe(true);
    expect(split?.tail.map((row) => row.kind)).toEqual(tail);
  });

  it.each([
    ['no grid', [rail('a'), rail('b')]],
    ['two grids', [grid('g', 3), grid('h', 3)]],
  ])('%s: the page stays one list of rows', (_name, entries) => {
    // Neither page has exactly one heading to cut at.
    expect(splitAtGrid(collectionRows(entries, 3))).toBeUndefined();
  });
});
