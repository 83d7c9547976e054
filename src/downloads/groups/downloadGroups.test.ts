/*
 * Checks the functions that turn the list of downloads into rows, seasons and the texts for
 * expiry, size and running time. They are called directly on plain objects from a small builder,
 * with a fixed clock for the expiry cases. Several cases also verify that the list passed in is
 * left alone, because the grouping functions sort and collect from it.
 */
import type { DownloadAsset } from '@/platform/offlineVideo';
import { createStrings } from '@/shell/strings';

import {
  buildDataSeason,
  calculateSized,
  getDataInMinutes,
  getExpiryText,
  getSizeToDelete,
  getTimeRemaining,
  megabytesText,
  orderDataFlatListDownload,
} from './downloadGroups';

/**
 * The two pictures get different prefixes, so an assertion can tell which one a row took: t11 is
 * the thumbnail and w11 the show picture of download 11.
 */
const download = (
  id: string,
  title: string,
  data: DownloadAsset['data'] = {},
  extra: Partial<DownloadAsset> = {},
) => ({ id, title, thumbnails: { thumbnail: `t${id}`, show: `w${id}` }, ...extra, data }) as DownloadAsset;

describe('grouping downloads by title', () => {
  // Titles are out of order and id 11 occurs twice under one title, so sorting and the dropping of
  // repeats are both exercised.
  const list = [
    download('2', 'Signal 2', { estimatedSize: 100 }),
    download(
      '11',
      'Signal 10',
      { duration: 60, estimatedSize: 2048 },
      { isCompleted: true, creationTime: 5 },
    ),
    download('12', 'Signal 10'),
    download('11', 'Signal 10'),
    download('3', 'Harbour'),
  ];

  it('makes one row per title from its first download, without a second entry of an id, sorted as text', () => {
    // A deep copy, so that a change inside an asset would be noticed as well as a changed order.
    const copy = structuredClone(list);
    const groups = orderDataFlatListDownload(list);
    // Sorting as text compares character by character, which puts Signal 10 before Signal 2.
    expect(groups.map((g) => [g.title, g.id, g.episodes.map((e) => e.id)])).toEqual([
      ['Harbour', '3', ['3']],
      ['Signal 10', '11', ['11', '12']],
      ['Signal 2', '2', ['2']],
    ]);
    // The values come from the first download of the title; later ones only add to its episodes.
    // Fields it lacks get defaults, such as false for isReproduced.
    expect(groups[1]).toMatchObject({
      duration: 60,
      estimatedSize: 2048,
      isCompleted: true,
      creationTime: 5,
      isReproduced: false,
      dataOffers: [],
      thumbnails: { show: 'w11', thumbnail: 't11' },
    });
    expect(list).toEqual(copy);
  });

  it('puts a film and a series of the same title in one row', () => {
    // Grouping goes by the asset's own title, so neither the type nor the differing title inside
    // data separates the two.
    const groups = orderDataFlatListDownload([
      download('2001', 'Harbour', { title: 'Harbour' }, { type: 'movie' }),
      download('1111', 'Harbour', { title: 'E1' }, { type: 'episode' }),
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0].episodes.map((e) => e.id)).toEqual(['2001', '1111']);
  });
});

describe('seasons of a downloaded series', () => {
  it('makes one section per season, sorted as text, and leaves the given list as it was', () => {
    // The season 10 entry stands between the two of season 2, so sections must be collected by
    // season id and not by neighbouring entries. Within a season the equal show titles keep the
    // given order, 1121 before 1122.
    const list = [
      download('1121', 'Tide', { seasonId: 's2', seasonTitle: 'Season 2', title: 'E1', duration: 120 }),
      download('1211', 'Tide', { seasonId: 's10', seasonTitle: 'Season 10', title: 'E1' }),
      download('1122', 'Tide', {
        seasonId: 's2',
        seasonTitle: 'Season 2',
        title: 'E2',
        infoVideoPlayer: {
          title: 'Tide',
          description: 'S2 · E2',
          advisoryClassification: '',
          advisoryDescription: '',
        },
      }),
    ];
    const order = list.map((d) => d.id);
    const sections = buildDataSeason(list);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Season 10', ['1211']],
      ['Season 2', ['1121', '1122']],
    ]);
    // Both pictures of a season row are the show picture, and the missing duration and expiry
    // become 0 and an empty text.
    expect(sections[1].data[1]).toMatchObject({
      title: 'E2',
      duration: 0,
      thumbnails: { thumbnail: 'w1122', show: 'w1122' },
      data: { showTitle: 'Tide', description: 'S2 · E2', effectiveExpiryDate: '', isReproduced: false },
    });
    expect(list.map((d) => d.id)).toEqual(order);
  });

  it('puts downloads without a season in one section titled by the first of them', () => {
    const sections = buildDataSeason([download('1', 'X', { seasonTitle: 'Extras' }), download('2', 'X')]);
    expect(sections).toEqual([expect.objectContaining({ title: 'Extras' })]);
    expect(sections[0].data).toHaveLength(2);
  });
});

describe('expiry, size and duration texts', () => {
  const t = createStrings().t as unknown as Parameters<typeof getExpiryText>[0];
  const DAY = 86400;
  const now = 1_700_000_000_000;
  // Creation times are in seconds while the clock is in milliseconds, hence the division.
  const created = (secondsAgo: number) => now / 1000 - secondsAgo;

  // The columns are creation time, allowed period in seconds, whether it was played, the expected
  // count and the text. Played downloads count in hours, others in days, rounded to the nearest:
  // 11 hours of 30 days left is 0.46 days and gives 0, while 12.5 hours gives 13. The period may
  // also be a numeric string.
  it.each([
    [
      '29 days 13 hours ago, 30 days, not played',
      created(29 * DAY + 13 * 3600),
      30 * DAY,
      false,
      0,
      'Expires soon',
    ],
    ['12.5 hours left once played', created(DAY), DAY + 12.5 * 3600, true, 13, 'Expires in 13 hours'],
    ['one day left', created(0), String(DAY), false, 1, 'Expires in 1 day'],
    ['one hour left once played', created(0), 3600, true, 1, 'Expires in 1 hour'],
    ['20 days left', created(10 * DAY), 30 * DAY, false, 20, 'Expires in 20 days'],
    ['expired two days ago', created(32 * DAY), 30 * DAY, false, -2, 'Expires soon'],
    ['more than 99 days left', created(0), 150 * DAY, false, 150, 'Expires in 150 days'],
    ['no expiry known', created(0), undefined, false, 0, 'Expires soon'],
  ])('%s', (_name, creationTime, effectiveExpiry, isReproduced, count, text) => {
    expect(getTimeRemaining({ effectiveExpiry, creationTime, isReproduced }, now)).toBe(count);
    expect(
      getExpiryText(t, { creationTime, data: { effectiveExpiryDate: effectiveExpiry, isReproduced } }, now),
    ).toBe(text);
  });

  // Whole megabytes are cut, not rounded, so 1.5 MB reads 1. Below that the tenths are cut too,
  // but never under one tenth: 1048575 bytes read 0.9 and a single byte reads 0.1.
  it.each([
    [1_572_864, '1'],
    [1_048_576, '1'],
    [1_468_006_400, '1400'],
    // under a megabyte: one decimal, never 0 for a file that has bytes
    [1_048_575, '0.9'],
    [524_288, '0.5'],
    [1, '0.1'],
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%p bytes read %p MB', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });

  // Half a minute rounds up, so 89 seconds give 1 and 90 give 2. Zero, negative and missing values
  // give 0.
  it.each([
    [89, 1],
    [90, 2],
    [0, 0],
    [-30, 0],
    [undefined, 0],
  ])('%p seconds are %p minutes', (seconds, minutes) => {
    expect(getDataInMinutes(seconds)).toBe(minutes);
  });

  it('sums the recorded bytes of the selection of either downloads list', () => {
    const mb = 1048576;
    // Each size is rounded to whole bytes before it is added: 1468006 and 629146 for the first two
    // make exactly 2 MB.
    const groups = orderDataFlatListDownload([
      download('1', 'A', { estimatedSize: 1.4 * mb }),
      download('2', 'A', { estimatedSize: 0.6 * mb }),
      download('3', 'B', { estimatedSize: 5 * mb }),
      download('4', 'C'),
      download('5', 'D', { estimatedSize: 200000 }),
      download('6', 'E', { estimatedSize: 300000 }),
    ]);
    expect(calculateSized(['1', '2'], groups)).toBe(2 * mb);
    expect(calculateSized(['5', '6'], groups)).toBe(500000);
    // only a selection without any recorded size has none
    expect(calculateSized(['4'], groups)).toBeUndefined();
    expect(calculateSized(['4', '5'], groups)).toBe(200000);
    // A size on the asset itself wins over the one in its data, so download 1 counts 3 MB and not
    // 9. Download 2 has only the inner one, and 5 isn't selected, which makes 5 MB.
    expect(
      getSizeToDelete({
        dataDownloaded: [
          download('1', 'A', { estimatedSize: 9 * mb }, { estimatedSize: 3 * mb }),
          download('2', 'A', { estimatedSize: 2 * mb }),
          download('5', 'A', { estimatedSize: 7 * mb }),
        ],
        idsToDelete: ['1', '2'],
      }),
    ).toBe(5 * mb);
  });
});
