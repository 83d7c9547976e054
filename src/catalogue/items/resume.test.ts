/*
 * Checks when an item counts as started, going by the profile's continue-watching list alone. Each
 * case puts raw entries into a real store state and asks the selector about one item, so the type
 * rules and the integer comparison of ids are tested together.
 */
import type { ContentItem } from '@/core/services';
import { rootReducer, type RootState } from '@/core/store';

import { isInContinueWatching } from './resume';

const episode: ContentItem = { id: '1112', showId: '1001', type: 'episode', path: '/episode/x_1112' };
const film: ContentItem = { id: '2001', type: 'movie', path: '/movie/x_2001' };

/**
 * The unknown action makes the reducer return its initial state; the user slice is then replaced
 * whole by just the list, hence the double cast.
 */
const state = (items: unknown[]) =>
  ({
    ...rootReducer(undefined, { type: '@@t' }),
    user: { profile: { watchedList: { items } } },
  }) as unknown as RootState;

// A show is matched against the entries' show ids and a film against their own ids. "01001" and
// the number 1001 both parse to 1001, so they match "1001".
it.each<[string, unknown[], ContentItem | undefined, boolean]>([
  ['a show by one of its episodes', [episode], { id: '1001', type: 'show' }, true],
  ['a show id with a leading zero', [episode], { id: '01001', type: 'show' }, true],
  [
    'a show whose episode names it by a number',
    [{ id: '9', showId: 1001 }],
    { id: '1001', type: 'show' },
    true,
  ],
  [
    'a show whose own id is in the list, not an episode of it',
    [{ id: '1001' }],
    { id: '1001', type: 'show' },
    false,
  ],
  ['a film by itself', [film], { id: '2001', type: 'movie' }, true],
  ['a film not started', [episode], { id: '2001', type: 'movie' }, false],
  ['a season, never', [episode], { id: '1101', type: 'season', showId: '1001' }, false],
  ['an episode, never', [episode], episode, false],
  ['a programme, never', [{ id: '20' }], { id: '20', type: 'program' }, false],
  ['no item', [episode], undefined, false],
])('Resume for %s: %p', (_name, items, item, started) => {
  expect(isInContinueWatching(state(items), item)).toBe(started);
});

it('is false while the profile holds no continue-watching list', () => {
  const empty = rootReducer(undefined, { type: '@@t' });
  expect(isInContinueWatching(empty, film)).toBe(false);
});
