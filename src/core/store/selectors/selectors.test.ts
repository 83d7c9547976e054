/*
 * Checks the selectors against whole states made by the real root reducer, so slice defaults take
 * part in each result. `fresh` gives the starting state, and `withProfile` lays a profile and some
 * core members over it. The cases cover card text, titles and chips, memoisation, watchlist
 * matching, posters, and the fallbacks used when data is missing.
 */
import { PixelRatio } from 'react-native';

import { rootReducer, type RootState } from '../rootReducer';
import type { ContentItem, ProfileRecord } from '../types';
import {
  getAvailableRatingIcons,
  getContinueWatchingList,
  getIsInWatchlist,
  getIsNordicCountry,
  getRatingIcons,
  getSegmentV2,
  getSubtitles,
  getTokenV2,
  getWatched,
  getWatchingData,
  showContinueWatchingList,
} from './index';

// Runs once as the module loads and is not restored here, so each test sees a pixel ratio of 2
// whatever the machine.
jest.spyOn(PixelRatio, 'get').mockReturnValue(2);

/**
 * An undefined state makes `combineReducers` ask each slice for its initial value.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@init' });

/**
 * The profile replaces the old one whole, while `core` is merged member by member. A member passed
 * as `undefined` still overwrites the default, which the rating icon cases rely on.
 */
function withProfile(profile: ProfileRecord, core: Partial<RootState['core']> = {}): RootState {
  const start = fresh();
  return { ...start, core: { ...start.core, ...core }, user: { ...start.user, profile } };
}

/**
 * Carries a quality of 90, so finding 80 in the result proves that the address was rewritten.
 */
const WALLPAPER = "https://img.example/w.jpg?Format='jpg'&Width=960&Height=480&Quality=90";

describe('continue-watching cards', () => {
  // Builds a new selector on each call, so no case can be answered from another's cache.
  const cards = (items: ContentItem[], watched: ProfileRecord['watched'] = {}) =>
    getContinueWatchingList(
      'Play Now',
      'Continue Watching',
    )(withProfile({ watchedList: { items }, watched }));

  // Worked through: 600 - 120 = 480 s is 8 minutes; 600 - 90 = 510 s is 8.5, rounded up to 9;
  // 119.9 is cut to 119, leaving 481 s, about 8.02, so 8. For 660 the result is -1 minute, held at
  // 0.
  it.each([
    ['120 s of 600 watched', 600, 120, '8 min left'],
    ['90 s of 600: 8.5 rounds up', 600, 90, '9 min left'],
    ['not started', 600, 0, 'Play Now'],
    ['no duration, whatever the position', 0, 300, 'Continue Watching'],
    ['a fraction of a second is dropped before counting', 600, 119.9, '8 min left'],
    ['a position past the end never gives a negative time', 600, 660, '0 min left'],
  ])('%s', (_name, duration, position, expected) => {
    // The item id and the key of the watched map must agree, or each row with a duration would
    // read as not started.
    const [card] = cards([{ id: '7', type: 'movie', duration }], { '7': { position } });
    expect(card.data.actionText).toBe(expected);
  });

  // The film carries both titles to prove which one wins. The episode has no name, so its
  // description ends in the separator.
  it('titles and descriptions by item type', () => {
    const [film, episode, season] = cards([
      { id: '1', type: 'movie', contextualTitle: 'Northern Lights', showTitle: 'ignored' },
      { id: '2', type: 'episode', showTitle: 'Fjord', seasonTitle: 'Season 2' },
      { id: '3', type: 'season', showTitle: 'Fjord' },
    ]);
    expect(film.data).toMatchObject({ title: 'Northern Lights', description: 'MOVIE' });
    expect(episode.data).toMatchObject({ title: 'Fjord', description: 'Season 2\u30FB' });
    expect(season.data).toMatchObject({ title: 'Fjord', description: 'SEASON' });
  });

  it.each([
    ['"True"', 'True', true],
    ['"tRuE"', 'tRuE', true],
    ['"False"', 'False', false],
    ['absent', undefined, false],
    ['any other text', 'yes', false],
  ])('CC flag %s', (_name, flag, shown) => {
    const [card] = cards([{ id: '1', type: 'movie', customFields: { CCFlag: flag } }]);
    expect(card.data.category.some((chip) => chip.label === 'cc')).toBe(shown);
  });

  // `HDFlag` is written before `CCFlag` on purpose: the order of the chips comes from the
  // selector, not from the order of the item's fields.
  it('chips come in order: rating, cc, hd (bold)', () => {
    const [card] = cards([
      {
        id: '1',
        type: 'movie',
        classification: { name: 'PG' },
        customFields: { HDFlag: 'True', CCFlag: 'True' },
      },
    ]);
    expect(card.data.category).toEqual([
      { key: 1, label: 'PG', bold: false },
      { key: 2, label: 'cc', bold: false },
      { key: 3, label: 'hd', bold: true },
    ]);
  });

  // The second item has no `images` at all, which must give the marker instead of throwing.
  it('sizes the wallpaper, and marks a missing one', () => {
    const [withImage, without] = cards([
      { id: '1', type: 'movie', images: { wallpaper: WALLPAPER } },
      { id: '2', type: 'movie' },
    ]);
    expect(withImage.url).toContain('&imageType=wallpaper');
    expect(withImage.url).toContain('&Quality=80');
    expect(without.url).toBe('no-image');
  });

  // `toBe` compares identity, so an equal but rebuilt list would fail. The layout change leaves
  // the item list and the watched map as the same references, and the cached cards come back.
  it('gives the same list while the profile is unchanged, a new one when it changes', () => {
    const select = getContinueWatchingList('Play', 'More');
    const state = withProfile({ watchedList: { items: [{ id: '1', type: 'movie' }] } });
    const first = select(state);
    expect(select({ ...state, layout: { ...state.layout, isActiveEdit: true } })).toBe(first);
    // Goes through the real user reducer, because the selector notices a change only if the
    // reducer replaces the list or the map instead of editing it in place.
    const changed = rootReducer(state, {
      type: '@user/CONTINUE_WATCHING_UPDATED',
      payload: { assetId: '1', position: 5 },
    });
    expect(select(changed)).not.toBe(first);
  });

  it('no profile gives no cards and hides the rail', () => {
    // Also covers the default texts, since the factory is called without arguments.
    expect(getContinueWatchingList()(fresh())).toEqual([]);
    expect(showContinueWatchingList(fresh())).toBe(false);
  });
});

describe('watchlist state of an item', () => {
  // "abc" is listed so that the non-integer case below would come out "in" if ids were compared as
  // text.
  const state = withProfile({
    bookmarkList: {
      items: [
        { id: '123', type: 'show' },
        { id: 'abc', type: 'movie' },
      ],
    },
  });

  // Seasons and episodes are looked up by `showId`, other types by their own id. Hence the film
  // with show id 123 is looked up as 5 and is "out".
  it.each([
    ['an episode of a listed series', { id: '9', type: 'episode', showId: '123' }, 'in'],
    [
      'a season whose show id only reads as the same integer',
      { id: '9', type: 'season', showId: '0123' },
      'in',
    ],
    ['the series itself', { id: '123', type: 'show' }, 'in'],
    [
      'a film with the series id as its show id is matched by its own id',
      { id: '5', type: 'movie', showId: '123' },
      'out',
    ],
    ['ids that are not integers never match', { id: 'abc', type: 'movie' }, 'out'],
    ['no item', undefined, 'out'],
  ])('%s', (_name, item, expected) => {
    expect(getIsInWatchlist(state, item)).toBe(expected);
  });
});

describe('watchlist posters', () => {
  // `images` is present but has no poster, so the marker comes from the missing member and not
  // from a missing record.
  it('a poster-less item gets the "loading" marker', () => {
    const state = withProfile({ bookmarkList: { items: [{ id: '1', images: {} }] } });
    expect(getWatchingData(state)).toEqual([{ url: 'loading', original: { id: '1', images: {} } }]);
  });
});

describe('general selectors', () => {
  it('subtitles before the configuration document is stored are an empty record', () => {
    expect(getSubtitles(fresh())).toEqual({ subtitles: {} });
    // The segment doubles as the key into the configuration, so both have to say "se" for the
    // subtitles to be found.
    const configured = withProfile(
      {},
      { segment: 'se', vantiroConfig: { se: { subtitles: { sv: 'Svenska' } } } },
    );
    expect(getSubtitles(configured)).toEqual({ subtitles: { sv: 'Svenska' } });
  });

  // The segment is compared as stored, without lowering its case, so the codes here are in lower
  // case.
  it.each([
    ['se', true],
    ['dk', true],
    ['us', false],
    ['ooc', false],
  ])('Nordic segment %s: %s', (segment, expected) => {
    expect(getIsNordicCountry(withProfile({}, { segment }))).toBe(expected);
  });

  it('reads segment, token and rating icons with safe defaults', () => {
    const start = fresh();
    expect(getSegmentV2(withProfile({}, { segment: 'SE' }))).toBe('se');
    expect(getTokenV2(start)).toBe('');
    // The names are the record's keys, so R counts even though its own record is empty.
    expect(getAvailableRatingIcons(withProfile({}, { ratingIcons: { PG: { name: 'PG' }, R: {} } }))).toEqual([
      'PG',
      'R',
    ]);
    // A heartbeat answer without icons leaves the member absent.
    expect(getRatingIcons(withProfile({}, { ratingIcons: undefined }))).toEqual({});
    expect(getAvailableRatingIcons(withProfile({}, { ratingIcons: undefined }))).toEqual([]);
  });

  it('the watched record stands in for a missing detail slice', () => {
    // Destructuring drops the key altogether, and the cast is needed because `RootState` requires
    // a detail slice.
    const { detail: _detail, ...withoutDetail } = fresh();
    expect(getWatched(withoutDetail as RootState)).toEqual({ watched: undefined });
  });
});
