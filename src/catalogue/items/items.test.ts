/*
 * Checks the texts built from a catalogue item and the box of its rating badge. The helpers are
 * called directly with small item literals or addresses, so each case stands alone and needs no
 * store or rendering. Missing and malformed input is covered beside the normal cases, since cards
 * draw these results as they come.
 */
import { getImageAspectRatio } from './badgeBox';
import { getDescription, getTitle, getVideoName } from './texts';

describe('item texts', () => {
  // The path wins over the number fields, and its digits are kept as text, so "S02" keeps its
  // zero. The pattern is case-sensitive: "s2_e1" does not match, the missing season becomes empty
  // text and episode 1 gives " · 1".
  it.each([
    ['an episode path part', { type: 'episode', path: '/episode/Show_S2_E10_55' }, 'S2 · E10'],
    ['leading zeros as written', { type: 'episode', path: '/episode/Show_S02_E05_55' }, 'S02 · E05'],
    [
      'the numbers when the path has none',
      { type: 'episode', path: '/x', season: { seasonNumber: 3 }, episodeNumber: 7 },
      '3 · 7',
    ],
    [
      'lower-case letters do not count',
      { type: 'episode', path: '/episode/s2_e1', episodeNumber: 1 },
      ' · 1',
    ],
    ['a film', { type: 'movie', path: '/movie/Film_S1_E1' }, ''],
  ])('episode line from %s', (_name, item, line) => {
    expect(getDescription(item)).toBe(line);
  });

  it('titles an episode by its show and anything else by its contextual title', () => {
    expect(getTitle({ type: 'episode', title: 'Pilot', showTitle: 'The Show' })).toBe('The Show');
    // An episode without a show title gives empty text rather than falling back to its own title.
    expect(getTitle({ type: 'episode', title: 'Pilot' })).toBe('');
    expect(getTitle({ type: 'movie', title: 'Film', contextualTitle: 'Film (2020)' })).toBe('Film (2020)');
    expect(getTitle(undefined)).toBe('');
  });

  it('names a video by its path with the id in place of the last part', () => {
    expect(getVideoName({ path: '/show/Some_Show_123' }, 456)).toBe('Some_Show_456');
    // An empty path counts as none, so the watch path is used: "A_B_1" splits at the underscores
    // and its last piece, 1, becomes 2.
    expect(getVideoName({ path: '', watchPath: '/watch/A_B_1' }, 2)).toBe('A_B_2');
    expect(getVideoName({}, 9)).toBe('9');
  });
});

describe('rating badge boxes', () => {
  // Sizes of 100 by 50 are a ratio of 2, so a height of 12 gives a width of 24, and the address
  // asks for twice that, 48 by 24. Unusable sizes leave the address untouched and give 49 by 12.
  it.each([
    [
      'its own proportions',
      'http://i/b.png?Width=100&Height=50&q=1',
      { uri: 'http://i/b.png?Width=48&Height=24&q=1', width: 24, height: 12 },
    ],
    ['no sizes in the address', 'http://i/b.png', { uri: 'http://i/b.png', width: 49, height: 12 }],
    [
      'a zero height',
      'http://i/b.png?Width=100&Height=0',
      { uri: 'http://i/b.png?Width=100&Height=0', width: 49, height: 12 },
    ],
    [
      'a negative width',
      'http://i/b.png?Width=-4&Height=10',
      { uri: 'http://i/b.png?Width=-4&Height=10', width: 49, height: 12 },
    ],
    [
      'sizes that are not numbers',
      'http://i/b.png?Width=wide&Height=10',
      { uri: 'http://i/b.png?Width=wide&Height=10', width: 49, height: 12 },
    ],
  ])('with %s', (_name, uri, box) => {
    expect(getImageAspectRatio(uri)).toEqual(box);
  });
});
