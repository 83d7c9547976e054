/*
 * Checks the plain functions behind the download button without rendering anything. One group
 * feeds episode rows and films to the record builders and compares the download records that come
 * out. The other feeds sets of facts to the function that picks the button's state, and progress
 * texts to the one that fills the ring. The cases share only constant inputs and keep no state
 * between them, so their order does not matter.
 */
import { type ButtonFacts, downloadButtonState, ringFill } from './buttonState';
import {
  buildDataCategories,
  parseDataByDownloadEpisode,
  parseDataByDownloadMovie,
  pendingItemOf,
} from './records';

const IMG = 'https://img.test/1111';
/**
 * The source pictures already carry a query, so the expectations look for imageType somewhere
 * after the question mark instead of matching one full address.
 */
const Q = "?Format='jpg'";

describe('download records', () => {
  it('builds an episode row into a download grouped by its series, with its chips and season', () => {
    // The row has season.id but no seasonId, and url but no images.wallpaper. So the season id
    // comes from the fallback, while the show picture comes from url, which is tried first.
    const row = {
      id: 1111,
      type: 'episode',
      title: 'E1 • Low Water',
      showTitle: 'The Long Tide',
      path: '/episode/The_Long_Tide_S1_E1_1111',
      url: `${IMG}/wallpaper${Q}`,
      images: { tile: `${IMG}/tile${Q}` },
      episodeNumber: 1,
      duration: 2640,
      seasonTitle: 'Season 1',
      season: { id: '1101' },
      category: [
        { key: 'TV-14', label: 'TV-14', bold: false },
        { key: 'hd', label: 'hd', bold: true },
      ],
    };
    const record = parseDataByDownloadEpisode(row);
    // The numeric id must come out as the text '1111' in both places, because the button compares
    // ids as strings. The series name becomes the record's title and the episode's own title moves
    // into data.
    expect(record).toEqual({
      id: '1111',
      title: 'The Long Tide',
      drm: false,
      path: '/episode/The_Long_Tide_S1_E1_1111',
      thumbnails: {
        thumbnail: expect.stringMatching(/^https:\/\/img\.test\/1111\/tile\?.*imageType=tile/),
        show: expect.stringMatching(/^https:\/\/img\.test\/1111\/wallpaper\?.*imageType=wallpaper/),
      },
      data: {
        id: '1111',
        title: 'E1 • Low Water',
        episodeNumber: 1,
        duration: 2640,
        // the content service names the season on the episode's season record
        seasonId: '1101',
        seasonTitle: 'Season 1',
        dataOffers: [
          { bold: false, label: 'TV-14' },
          { bold: true, label: 'hd' },
        ],
      },
    });
    // The pending item keeps the item's own members, with the record over them.
    expect(pendingItemOf(row, false)).toMatchObject({
      type: 'episode',
      mediaId: '1111',
      title: 'The Long Tide',
    });
  });

  it('fills missing episode members with empty values rather than failing', () => {
    // Without pictures the thumbnails must be empty texts: the "no-image" answer of getImage must
    // not reach the record as if it were an address.
    expect(parseDataByDownloadEpisode({})).toEqual({
      id: '',
      title: '',
      drm: false,
      path: '',
      thumbnails: { thumbnail: '', show: '' },
      data: {
        id: '',
        title: '',
        episodeNumber: 0,
        duration: 0,
        seasonId: '',
        seasonTitle: '',
        dataOffers: [],
      },
    });
  });

  it.each([
    ['rating, HD and CC', { name: 'PG-13' }, { HDFlag: 'True', CCFlag: ['True'] }, ['PG-13', 'HD', 'CC']],
    ['flags off', { name: 'G' }, { HDFlag: 'False', CCFlag: 'False' }, ['G']],
    ['no rating', null, { CCFlag: 'True' }, ['CC']],
  ])('labels a film: %s', (_name, classification, customFields, labels) => {
    // A flag may be a text or a list of texts, and it is on when it contains 'True'. 'False'
    // therefore adds no chip, and a null classification only leaves out the rating.
    const chips = buildDataCategories({ classification, customFields });
    expect(chips.map((c) => c.label)).toEqual(labels);
    expect(chips.every((c) => c.bold)).toBe(true);
  });

  it('builds a film with both pictures sized as tiles and its running time', () => {
    const record = parseDataByDownloadMovie({
      id: '2001',
      title: 'Paper Lanterns',
      path: '/movie/Paper_Lanterns_2001',
      duration: 6120,
      images: { tile: `https://img.test/2001/tile${Q}`, wallpaper: `https://img.test/2001/wallpaper${Q}` },
      classification: { name: 'PG-13' },
    });
    // Unlike an episode, whose show picture is sized as a wallpaper, a film asks for the tile size
    // for both.
    expect(record.thumbnails.show).toMatch(/\/2001\/wallpaper\?.*imageType=tile/);
    expect(record.data).toEqual({
      title: 'Paper Lanterns',
      dataOffers: [{ bold: true, label: 'PG-13' }],
      duration: 6120,
    });
    // The member has to be absent, not present as undefined, a difference that toEqual would let
    // through.
    expect(record).not.toHaveProperty('drmContent');
  });
});

/**
 * With no changes these facts give 'default'. The changes are spread last, so each case names only
 * the facts it is about.
 */
const facts = (changes: Partial<ButtonFacts>): ButtonFacts => ({
  isCompleted: false,
  hasError: false,
  progress: undefined,
  listed: false,
  downloadStatus: 'no_started',
  cancelDownload: false,
  ...changes,
});

describe('the button state', () => {
  // Progress is compared as text: '-1' sorts before '0' and counts as none, while '0' is not below
  // '0' and counts as running. Cases with two facts set pin the order of the checks, so moving a
  // check in downloadButtonState shows up here.
  it.each([
    ['complete wins over an error', { isCompleted: true, hasError: true }, 'completed'],
    ['an error wins over running', { hasError: true, progress: '50', listed: true }, 'warning'],
    ['preparing', { downloadStatus: 'verifying', listed: true }, 'verifying'],
    ['progress "0" counts as running', { progress: '0' }, 'downloading'],
    ['listed without progress', { listed: true }, 'downloading'],
    ['a negative text is no progress', { progress: '-1' }, 'default'],
    ['handed over, no event yet', { downloadStatus: 'downloading' }, 'downloading'],
    ['cancelled after the hand-over', { downloadStatus: 'downloading', cancelDownload: true }, 'default'],
    ['nothing', {}, 'default'],
  ] as const)('%s', (_name, changes, state) => {
    expect(downloadButtonState(facts(changes))).toBe(state);
  });

  it.each([
    [undefined, 0],
    ['0', 0],
    ['45', 0.45],
    ['100', 1],
    ['not a number', 0],
  ])('fills the ring for %p to %p', (progress, fill) => {
    // '45' gives 45 / 100 = 0.45. The text 'not a number' passes the text comparison, since 'n'
    // sorts after '0', and comes to 0 only through the finite-number check.
    expect(ringFill(progress)).toBe(fill);
  });
});
