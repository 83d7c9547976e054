/*
 * Drives the detail page hook through its whole life: pre-filled card, page load, failure and
 * retry, related titles and season switches. Each test calls `open` with route parameters and fake
 * back-end routes, then reads the newest hook value through `hook()` after waiting for the state
 * it expects. Deferred answers hold a request open, so a test can look at the state before it is
 * answered or choose the order in which answers land. The running back end sits in one shared
 * variable, which has to be undone before another is opened.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { deferredAnswer, type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { HomeActionTypes } from '@/core/store';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { type UseDetail, useDetail } from './useDetail';

const TOKEN = 'token-1';

/**
 * The show is nested inside the season, so one page item supplies the series, its season list and
 * the episodes of the selected season.
 */
const season = (id: string, number: number, episodes: string[]) => ({
  id,
  type: 'season',
  seasonNumber: number,
  path: `/season/s${number}`,
  show: {
    id: '10',
    type: 'show',
    title: 'Tide',
    seasons: {
      items: [
        { id: '11', path: '/season/s1' },
        { id: '12', path: '/season/s2' },
      ],
    },
    credits: [{ name: 'Ana', role: 'actor', character: 'Ines' }],
    vams: [],
  },
  episodes: { id: `${id}-list`, items: episodes.map((e) => ({ id: e, title: e, images: {} })) },
});
/**
 * Kept without the `externalResponse` wrapper because it serves twice: wrapped as a back-end
 * answer, and spread into a route item as a page already fetched for a link.
 */
const showPage = { key: 'ShowDetail', template: 'Show Detail', item: season('11', 1, ['111', '112']) };
const seasonPage = (id: string, number: number, episodes: string[]) => ({
  externalResponse: { key: 'SeasonDetail', entries: [{ item: season(id, number, episodes) }] },
});

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
});

/**
 * Mounts the hook over a signed-in store. The caller's routes are spread last, so a test may
 * replace the default watched answer.
 */
function open(params: Record<string, unknown>, routes: Record<string, Route>) {
  backEnd = routedBackEnd({
    'GET /v1/account/Profile/watched': { body: { externalResponse: { '111': { position: 30 } } } },
    ...routes,
  });
  const store = makeTestStore((state) => {
    state.core.segment = 'US';
    state.user.access = { accessToken: TOKEN, refreshToken: 'r', expiresIn: 4102444800000 };
  });
  const actions: string[] = [];
  // The original dispatch is captured before it is replaced; calling `store.dispatch` inside the
  // wrapper would recurse without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const result: { current?: UseDetail } = {};
  function Probe() {
    // Overwritten on every render, so read through `hook()` again after each update; a value kept
    // from earlier is a stale snapshot.
    result.current = useDetail();
    return null;
  }
  const navigation = { setParams: jest.fn(), addListener: () => () => undefined };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider value={{ key: 'd', name: 'Home_Detail', params }}>
            {children}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </Provider>
    );
  }
  const view = render(<Probe />, { wrapper: Wrapper });
  const hook = () => result.current as UseDetail;
  return { ...view, store, actions, hook };
}

describe('useDetail', () => {
  it('shows a season card as its show at once, then loads the page without a token and the watched map with one', async () => {
    const page = deferredAnswer();
    const { hook, store, actions } = open(
      {
        item: {
          id: '11',
          type: 'season',
          showId: '10',
          showTitle: 'Tide',
          path: '/season/s1',
          images: { tile: 't' },
        },
      },
      { 'GET /v1/content/Page': page.route },
    );
    // The pre-fill turns the season card into its show: id '11' gives way to the `showId` '10',
    // and `showTitle` becomes the title.
    expect(hook().detail).toMatchObject({ type: 'show', id: '10', title: 'Tide', images: { tile: 't' } });
    expect(hook().detail.shortDescription).toBeUndefined();
    // Five is the default number of placeholder rows, not the number of episodes in the season.
    expect(hook().episodes?.items).toHaveLength(5);
    expect(hook().isLoading).toBe(true);

    await act(async () => page.resolve({ body: { externalResponse: showPage } }));
    await waitFor(() => expect(hook().isLoading).toBe(false));
    const request = backEnd!.find('GET /v1/content/Page')[0];
    // The whole query is compared as a string, so the order of the parameters counts too. The
    // store's segment 'US' goes out in lower case.
    expect(new URL(request.url).search).toBe(
      '?path=%2Fseason%2Fs1&device=phone_iOS&listPageSize=18&maxListPrefetch=15&segments=us%2CsupportTA' +
        '&sub=Subscriber&useCustomId=false&itemDetailExpand=all&itemDetailSelectSeason=first&v=4.0&ff=idp%2Cldp',
    );
    // A token is in the store and the load runs through `withToken`, yet the page request must not
    // carry it; the watched request must.
    expect(request.headers.Authorization).toBeUndefined();
    expect(backEnd!.find('GET /v1/account/Profile/watched')[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().detail.watched).toEqual({ '111': { position: 30 } });
    expect(actions).toContain(HomeActionTypes.HOME_DEEPLINK_PENDING);
    expect(hook().episodes?.items?.map((e) => e.id)).toEqual(['111', '112']);
    expect(hook().moreInformation.credits[0].data).toEqual([{ name: 'Ana', character: 'Ines' }]);
  });

  it('maps a page that a link fetched without asking for it again', async () => {
    const { hook } = open(
      { item: { ...showPage, path: '/show/x', entries: [{ template: 'D90', list: { id: 'l' } }] } },
      {},
    );
    await waitFor(() => expect(hook().isLoading).toBe(false));
    expect(backEnd!.sent()).not.toContain('GET /v1/content/Page');
    // A non-empty `entries` array sends the load down the branch that shapes the given page
    // instead of requesting one.
    expect(hook().thinkAnalytics).toEqual([expect.objectContaining({ id: 'l', template: 'D90' })]);
    // The hook swaps the fetched page for the item inside it, so callers get the season and not
    // the page wrapper.
    expect(hook().params.item).toMatchObject({ id: '11', type: 'season' });
  });

  // Neither case reaches a loader, so the result stays undefined and becomes the not-found
  // outcome. An id alone is not enough to ask for a page.
  it.each([
    ['no item at all', { item: null }],
    ['an item with neither path nor custom id', { item: { id: '5', type: 'movie' } }],
  ])('shows the not-found page for %s, without a page request', async (_case, params) => {
    const { hook } = open(params, {});
    await waitFor(() => expect(hook().pageError).toBe(true));
    expect(backEnd!.sent()).not.toContain('GET /v1/content/Page');
  });

  it('shows the not-found page when the page is not there', async () => {
    const { hook } = open(
      { item: { path: '/movie/m_1', type: 'movie' } },
      { 'GET /v1/content/Page': { status: 404 } },
    );
    await waitFor(() => expect(hook().pageError).toBe(true));
    // A 404 counts as an answer, not a failure, so no retry is offered and the pre-filled card is
    // dropped: only the computed empty category list is left.
    expect(hook().failure).toBeUndefined();
    expect(hook().detail).toEqual({ category: [] });
  });

  it('says a page it could not have for now failed, keeps the card, and its retry loads the page', async () => {
    // Read at each request, so flipping it changes what the retry receives without reopening the
    // screen.
    let down = true;
    const film = {
      externalResponse: { key: 'MovieDetail', item: { id: '20', type: 'movie', title: 'Orbit' } },
    };
    const { hook } = open(
      { item: { path: '/movie/m_20', type: 'movie', id: '20', title: 'Orbit' } },
      { 'GET /v1/content/Page': () => (down ? { status: 503, body: { errors: ['down'] } } : { body: film }) },
    );
    await waitFor(() => expect(hook().pageError).toBe(true));
    expect(hook().failure).toMatchObject({ kind: 'server' });
    // No page data has arrived, so the pre-filled card is still what the hook shows.
    expect(hook().detail).toMatchObject({ id: '20', title: 'Orbit' });

    down = false;
    act(() => hook().retryPage());
    // The old failure stays set while the new request runs, and that pair is what `retrying`
    // reports.
    expect(hook().retrying).toBe(true);
    await waitFor(() => expect(hook().pageError).toBe(false));
    expect(hook()).toMatchObject({ failure: undefined, retrying: false, isLoading: false });
    expect(hook().detail).toMatchObject({ id: '20', type: 'movie' });
    // One request for the first load and one for the retry: nothing was asked again in between.
    expect(backEnd!.find('GET /v1/content/Page')).toHaveLength(2);
  });

  it('falls back to the catalogue related list when the recommendations are empty, and keeps them when not', async () => {
    const film = { externalResponse: { key: 'MovieDetail', item: { id: '20', type: 'movie' } } };
    const first = open(
      { item: { path: '/movie/m_20', type: 'movie' } },
      {
        'GET /v1/content/Page': { body: film },
        'GET /v1/account/Profile/recommendations/item/20': { body: { externalResponse: { items: [] } } },
        'GET /v1/content/Items/20/related': { body: { externalResponse: { items: [{ id: 'r1' }] } } },
      },
    );
    await waitFor(() => expect(first.hook().isLoading).toBe(false));
    // Related titles are not loaded with the page; placeholders stand in until `getRelatedItems`
    // is called.
    expect(first.hook().related.items).toHaveLength(15);
    await act(() => first.hook().getRelatedItems());
    expect(first.hook().related.items).toEqual([{ id: 'r1' }]);
    expect(backEnd!.query('GET /v1/account/Profile/recommendations/item/20')).toEqual({
      device: 'phone_iOS',
      page: '1',
      pageSize: '15',
      segments: 'us',
      sub: 'Subscriber',
      useCustomId: 'true',
    });
    // The next `open` overwrites the shared variable, so the first back end is undone here; the
    // clean-up after the test would reach only the second.
    first.unmount();
    backEnd!.undo();

    const second = open(
      { item: { path: '/movie/m_20', type: 'movie' } },
      {
        'GET /v1/content/Page': { body: film },
        'GET /v1/account/Profile/recommendations/item/20': {
          body: { externalResponse: { items: [{ id: 'p1' }] } },
        },
      },
    );
    await waitFor(() => expect(second.hook().isLoading).toBe(false));
    await act(() => second.hook().getRelatedItems());
    expect(second.hook().related.items).toEqual([{ id: 'p1' }]);
    expect(backEnd!.sent()).not.toContain('GET /v1/content/Items/20/related');
  });

  it('applies only the latest season switch, and brings the shown season back when a switch fails', async () => {
    const slow = deferredAnswer();
    const fast = deferredAnswer();
    // Answers are handed out in request order: the first switch gets `slow`, the second `fast`.
    let next = 0;
    const answers = [slow, fast];
    const { hook } = open(
      { item: { path: '/show/x', type: 'show', id: '10' } },
      {
        'GET /v1/content/Page': (request) => {
          // The page load and the season switches use the same endpoint and are told apart by the
          // path they ask for.
          if (new URL(request.url).searchParams.get('path') === '/show/x')
            return { body: { externalResponse: showPage } };
          return answers[next++].route();
        },
      },
    );
    await waitFor(() => expect(hook().isLoading).toBe(false));
    let older!: Promise<boolean>;
    let newer!: Promise<boolean>;
    act(() => {
      older = hook().updateDetailData(12, '/season/s2', 8);
    });
    // The placeholders appear as soon as the switch starts, as many as the count passed in, before
    // any answer.
    expect(hook().episodes?.items).toHaveLength(8);
    expect(hook().episodes?.items?.[0]).toMatchObject({ url: 'loading' });
    act(() => {
      newer = hook().updateDetailData(11, '/season/s1', 2);
    });
    // The newer switch is answered first and the older one last. The late answer still resolves
    // its promise but must not replace season 1 with episode '121'.
    await act(async () => {
      fast.resolve({ body: seasonPage('11', 1, ['111', '112']) });
      await newer;
    });
    await act(async () => {
      slow.resolve({ body: seasonPage('12', 2, ['121']) });
      await older;
    });
    // The id is the number given to the switch, which overrides the one in the answer.
    expect(hook().show?.id).toBe(11);
    expect(hook().episodes?.items?.map((e) => e.id)).toEqual(['111', '112']);

    // Two answers are used up by now, so this one, at index 2, serves the next switch.
    answers.push({ route: async () => ({ status: 503 }), resolve: () => undefined });
    await act(async () => {
      // The caller sees the rejection, and the episodes shown before the switch replace its
      // placeholders.
      await expect(hook().updateDetailData(12, '/season/s2', 3)).rejects.toBeTruthy();
    });
    expect(hook().episodes?.items?.map((e) => e.id)).toEqual(['111', '112']);
    // An empty path returns before any state changes or request is made.
    expect(await hook().updateDetailData(12, '', 3)).toBe(false);
  });
});
