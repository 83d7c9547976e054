/*
 * Checks the functions that turn page data into what the detail rows display: chips, titles,
 * times, pictures, credits and grid fillers. They are called directly with small literal inputs
 * and need no rendering or services. Only telemetry is replaced, since the module under test
 * imports it.
 */
import {
  getCategories,
  minutesText,
  processCredits,
  processDataList,
  processEpisodes,
  processVams,
  readFlag,
} from './rows';

// Jest lifts this call above the imports, so the rows module already loads with the fake.
jest.mock('@/core/telemetry', () => ({ captureMessage: jest.fn() }));

describe('category chips', () => {
  it.each([
    ['"True"', true],
    ['"1"', true],
    ['"0"', false],
    ['"false"', false],
    ['"yes" (not JSON)', false],
    ['"{" (broken JSON)', false],
    ['absent', false],
  ])('a flag text %s reads %p', (label, expected) => {
    // The flag text is what stands between the first pair of quotes: '"yes" (not JSON)' gives yes,
    // which JSON.parse rejects, so the flag reads false.
    const text = label === 'absent' ? undefined : label.split('"')[1];
    expect(readFlag(text)).toBe(expected);
  });

  it('orders classification, cc and hd', () => {
    // HDFlag is given before CCFlag on purpose of the check: the chip order must come from the
    // function, not from the input.
    expect(
      getCategories({ classification: { name: 'PG' }, customFields: { HDFlag: 'True', CCFlag: 'true' } }),
    ).toEqual([
      { key: 1, label: 'PG', bold: false },
      { key: 2, label: 'cc', bold: false },
      { key: 3, label: 'hd', bold: true },
    ]);
    expect(getCategories({ customFields: { CCFlag: 'True', HDFlag: 'false' } }).map((c) => c.label)).toEqual([
      'cc',
    ]);
  });
});

describe('episode rows', () => {
  // Row a has everything, row b has episode number 0, and row c has only an id.
  const page = {
    detail: { images: { tile: 'https://img/show-tile' } },
    show: { seasonNumber: 2 },
    episodes: {
      id: 'list',
      items: [
        {
          id: 'a',
          episodeNumber: 3,
          episodeName: 'Salt',
          title: 'raw',
          duration: 1770,
          shortDescription: 'S',
        },
        { id: 'b', episodeNumber: 0, episodeName: 'Zero', title: 'Own title', duration: 89 },
        { id: 'c' },
      ],
    },
  };

  it('titles, times, images and season of each row', () => {
    const rows = processEpisodes(page)?.items ?? [];
    // The number 0 is falsy, so row b keeps its own title instead of "E0 • Zero". Row c has no
    // duration and gets an empty text, not "0 min".
    expect(rows.map((r) => [r.title, r.description, r.summary])).toEqual([
      ['E3 • Salt', '30 min', 'S'],
      ['Own title', '1 min', ''],
      ['', '', ''],
    ]);
    // A row without a wallpaper is a real row: the placeholder drawing, never the loading mark.
    expect(rows[2]).toMatchObject({
      url: 'no-image',
      season: { seasonNumber: 2 },
      images: { tile: 'https://img/show-tile' },
    });
  });

  it('passes a placeholder list (no id) through unchanged', () => {
    const placeholders = { items: [{ id: 'episode', url: 'loading' }] };
    // toBe asks for the very same object, so a copy with equal content would fail.
    expect(processEpisodes({ episodes: placeholders })).toBe(placeholders);
  });
});

it('gives extras their longest media time, and 0 min without any', () => {
  // The media times are unsorted and the longest is last: 125 seconds reads as 2 min.
  const { items } = processVams([
    { id: 'x', title: 'Making of', media: [{ duration: 0 }, { duration: 60 }, { duration: 125 }] },
    { id: 'y', images: { wallpaper: 'https://img/y?Width=1920&Height=1080' } },
  ]);
  expect(items.map((i) => [i.id, i.title, i.description])).toEqual([
    ['x', 'Making of', '2 min'],
    ['y', '', '0 min'],
  ]);
  expect(items[0].url).toBe('no-image');
  expect(items[1].url).toContain('imageType=wallpaper');
});

it('an extra with no rating of its own plays under its programme’s, one with its own keeps it', () => {
  const { items } = processVams(
    [{ id: 'x' }, { id: 'y', classification: { name: 'TV-PG' } }, { id: 'z', classification: { name: '' } }],
    { name: 'TV-MA' },
  );
  // z has a rating object with an empty name, which counts as no rating, so it takes the
  // programme's like x.
  expect(items.map((i) => i.classification?.name)).toEqual(['TV-MA', 'TV-PG', 'TV-MA']);
  // The row's chips stay the extra's own.
  expect(items[0].category.some((chip) => /TV-MA/.test(JSON.stringify(chip)))).toBe(false);
});

// Minutes round to the nearest: 1770 / 60 is 29.5 and gives 30, while 1769 falls just short and
// gives 29.
it.each([
  [5459, '91 min'],
  [5400, '90 min'],
  [1770, '30 min'],
  [1769, '29 min'],
  [89, '1 min'],
  [0, ''],
  [undefined, ''],
])('reads %p seconds as %p, the one rule of rows and header', (seconds, text) => {
  expect(minutesText(seconds)).toBe(text);
});

it('groups credits into Cast and Crew, crew carrying its role', () => {
  // A credit without a role lands in Crew, and the order inside each group follows the input.
  expect(
    processCredits([
      { name: 'P', role: 'presenter' },
      { name: 'A', role: 'actor', character: 'Hana' },
      { name: 'D', role: 'director' },
      { name: 'N' },
    ]),
  ).toEqual([
    { title: 'Cast', data: [{ name: 'P' }, { name: 'A', character: 'Hana' }] },
    {
      title: 'Crew',
      data: [
        { name: 'D', character: 'director' },
        { name: 'N', character: undefined },
      ],
    },
  ]);
  expect(processCredits([])).toEqual([
    { title: 'Cast', data: [] },
    { title: 'Crew', data: [] },
  ]);
});

// Seven items in three columns leave two cells of the third row open. A filler's id is its column
// index: 7 % 3 = 1 and 8 % 3 = 2. Ten items fill five columns exactly, and an empty list gets no
// fillers.
it.each([
  [7, 'D90', 3, ['1', '2']],
  [10, 'D91', 5, []],
  [10, undefined, 3, ['1', '2']],
  [0, 'D90', 3, []],
])('pads %d items of template %s in %d columns with fillers %j', (count, template, columns, fillers) => {
  const data = Array.from({ length: count }, (_, i) => ({ id: `i${i}` }));
  // The same count goes in for both column arguments, so these cases check the padding and not
  // which count a template selects.
  const out = processDataList(data, columns, columns, template);
  expect(out.slice(count)).toEqual(fillers.map((id) => ({ id, empty: true })));
});
