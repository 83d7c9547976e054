/*
 * Exercises the collection page's paging rules as pure functions, then the two loaders that send
 * requests through a routed back end. The early groups feed hand-built entries to the link parser,
 * padding, grid state and append step, and the last group checks that the loaders chain these over
 * real request queries. Tests share a mocked tablet flag, which decides between three and five
 * grid columns, and the request group also shares a back end that is undone after each test.
 */
import type { ContentItem, PageEntry } from '@/core/services';
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { isTablet } from '@/platform/device';

import {
  applyGridAnswer,
  getIsContinuosScroll,
  nextGridPage,
  padRows,
  parseNextLink,
  parseNumbOfColumns,
} from './paging';
import { buildDataDummy } from './placeholders';
import { loadCollectionPage, loadGridPage } from './service';

// Phone is the default, so grids have three columns unless a test switches the mock. Jest hoists
// this call above the imports, so the loaders already see the mocked module when they load.
jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));
const tablet = jest.mocked(isTablet);

/**
 * Ids count up from `from`, so two batches can be told apart after appending: items(4, 5) gives
 * '5' to '8'.
 */
const items = (n: number, from = 1): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    type: 'movie',
    path: `/movie/m_${from + i}`,
  }));
/**
 * The entry's id and its list's id are separate. Paging and requests go by the list's id, so most
 * tests pass 'g1' inside the list while the entry keeps 'g'.
 */
const grid = (list: PageEntry['list'], id = 'g'): PageEntry => ({
  id,
  template: 'Continuous Scroll Automatic',
  title: 'All',
  list,
});

describe('next links', () => {
  // The id is the path segment after Lists and query values come back decoded. A value with a
  // broken percent sequence is kept as written, because decodeURIComponent would throw on it, and
  // an empty link gives an empty id and no query.
  it.each([
    [
      '/v1/content/Lists/123?page=3&page_size=15&sub=Subscriber',
      '123',
      { page: '3', page_size: '15', sub: 'Subscriber' },
    ],
    ['/Lists/abc?param=genre%3Adrama', 'abc', { param: 'genre:drama' }],
    ['/Lists/abc?bad=%E0%A4%A', 'abc', { bad: '%E0%A4%A' }],
    ['/Lists/abc', 'abc', {}],
    ['', '', {}],
  ])('%s', (link, id, query) => {
    expect(parseNextLink(link)).toEqual({ id, query });
  });

  // A link with a query decides the id, page and size. Without one the next page is the current
  // page plus one, so page 2 of 5 gives 3, with the size taken from the paging. A reset always
  // gives page 1, even on the last page, where an ordinary request gives null because nothing is
  // left to fetch.
  it.each([
    [
      'link with a query',
      { id: 'x', paging: { page: 2, total: 5, next: '/Lists/123?page=3&page_size=15' } },
      false,
      { id: '123', page: 3, pageSize: 15 },
    ],
    [
      'reset, empty link',
      { id: 'x', paging: { page: 4, total: 5, next: '' } },
      true,
      { id: 'x', page: 1, pageSize: 15 },
    ],
    [
      'reset on the last page',
      { id: 'x', paging: { page: 5, total: 5, next: '' } },
      true,
      { id: 'x', page: 1, pageSize: 15 },
    ],
    ['last page arrived', { id: 'x', paging: { page: 5, total: 5, next: '' } }, false, null],
    [
      'no query: the page after the last one',
      { id: 'x', paging: { page: 2, total: 5, next: '/Lists/x', size: 20 } },
      false,
      { id: 'x', page: 3, pageSize: 20 },
    ],
    ['no pagination at all', undefined, false, null],
  ])('asks the right page: %s', (_, pagination, reset, expected) => {
    expect(nextGridPage(pagination, reset)).toEqual(expected);
  });
});

describe('padding', () => {
  // The count rounds up to a full row, so 7 items in 3 columns need 9 cells, and 6 need no blanks.
  // A lone item is the exception: it stays single in two columns instead of becoming a pair.
  it.each([
    [7, 3, 9],
    [7, 5, 10],
    [6, 3, 6],
    [1, 2, 1],
    [0, 2, 0],
  ])('%i items in %i columns become %i cells', (n, columns, cells) => {
    const padded = padRows(items(n), columns);
    expect(padded).toHaveLength(cells);
    // Blanks are marked `empty` and carry no path, which is how they are told from real items.
    expect(padded.slice(n).every((item) => item.empty === true && !item.path)).toBe(true);
  });

  it('pads only favourites and tile grids to pairs, other entries keep their identity', () => {
    const favourites: PageEntry = { id: 'f', template: 'Our Favourites (ZEL)', list: { items: items(3) } };
    const tiles: PageEntry = { id: 't', template: 'Pictorial Navigation (ZEL)', list: { size: 2 } };
    const rail: PageEntry = { id: 'r', template: 'P1', list: { items: items(3) } };
    const [f, t, r] = parseNumbOfColumns({ entries: [favourites, tiles, rail] }, [
      'titleTreatment',
      'our-favorites',
    ]);
    // Without a column count the lists are padded to pairs: three favourites become four cells,
    // and the filler carries the first item's id.
    expect(f.list?.items?.map((i) => i.id)).toEqual(['1', '2', '3', '1']);
    // Padding builds a new list; the entry passed in still has its three items.
    expect(favourites.list?.items).toHaveLength(3);
    expect(t.list).toEqual({ size: 2, items: [] });
    // An entry that needs no padding is handed back as the same object, not a copy.
    expect(r).toBe(rail);
  });
});

describe('continuous-scroll state', () => {
  // `result` only says that a grid exists, while the pagination id is filled in only when its list
  // has paging, so 'g1' without paging yields ''. More pages are expected while page is below
  // total: 1 of 3 gives true, 3 of 3 gives false.
  it.each([
    ['no grid', { entries: [{ template: 'P1' }] }, false, '', false],
    ['a grid without paging', { entries: [grid({ id: 'g1' })] }, true, '', false],
    [
      'a grid with pages to come',
      { entries: [grid({ id: 'g1', paging: { page: 1, total: 3 } })] },
      true,
      'g1',
      true,
    ],
    [
      'a grid on its last page',
      { entries: [grid({ id: 'g1', paging: { page: 3, total: 3 } })] },
      true,
      'g1',
      false,
    ],
    [
      'a grid under a hero and a rail',
      {
        entries: [
          { id: 'h', template: 'Hero Slim (ZEL)' },
          { id: 'r', template: 'P1' },
          grid({ id: 'g1', paging: { page: 1, total: 3 } }),
        ],
      },
      true,
      'g1',
      true,
    ],
  ])('%s', (_, page, result, id, more) => {
    const state = getIsContinuosScroll(page);
    expect([state.result, state.pagination.id, state.animationContinuosScroll]).toEqual([result, id, more]);
  });
});

describe('appending grid pages', () => {
  const rail: PageEntry = { id: 'r', template: 'P1', list: { items: items(2) } };
  // Four items in three columns leave two blanks, so the grid starts with six cells.
  const page = { entries: [rail, grid({ id: 'g1', items: padRows(items(4), 3) })] };

  it('drops the blanks of the last row before appending, so blanks stay at the end', () => {
    // The answer is padded too, so both halves bring blanks. Removing them leaves 4 + 4 = 8 items,
    // and one new blank completes the third row of three.
    const answer = { id: 'g1', items: padRows(items(4, 5), 3), paging: { page: 2, total: 2 } };
    const out = applyGridAnswer(page, answer, false, 3);
    const ids = out.page.entries?.[1].list?.items?.map((i) => (i.empty ? '_' : i.id));
    expect(ids).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '_']);
    expect(out.page.entries?.[0]).toBe(rail);
    expect(out.lastPage).toBe(true);
  });

  it('an answer without a list keeps the items (next page) or empties them (reset)', () => {
    // The six cells kept here are the four items and their two blanks, untouched because nothing
    // was appended.
    expect(applyGridAnswer(page, undefined, false).page.entries?.[1].list?.items).toHaveLength(6);
    const reset = applyGridAnswer(page, undefined, true);
    expect(reset.page.entries?.[1].list?.items).toEqual([]);
    expect(reset.lastPage).toBe(true);
  });
});

it('the placeholder page holds 20 cards per list on a tablet and 15 on a phone', () => {
  expect(buildDataDummy(true).entries?.map((e) => e.list?.items?.length)).toEqual([20, 20, 20]);
  expect(buildDataDummy(false).entries?.map((e) => e.list?.items?.length)).toEqual([15, 15, 15]);
});

describe('collection page requests', () => {
  let backEnd: ReturnType<typeof routedBackEnd>;
  // Each test in this group installs its own back end, so it has to be removed before the next one
  // does.
  afterEach(() => backEnd.undo());

  // The loader reads the page from `externalResponse`; an answer lacking it counts as no page.
  const pageAnswer = (entries: PageEntry[]) => ({
    body: { externalResponse: { path: '/c', title: 'C', entries } },
  });
  const listAnswer = (id: string, n: number, paging: object) => ({
    body: { externalResponse: { id, items: items(n), paging } },
  });

  it('asks the page, then the first grid page, and gives both grids that one list', async () => {
    tablet.mockReturnValue(true);
    // Only g1 has a route: the first grid's list is fetched and g2 is never asked for.
    backEnd = routedBackEnd({
      'GET /v1/content/Page': pageAnswer([
        grid({ id: 'g1', paging: { page: 1, total: 4, size: 20 } }, 'a'),
        grid({ id: 'g2' }, 'b'),
      ]),
      'GET /v1/content/Lists/g1': listAnswer('g1', 7, {
        page: 1,
        total: 4,
        next: '/Lists/g1?page=2&page_size=20',
      }),
    });
    const { response } = await loadCollectionPage({
      path: '/c',
      segment: 'us',
      listPageSizeLarge: 20,
      subscription: 'Subscriber',
    });
    // Query values arrive as strings. The 18 is the loader's default, as no listPageSize was
    // passed, whereas the 20 comes from the caller.
    expect(backEnd.query('GET /v1/content/Page')).toMatchObject({
      path: '/c',
      listPageSize: '18',
      maxListPrefetch: '5',
      listPageSizeLarge: '20',
      segments: 'us',
      sub: 'Subscriber',
      useCustomId: 'true',
    });
    // Page and size are taken from the first grid's own paging, and the order is the loader's
    // fixed first-page sort.
    expect(backEnd.query('GET /v1/content/Lists/g1')).toMatchObject({
      page: '1',
      pageSize: '20',
      order: 'desc',
      orderBy: 'date-added',
    });
    const [a, b] = response?.entries ?? [];
    // Both entries point to the same list object, not to equal copies.
    expect(a.list).toBe(b.list);
    // 7 items in 5 columns: three blanks close the row.
    expect(a.list?.items).toHaveLength(10);
    // A value set with mockReturnValue outlasts the test, so the phone default is put back for the
    // tests below.
    tablet.mockReturnValue(false);
  });

  it('asks the first grid page of a grid under other entries', async () => {
    backEnd = routedBackEnd({
      'GET /v1/content/Page': pageAnswer([
        { id: 'h', template: 'Hero Slim (ZEL)', list: { items: items(2) } },
        grid({ id: 'g3', paging: { page: 1, total: 2, size: 20 } }),
      ]),
      'GET /v1/content/Lists/g3': listAnswer('g3', 4, { page: 1, total: 2, next: '/Lists/g3?page=2' }),
    });
    const { response } = await loadCollectionPage({ path: '/c', segment: 'us' });
    // The order matters: the grid's list id is known only once the page answer has arrived.
    expect(backEnd.sent()).toEqual(['GET /v1/content/Page', 'GET /v1/content/Lists/g3']);
    expect(response?.entries?.[1].list?.paging).toMatchObject({ page: 1, total: 2 });
    expect(response?.entries?.[0].list?.items).toHaveLength(2);
  });

  // Both failures surface under one message. The loader awaits the grid step inside its try block,
  // so a failed grid page is renamed just like a failed page request.
  it.each([
    ['the page request fails', { status: 500, body: {} }, listAnswer('g1', 3, {})],
    ['the first grid page fails', pageAnswer([grid({ id: 'g1' })]), { status: 503, body: {} }],
  ])('rejects when %s', async (_, page, list) => {
    backEnd = routedBackEnd({ 'GET /v1/content/Page': page, 'GET /v1/content/Lists/g1': list });
    await expect(loadCollectionPage({ path: '/c', segment: 'us' })).rejects.toMatchObject({
      kind: 'server',
      message: 'Error loading collection page',
    });
  });

  it('gives no page for an answer without one', async () => {
    backEnd = routedBackEnd({ 'GET /v1/content/Page': { body: {} } });
    await expect(loadCollectionPage({ path: '/c', segment: 'us' })).resolves.toEqual({ response: undefined });
  });

  it('follows the next link with the sort order given, and rejects when the page fails', async () => {
    // The context says page 1, but the request follows the link: page 2 with size 3.
    const pagination = {
      id: 'g1',
      paging: { page: 1, total: 3, next: '/v1/content/Lists/g1?page=2&page_size=3' },
    };
    const page = { entries: [grid({ id: 'g1', items: items(3) })] };
    backEnd = routedBackEnd({ 'GET /v1/content/Lists/g1': listAnswer('g1', 3, { page: 2, total: 3 }) });
    // The order arguments win over the context's 'desc' and 'date-added', which apply only when
    // none are given.
    const out = await loadGridPage(
      { page, pagination, order: 'desc', orderBy: 'date-added', segment: 'us' },
      false,
      'asc',
      'a-z',
    );
    expect(backEnd.query('GET /v1/content/Lists/g1')).toMatchObject({
      page: '2',
      pageSize: '3',
      order: 'asc',
      orderBy: 'a-z',
    });
    // Three items held plus three fetched fill two rows of three, so no blank is added.
    expect(out?.page.entries?.[0].list?.items).toHaveLength(6);
    expect(out?.pagination).toEqual({ id: 'g1', paging: { page: 2, total: 3 } });
    // The afterEach hook undoes only the back end held last, so the first is undone before it is
    // replaced.
    backEnd.undo();

    backEnd = routedBackEnd({ 'GET /v1/content/Lists/g1': { status: 503, body: {} } });
    await expect(
      loadGridPage({ page, pagination, order: 'desc', orderBy: 'date-added', segment: 'us' }),
    ).rejects.toMatchObject({
      kind: 'server',
    });
  });
});
