/*
 * Checks how a text is split around a search term, above all that characters special to patterns
 * are matched as plain ones.
 */
import { splitMatches } from './highlight';

/**
 * Joins the runs again with brackets around matches, so one string shows both what was marked and
 * that no text was lost.
 */
const marked = (text: string, term: string) =>
  splitMatches(text, term)
    .map((run) => (run.match ? `[${run.text}]` : run.text))
    .join('');

describe('splitMatches', () => {
  it.each([
    ['every occurrence, whatever the case', 'Tide after tide', 'TIDE', '[Tide] after [tide]'],
    ['the term at both ends', 'anna', 'a', '[a]nn[a]'],
    ['no occurrence', 'The Long Tide', 'orbit', 'The Long Tide'],
    ['an empty term marks nothing', 'The Long Tide', '', 'The Long Tide'],
    ['an opening bracket taken literally', 'Cats (2019)', '(20', 'Cats [(20]19)'],
    ['a plus sign taken literally', 'C++ and C', '++', 'C[++] and C'],
    ['a star taken literally', 'A*B a.b', '*b', 'A[*B] a.b'],
    ['a dot matches only a dot', 'a.b axb', '.b', 'a[.b] axb'],
  ])('%s', (_case, text, term, expected) => {
    expect(marked(text, term)).toBe(expected);
  });

  // An empty text has no runs at all, not one empty run.
  it('gives nothing for an empty text', () => {
    expect(splitMatches('', 'a')).toEqual([]);
  });
});
