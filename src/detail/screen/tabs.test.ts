/*
 * Checks which tabs visibleTabs returns, and in what order. Each case lays a small change over one
 * series that has something for all four tabs, so a tab that disappears can be traced to that
 * change.
 */
import { type TabInputs, visibleTabs } from './tabs';

/**
 * Both groups are present even with a cast of 0, which tests empty groups and not an empty list.
 */
const credits = (cast: number) => [
  { title: 'Cast' as const, data: Array.from({ length: cast }, () => ({ name: 'A' })) },
  { title: 'Crew' as const, data: [] },
];
const series: TabInputs = {
  isLoading: false,
  episodes: { id: 'l', items: [] },
  credits: credits(1),
  extras: [{ id: 'x', title: '', url: '', description: '', summary: '', category: [] }],
  related: { items: [{ id: 'r' }] },
};

it.each<[string, Partial<TabInputs>, string[]]>([
  ['a series with everything', {}, ['Episodes', 'Information', 'Extras', 'More']],
  ['a film: no episodes list', { episodes: undefined }, ['Information', 'Extras', 'More']],
  ['no credits in any group', { credits: credits(0) }, ['Episodes', 'Extras', 'More']],
  ['no extras', { extras: [] }, ['Episodes', 'Information', 'More']],
  ['related came back empty', { related: { items: [] } }, ['Episodes', 'Information', 'Extras']],
  [
    'related failed (no items)',
    { related: { error: 'x', message: 'Error load Related' } },
    ['Episodes', 'Information', 'Extras'],
  ],
  [
    'still loading: all four',
    { isLoading: true, episodes: undefined, credits: credits(0), extras: [], related: undefined },
    ['Episodes', 'Information', 'Extras', 'More'],
  ],
])('%s', (_case, change, expected) => {
  // The spread lets an explicit undefined in a case replace the series' own value.
  expect(visibleTabs({ ...series, ...change })).toEqual(expected);
});
