/*
 * Checks the pure rules behind the action bar: which actions a record shows, what Play starts,
 * what is shared and which trailer is played under which rating. Everything goes in as plain
 * arguments, including the random source, so no store or rendering is needed.
 */
import { actionVisibility, getTrailer, mainPlayItem, ratedTrailer, shareContent } from './rules';

describe('action bar by item kind and flags', () => {
  // The market list is in upper case and the segment in lower case, so the download rows also
  // cover matching across case.
  const film = { type: 'movie', trailers: [{ id: 't' }], customFields: { DLFlag: ['US'] } };
  // Carries the same market as the film, which shows that its type, not its market, rules out the
  // download.
  const show = { type: 'show', trailers: [], customFields: { DLFlag: ['US'] } };
  const on = { download: true, share: true, segment: 'us' };
  it.each([
    [
      'a film, flags on',
      film,
      on,
      { main: 'play', filmProgress: true, trailer: true, download: true, share: true },
    ],
    ['a film outside its download markets', film, { ...on, segment: 'ca' }, { download: false }],
    [
      'a film, flags off',
      film,
      { download: false, share: false, segment: 'us' },
      { download: false, share: false },
    ],
    [
      'a show: no download, no film progress',
      show,
      on,
      { filmProgress: false, trailer: false, download: false },
    ],
    [
      'an announced film: trailer as the main action only',
      { ...film, customFields: { IsComingSoon: 'True' } },
      on,
      { main: 'comingSoonTrailer', trailer: false, filmProgress: true },
    ],
    [
      '"true" in lower case is not announced',
      { ...film, customFields: { IsComingSoon: 'true' } },
      on,
      { main: 'play', trailer: true },
    ],
  ])('%s', (_case, record, flags, expected) => {
    // Compares just the fields a row names, so each row can state what it is about; the watchlist
    // button is expected in all of them.
    expect(actionVisibility(record, flags)).toMatchObject({ watchlist: true, ...expected });
  });
});

describe('what Play plays', () => {
  // The first row is a loading placeholder. The fallback has to skip it, which is why the show
  // without a next episode expects e1.
  const rows = [
    { id: 'episode', url: 'loading' },
    { id: 'e1', url: 'u' },
  ];
  it.each([
    ['the next episode of a show', { next: { id: 'e9' } }, { type: 'show' }, 'e9'],
    ['a film itself', { item: { id: 'f' } }, { type: 'movie', id: 'f' }, 'f'],
    ['a show whose answer names no next: its first episode', {}, { type: 'show' }, 'e1'],
  ])('%s', (_case, answer, record, expected) => {
    expect(mainPlayItem(answer, record, rows)?.id).toBe(expected);
  });
  it('plays nothing for a show without episodes, or an empty record', () => {
    // A list holding nothing but the placeholder counts as having no episodes.
    expect(mainPlayItem({}, { type: 'show' }, [{ id: 'episode', url: 'loading' }])).toBeUndefined();
    expect(mainPlayItem(undefined, {}, [])).toBeUndefined();
  });
});

describe('share', () => {
  const show = { type: 'show', title: 'The Long Tide', path: '/show/The_Long_Tide_1001' };
  it('links to the item on the web site under its segment, with the message', () => {
    // The site address ends in a slash here and not in the next test, yet both links have single
    // slashes between their parts.
    expect(shareContent(show, 'us', 'https://www.vantiro.example/')).toEqual({
      title: 'The Long Tide',
      url: 'https://www.vantiro.example/us/show/The_Long_Tide_1001',
      message: 'Check out this show on VanTiro: The Long Tide!',
    });
  });
  it('leaves the segment out when there is none', () => {
    // An empty segment drops its slash as well, so the path follows the host directly.
    expect(shareContent(show, '', 'https://www.vantiro.example').url).toBe(
      'https://www.vantiro.example/show/The_Long_Tide_1001',
    );
  });
});

it('picks a trailer uniformly and refuses an empty list', () => {
  const list = ['a', 'b', 'c'];
  // The random value is scaled by the length: 0.34 of 3 is 1.02 and picks the second entry, 0.99
  // of 3 is 2.97 and picks the last.
  expect([0, 0.34, 0.99].map((r) => getTrailer(list, () => r))).toEqual(['a', 'b', 'c']);
  // Callers have to check for an empty list first, as `useTrailerRun` does.
  expect(() => getTrailer([])).toThrow();
});

it.each([
  ['an unrated trailer takes the programme’s rating', {}, { name: 'TV-MA' }, { name: 'TV-MA' }],
  [
    'a rated trailer keeps its own',
    { classification: { name: 'TV-14' } },
    { name: 'TV-MA' },
    { name: 'TV-14' },
  ],
  ['an unrated programme leaves it unrated', {}, undefined, undefined],
])('%s', (_name, own, programme, played) => {
  // `own` is spread last, so a row can give the trailer a rating or leave it without one.
  const trailer = { id: 't1', type: 'trailer', ...own };
  expect(ratedTrailer(trailer, { classification: programme }).classification).toEqual(played);
});
