/*
 * Checks the A-Z catalogue at two levels: the pure functions that build a list request and read
 * the letters, then the hook that ties them to the back end. The hook's tests mostly hold each
 * list answer back and release it by hand, so answers can arrive in an order the viewer did not
 * cause. Requests are numbered in the order they were sent, and the assertions depend on that
 * numbering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { RecordedRequest } from '@/core/services/testing/recordingTransport';
import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { azListRequest, type AZPaging, dataDummyGrid, lettersOf } from './azPaging';
import { useAZCatalogue } from './useAZCatalogue';

const phone = { tablet: false, segment: 'us', subscription: 'Subscriber', dynamicSegments: ['ta'] };
/**
 * Builds a next link in the back end's form; the caller supplies the part that varies.
 */
const link = (query: string) => `/lists/a-z?order_by=a-z&use_custom_id=True&${query}`;

describe('A-Z page requests', () => {
  // Each row gives the name, whether it is a reset, the paging held, the letter, the expected
  // fields and whether it is a tablet. A reset ignores the paging, so the pick asks for page 1
  // although the placeholder links to page 2. Page and size are numbers after a reset but texts
  // when read from a link. `null` means there is nothing to ask: page 3 of 3 stops even though its
  // link names page 4.
  it.each<[string, boolean, AZPaging | undefined, string | undefined, object | null, boolean?]>([
    ['a first load: page 1, empty param', true, undefined, undefined, { page: 1, pageSize: 24, param: '' }],
    ['a pick', true, dataDummyGrid.paging, 'B', { page: 1, pageSize: 24, param: 'TitleGroupKey:B' }],
    ['a first page on a tablet', true, undefined, 'All', { page: 1, pageSize: 25, numbOfColumns: 5 }, true],
    [
      'a scroll before the first answer follows the placeholder',
      false,
      dataDummyGrid.paging,
      'All',
      { page: '2', pageSize: '24', param: 'TitleGroupKey:All' },
    ],
    [
      'the next link names page and size as texts, values decoded',
      false,
      { page: 2, total: 4, next: link('page_size=30&param=TitleGroupKey%3AB&page=3&flag') },
      'B',
      { page: '3', pageSize: '30', param: 'TitleGroupKey:B' },
    ],
    [
      'the last "?" starts the query',
      false,
      { page: 1, total: 2, next: '/lists/a-z?x=1?page=2&page_size=24' },
      'M',
      { page: '2', pageSize: '24' },
    ],
    ['the last page is in', false, { page: 3, total: 3, next: link('page=4&page_size=24') }, 'B', null],
    ['no next link', false, { page: 1, total: 3, next: '' }, 'B', null],
    ['a link without a page number', false, { page: 1, total: 3, next: link('page_size=24') }, 'B', null],
  ])('%s', (_name, reset, paging, letter, expected, tablet = false) => {
    const request = azListRequest(reset, paging, letter, { ...phone, tablet });
    // `toMatchObject` needs an object, so the `null` rows are checked apart. In the other rows
    // `expected` is spread last, which lets the tablet row replace 3 columns with 5.
    if (expected === null) expect(request).toBeNull();
    else
      expect(request).toMatchObject({
        id: 'a-z',
        order: 'asc',
        orderBy: 'a-z',
        segment: 'us',
        subscription: 'Subscriber',
        dynamicSegments: ['ta'],
        height: 202.5,
        width: 135,
        numbOfColumns: 3,
        ...expected,
      });
  });
});

describe('A-Z letters', () => {
  const entry = (template: string, customFields: unknown) => ({ template, customFields });
  // An empty list and `null` are different results: the first means no picker, the second an error
  // page. In the first row the count "2" becomes the number 2, Q is dropped for its count of 0 and
  // the last field for having no label.
  it.each([
    [
      'letters with titles, in the delivered order',
      {
        entries: [
          entry('Hero', []),
          entry('A to Z Continuous Scroll (ZEL)', [
            { label: 'S', count: 3 },
            { label: 'B', count: '2' },
            { label: 'Q', count: 0 },
            { count: 4 },
          ]),
        ],
      },
      [
        { label: 'S', value: 'S', count: 3 },
        { label: 'B', value: 'B', count: 2 },
      ],
    ],
    ['a page without the A-Z entry: no picker, no error', { entries: [entry('Hero', [])] }, []],
    [
      'an A-Z entry without custom fields',
      { entries: [entry('A to Z Continuous Scroll (ZEL)', undefined)] },
      [],
    ],
    ['a page without entries: the error page', { entries: [] }, null],
    ['no page at all', undefined, null],
  ])('%s', (_name, page, expected) => {
    expect(lettersOf(page)).toEqual(expected);
  });
});

describe('the catalogue screen state', () => {
  let backEnd: ReturnType<typeof routedBackEnd> | undefined;
  afterEach(() => backEnd?.undo());

  // The `type` matters here, because `titles` uses it to tell real films from placeholders.
  const film = (id: string) => ({
    id,
    type: 'movie',
    title: `Film ${id}`,
    path: `/movie/f_${id}`,
    images: {},
  });
  // A next link is given while `page` is below `total`: page 1 of 3 links to page 2, and page 3 of
  // 3 has an empty link.
  const answer = (ids: string[], page: number, total: number, letter = 'B') => ({
    body: {
      externalResponse: {
        id: 'a-z',
        path: '/programmes',
        items: ids.map(film),
        paging: {
          page,
          total,
          size: 3,
          next: page < total ? link(`page=${page + 1}&page_size=3&param=TitleGroupKey%3A${letter}`) : '',
        },
      },
    },
  });
  // Names B alone. The tests also pick M and S, which works because they call `onPick` directly
  // and not through the picker.
  const lettersPage = {
    body: {
      externalResponse: {
        entries: [{ template: 'A to Z Continuous Scroll (ZEL)', customFields: [{ label: 'B', count: 9 }] }],
      },
    },
  };

  /** Answers held per request until the test lets them go, in any order. */
  function heldLists() {
    const held: { request: RecordedRequest; release: (answer: unknown) => void }[] = [];
    // Each request stays pending until its `release` is called. A failure is released as an answer
    // with an error status, not as a rejection.
    const route: Route = (request) =>
      new Promise((resolve) => held.push({ request, release: resolve as (answer: unknown) => void }));
    // Read from the URL that was sent, so the check covers the request as it went out.
    const param = (i: number) => new URL(held[i].request.url).searchParams.get('param');
    const page = (i: number) => new URL(held[i].request.url).searchParams.get('page');
    return { held, route, param, page };
  }

  function open(routes: Record<string, Route>) {
    // The caller's routes are spread last, so a test can replace the letters page.
    backEnd = routedBackEnd({ 'GET /v1/content/Page': lettersPage, ...routes });
    const store = makeTestStore((s) => {
      s.core.segment = 'US';
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useAZCatalogue(), { wrapper });
  }
  // Gives ids, not titles. The placeholders have no `type` and are left out, so the result is
  // empty until real films are in.
  const titles = (hook: { current: ReturnType<typeof useAZCatalogue> }) =>
    hook.current.grid.items.filter((item) => item.type).map((item) => item.id);
  // Scrolled to the very end: offset 1000 plus visible height 800 equals the content height of
  // 1800.
  const bottom = {
    layoutMeasurement: { height: 800 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1800 },
  };

  it('drops the answer of a letter the viewer has left, however late it comes', async () => {
    const lists = heldLists();
    const { result } = open({ 'GET /v1/content/Lists/a-z': lists.route });
    await waitFor(() => expect(result.current.letters).toHaveLength(1));
    expect(lists.param(0)).toBe('');
    // The letters are asked first, then the grid.
    expect(backEnd?.sent().slice(0, 2)).toEqual(['GET /v1/content/Page', 'GET /v1/content/Lists/a-z']);

    act(() => result.current.onPick('B'));
    act(() => result.current.onPick('M'));
    // Both picks were sent at once, though the first load is still unanswered; a pick does not
    // wait for a running request.
    expect([lists.param(1), lists.param(2)]).toEqual(['TitleGroupKey:B', 'TitleGroupKey:M']);

    // Released in reverse order, newest first, so each later answer belongs to an older choice and
    // would replace M's titles if the last to arrive won.
    await act(async () => lists.held[2].release(answer(['m1', 'm2', 'm3'], 1, 2, 'M')));
    await act(async () => lists.held[1].release(answer(['b1', 'b2', 'b3'], 1, 1)));
    await act(async () => lists.held[0].release(answer(['a1'], 1, 1)));
    expect(titles(result)).toEqual(['m1', 'm2', 'm3']);
    expect(result.current.selectedLabel).toBe('M');
    // the dropped answers said "last page"; the letter shown has one more
    expect(result.current.moreToCome).toBe(true);
  });

  it('does not append a page of the letter left behind, and pages on for the new one', async () => {
    const lists = heldLists();
    const { result } = open({ 'GET /v1/content/Lists/a-z': lists.route });
    act(() => result.current.onPick('B'));
    // Index 1 is B's first page; index 0 is the opening load, held until the end of the test.
    await act(async () => lists.held[1].release(answer(['b1', 'b2', 'b3'], 1, 3)));
    expect(titles(result)).toEqual(['b1', 'b2', 'b3']);

    act(() => result.current.onScroll(bottom));
    act(() => result.current.onScroll(bottom)); // still loading: asks nothing more
    // The three are the opening load, B's page 1 and B's page 2; the second scroll added none.
    expect(lists.held).toHaveLength(3);
    expect([lists.page(2), lists.param(2)]).toEqual(['2', 'TitleGroupKey:B']);

    act(() => result.current.onPick('S'));
    await act(async () => lists.held[3].release(answer(['s1', 's2', 's3'], 1, 2, 'S')));
    // B's page 2 arrives when S is already shown, and appending it would mix two letters in one
    // grid.
    await act(async () => lists.held[2].release(answer(['b4', 'b5', 'b6'], 2, 3)));
    expect(titles(result)).toEqual(['s1', 's2', 's3']);

    act(() => result.current.onScroll(bottom));
    // Shows that the abandoned load does not block scrolling, and that the page number follows S's
    // own paging.
    expect([lists.page(4), lists.param(4)]).toEqual(['2', 'TitleGroupKey:S']);
    await act(async () => lists.held[4].release(answer(['s4'], 2, 2, 'S')));
    expect(titles(result)).toEqual(['s1', 's2', 's3', 's4']);
    expect(result.current.moreToCome).toBe(false);
    act(() => result.current.onScroll(bottom));
    // S is at page 2 of 2, so this scroll must not send a sixth request.
    expect(lists.held).toHaveLength(5);
    // the first load's answer, the slowest of all, changes nothing either
    await act(async () => lists.held[0].release(answer(['a1'], 1, 1)));
    expect(titles(result)).toEqual(['s1', 's2', 's3', 's4']);
  });

  it('keeps the titles shown when a later page fails, and asks for it again on the next scroll', async () => {
    const lists = heldLists();
    const { result } = open({ 'GET /v1/content/Lists/a-z': lists.route });
    await act(async () => lists.held[0].release(answer(['b1', 'b2', 'b3'], 1, 3)));
    act(() => result.current.onScroll(bottom));
    await act(async () => lists.held[1].release({ status: 503, body: { errors: ['down'] } }));
    // A later page's failure is not a failure of the screen, since there are titles to show.
    expect(result.current.error).toBe(false);
    expect(titles(result)).toEqual(['b1', 'b2', 'b3']);
    act(() => result.current.onScroll(bottom));
    // The failed answer left the paging at page 1, so the same next link is followed and no page
    // is skipped.
    expect(lists.page(2)).toBe('2');
    await act(async () => lists.held[2].release(answer(['b4', 'b5', 'b6'], 2, 3)));
    expect(titles(result)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6']);
  });

  it('shows the error page when the first grid page fails, and only the grid when the letters fail', async () => {
    const failing = open({ 'GET /v1/content/Lists/a-z': { status: 503, body: { errors: ['down'] } } });
    await waitFor(() => expect(failing.result.current.error).toBe(true));
    // The placeholders must be gone too, so this checks the raw items and not `titles`, which
    // would hide them.
    expect(failing.result.current.grid.items).toEqual([]);
    // Undone here because the next `open` overwrites the variable, and `afterEach` would then
    // reach the second back end alone.
    backEnd?.undo();

    const noLetters = open({
      'GET /v1/content/Page': { status: 503, body: { errors: ['down'] } },
      'GET /v1/content/Lists/a-z': answer(['b1'], 1, 1),
    });
    await waitFor(() => expect(titles(noLetters.result)).toEqual(['b1']));
    expect(noLetters.result.current.letters).toEqual([]);
    expect(noLetters.result.current.error).toBe(false);
    // One request means the failed letters page was not asked for again.
    expect(backEnd?.sent().filter((key) => key === 'GET /v1/content/Page')).toHaveLength(1);
  });
});
