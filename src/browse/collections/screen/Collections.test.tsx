/*
 * Drives the whole collection screen against a routed fake back end, from the first page through
 * paging, sorting, delivered pages and failures. Each test calls `open`, which fills the shared
 * `backEnd` that `listRequests` reads and `afterEach` undoes, so nothing may ask for requests
 * before it. The default routes answer by the query they are sent, which lets a test tell pages
 * and orders apart by card ids alone. Scrolling is a fired event with fixed metrics, not a real
 * layout.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Portal } from 'react-native-paper';

import type { RecordedRequest } from '@/core/services/testing/recordingTransport';
import { deferredAnswer, type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { Collections } from './Collections';

// The tests count on the phone layout, whose grid has three columns: a page of three cards then
// fills exactly one row.
jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));
// Counts the drawings of each card, to see what a page appended below draws again.
const mockCardDraws = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory name an outer variable only with a
// `mock` prefix. The map is touched when a card draws, by which time it has been set up.
jest.mock('@/catalogue/cards/NewCardPureComponent', () => {
  const actual = jest.requireActual('@/catalogue/cards/NewCardPureComponent');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    NewCardPureComponent: (props: { item: { id?: string } }) => {
      const id = props.item.id ?? '';
      mockCardDraws.set(id, (mockCardDraws.get(id) ?? 0) + 1);
      return createElement(actual.NewCardPureComponent, props);
    },
  };
});

// Twelve films; by date the ids run 12..1, by title 1..12. Three to a page.
const FILMS = Array.from({ length: 12 }, (_, i) => ({
  id: String(i + 1),
  type: 'movie',
  title: `Film ${String.fromCharCode(65 + i)}`,
  path: `/movie/film_${i + 1}`,
  images: { poster: `http://img.test/p/${i + 1}?Format='jpg'&Width=500&Height=750&Quality=90` },
}));
/**
 * Twelve films at this size make four pages, the `total: 4` written out in `collectionPage` below;
 * the two have to change together.
 */
const SIZE = 3;

/**
 * Answers a grid request from its own query. Page 2 without `a-z` takes slice(3, 6) of the
 * reversed films, ids 9, 8, 7, and names page 3 as next; page 4 has an empty `next`, which ends
 * the paging.
 */
function listPage(request: RecordedRequest) {
  const query = new URL(request.url).searchParams;
  const page = Number(query.get('page') ?? 1);
  // Copied before reversing, since `reverse` works in place and would turn FILMS round for later
  // requests.
  const ordered = query.get('orderBy') === 'a-z' ? FILMS : [...FILMS].reverse();
  const total = Math.ceil(ordered.length / SIZE);
  return {
    body: {
      externalResponse: {
        id: 'g1',
        items: ordered.slice((page - 1) * SIZE, page * SIZE),
        paging: {
          page,
          total,
          size: SIZE,
          next: page < total ? `/v1/content/Lists/g1?page=${page + 1}&page_size=${SIZE}` : '',
        },
      },
    },
  };
}

/**
 * The grid entry arrives without items, so the first three cards come from a Lists request. That
 * is why the tests expect page 1 among the requests.
 */
const collectionPage = {
  body: {
    externalResponse: {
      path: '/collections/films',
      title: 'All Films',
      template: 'Collection (ZEL)',
      entries: [
        {
          id: 'all',
          template: 'Continuous Scroll Automatic',
          title: 'All films',
          list: { id: 'g1', size: 12, items: [], paging: { page: 1, total: 4, size: SIZE } },
        },
        { id: 'az', template: 'A to Z (ZEL)', title: 'A to Z', list: { id: 'x', size: 3 } },
      ],
    },
  },
};

let backEnd: ReturnType<typeof routedBackEnd>;
afterEach(() => backEnd.undo());

/**
 * Routes given by a test are spread last and replace the defaults of the same key; the default
 * item has a path and no entries, so its page is asked for.
 */
function open(routes: Record<string, Route>, item: Record<string, unknown> = { path: '/collections/films' }) {
  backEnd = routedBackEnd({
    'GET /v1/content/Page': collectionPage,
    'GET /v1/content/Lists/g1': listPage,
    ...routes,
  });
  const store = makeTestStore((state) => {
    state.core.segment = 'us';
  });
  // Just enough navigation for the screen: `isFocused` being true lets the focus effect run at
  // once, and the page request waits for that effect. `addListener` has to return a function, as
  // it is called to unsubscribe.
  const navigation = {
    goBack: jest.fn(),
    // The error page goes back only when this is true.
    canGoBack: () => true,
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  renderKit(
    <Portal.Host>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'c', name: 'Home_Collections', params: { item } }}>
          <Collections />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Portal.Host>,
    { store },
  );
  return { navigation };
}

/** The ids of the real cards on show, in order. */
const cards = () =>
  screen.queryAllByTestId(/^gridCard-/).map((card) => card.props.testID.slice('gridCard-'.length));

/**
 * 900 scrolled plus 800 in view equals the 1700 of content, so each call reports the exact end
 * however many cards are drawn.
 */
const scrollToBottom = () =>
  fireEvent.scroll(screen.getByTestId('collectionsList'), {
    nativeEvent: {
      contentOffset: { y: 900 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1700 },
    },
  });

/**
 * One plain object per grid request, in the order sent, so a test can check page and order by
 * index.
 */
const listRequests = () =>
  backEnd.find('GET /v1/content/Lists/g1').map((r) => Object.fromEntries(new URL(r.url).searchParams));

describe('Collections', () => {
  it('shows the placeholder page, then the page; scrolling pages the grid through to its end', async () => {
    open({});
    expect(screen.getByTestId('screen-Collections')).toBeTruthy();
    await waitFor(() => expect(cards()).toEqual(['12', '11', '10']));
    expect(screen.getByTestId('collectionsTitle').props.children).toBe('All Films');
    // The A to Z entry takes no room on a collection page.
    expect(screen.queryByText('A to Z')).toBeNull();
    expect(screen.getByTestId('gridLoading')).toBeTruthy();

    // Each page is awaited before the next scroll, because a scroll during a running request adds
    // none.
    for (const shown of [6, 9, 12]) {
      scrollToBottom();
      await waitFor(() => expect(cards()).toHaveLength(shown));
    }
    expect(cards()).toEqual(FILMS.map((f) => f.id).reverse());
    expect(screen.queryByTestId('gridLoading')).toBeNull();
    // With page 4 shown there is no next page, so this further scroll must leave the four requests
    // as they are.
    scrollToBottom();
    expect(listRequests().map((q) => q.page)).toEqual(['1', '2', '3', '4']);
  });

  it('appending a page leaves the rows above alone', async () => {
    open({});
    await waitFor(() => expect(cards()).toEqual(['12', '11', '10']));
    // Compared with themselves later, not with 1: the map is not cleared between tests, and a card
    // may draw more than once while the page settles.
    const before = ['12', '11', '10'].map((id) => mockCardDraws.get(id));
    scrollToBottom();
    await waitFor(() => expect(cards()).toHaveLength(6));
    scrollToBottom();
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect(['12', '11', '10'].map((id) => mockCardDraws.get(id))).toEqual(before);
  });

  it('sends one next page at a time, and after a failed page the next scroll asks again', async () => {
    let fail = true;
    open({
      'GET /v1/content/Lists/g1': (request) => {
        const page = new URL(request.url).searchParams.get('page');
        // Only the first request for page 2 fails; the flag is dropped at once so the repeat is
        // answered.
        if (page === '2' && fail) {
          fail = false;
          return { status: 503, body: {} };
        }
        return listPage(request);
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    scrollToBottom();
    // The second scroll comes before page 2 has answered and must not send a request of its own.
    scrollToBottom();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Lets the 503 be handled before the cards are counted; the next scroll has to meet a failed
    // page, not one still under way.
    await act(async () => undefined);
    expect(cards()).toHaveLength(3);
    scrollToBottom();
    await waitFor(() => expect(cards()).toEqual(['12', '11', '10', '9', '8', '7']));
    expect(listRequests().map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('drops a slow page of the old order that answers after the new order has arrived', async () => {
    const slow = deferredAnswer();
    let requests = 0;
    open({
      'GET /v1/content/Lists/g1': (request) => {
        requests += 1;
        // The page request after the first: held back until the sort change has answered.
        return requests === 2 ? slow.route() : listPage(request);
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    scrollToBottom();
    // The old order's page 2 must be under way before the sort changes, or there would be no late
    // answer to drop.
    await waitFor(() => expect(requests).toBe(2));

    fireEvent.press(screen.getByTestId('filterButton'));
    fireEvent.press(await screen.findByTestId('A-Z-button'));
    await waitFor(() => expect(cards()).toEqual(['1', '2', '3']));
    // Index 2 is the third request: page 1 by date, the held page 2, then page 1 by title.
    expect(listRequests()[2]).toMatchObject({ page: '1', orderBy: 'a-z', order: 'asc' });

    // The late answer holds ids 9, 8, 7. Were it laid into the new list, six cards would show
    // instead of three.
    await act(async () => {
      slow.resolve(
        listPage({ url: 'http://x/v1/content/Lists/g1?page=2&orderBy=date-added' } as RecordedRequest),
      );
    });
    expect(cards()).toEqual(['1', '2', '3']);
    // Paging goes on in the new order.
    scrollToBottom();
    await waitFor(() => expect(cards()).toEqual(['1', '2', '3', '4', '5', '6']));
    expect(listRequests()[3]).toMatchObject({ page: '2', orderBy: 'a-z' });

    // The filter marks the order in use.
    fireEvent.press(screen.getByTestId('filterButton'));
    const az = await screen.findByTestId('A-Z-button');
    expect(az).toBeChecked();
  });

  it('takes a page that a link delivered as it stands, asking only for its grid', async () => {
    // The route item is the page itself. Its first entry has an id, which is what marks it as
    // delivered.
    open({}, collectionPage.body.externalResponse);
    await waitFor(() => expect(cards()).toEqual(['12', '11', '10']));
    expect(backEnd.sent()).toEqual(['GET /v1/content/Lists/g1']);
  });

  it('says a page it cannot have for now failed, and its retry draws the page', async () => {
    let down = true;
    // A function, so that `down` is read at each request and the retry gets the real page.
    open({
      'GET /v1/content/Page': () => (down ? { status: 503, body: { errors: ['down'] } } : collectionPage),
      'GET /v1/content/Lists/g1': listPage,
    });
    expect(await screen.findByTestId('collectionsFailure-title')).toHaveTextContent(
      "We couldn't load this page.",
    );
    down = false;
    fireEvent.press(screen.getByTestId('collectionsFailure-retry'));
    await waitFor(() => expect(cards()).toEqual(['12', '11', '10']));
    expect(screen.queryByTestId('collectionsError')).toBeNull();
  });

  // Three ways to a page that asking again cannot mend. In the last the default routes would serve
  // a good page, so the error page comes from the item's flag alone.
  it.each([
    ['the page is not there', { 'GET /v1/content/Page': { status: 404, body: {} } }, { path: '/c' }],
    [
      'the page has no entries',
      { 'GET /v1/content/Page': { body: { externalResponse: { entries: [] } } } },
      { path: '/c' },
    ],
    ['the route item is marked as an error', {}, { path: '/c', error: true }],
  ])('shows the error page when %s; its button goes back', async (_, routes, item) => {
    const { navigation } = open(routes, item);
    await screen.findByTestId('collectionsError');
    fireEvent.press(screen.getByText('Refresh page'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
