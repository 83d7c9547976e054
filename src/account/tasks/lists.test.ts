/*
 * Runs the watchlist and continue-watching sagas against a store and a fake back end, checking the
 * requests sent, the actions dispatched and the state left behind. An action goes in through the
 * store, a watcher starts the saga, the saga calls the faked routes, and its result returns
 * through the reducers. Tests wait for the action that ends a run before they read state. The
 * deep-link cases skip the watchers and run the toggle saga directly.
 */
import { runSaga } from 'redux-saga';

import {
  continueWatchingRemoveRequest,
  continueWatchingRequest,
  every,
  latest,
  setInAppReviewConfig,
  setIsLastEpisodeMovie,
  setLastDateRate,
  setUserCanRate,
  UserActionTypes,
  type WatchlistTogglePayload,
  watchlistToggleRequest as toggleAction,
} from '@/core/store';
import { monitoring } from '@/platform/monitoring';

import {
  ACCESS,
  accountStore,
  configure,
  deferredAnswer,
  fakeBackEnd,
  fakeServices,
  signIn,
  tokenFor,
  until,
} from '../testing/backEnd';
import { continueWatchingRemoveRequestAction, getContinueWatchingRequest } from './continueWatching';
import { watchlistToggleRequest } from './watchlist';

/**
 * Replaced by each test that builds a back end; the clean-up hook undoes the current one.
 */
let backEnd: ReturnType<typeof fakeBackEnd>;
let captured: { message: string; context: unknown }[];

// Reports are collected instead of sent, and the list starts empty so one test's failure report
// cannot satisfy another.
beforeEach(() => {
  captured = [];
  jest.spyOn(monitoring, 'captureMessage').mockImplementation((message, context) => {
    captured.push({ message, context });
  });
});
afterEach(() => {
  backEnd?.undo();
  jest.restoreAllMocks();
});

/**
 * The kind of watcher matters to the tests: latest lets a second toggle cancel the first, while
 * every lets the retry action start a new run although the first has not finished.
 */
const watchers = [
  latest(UserActionTypes.WATCHLIST_TOGGLE_REQUEST, watchlistToggleRequest),
  latest(UserActionTypes.CONTINUE_WATCHING_REMOVE_REQUEST, continueWatchingRemoveRequestAction),
  every(UserActionTypes.CONTINUE_WATCHING_REQUEST, getContinueWatchingRequest),
  every(UserActionTypes.CONTINUE_WATCHING_REQUEST_AGAIN, getContinueWatchingRequest),
];

/**
 * The back end is faked before the store exists, and configuration is applied before a test
 * dispatches anything. The handle gives access to the store and the recorded action types.
 */
async function start(routes: Parameters<typeof fakeBackEnd>[0] = {}, services = fakeServices()) {
  backEnd = fakeBackEnd(routes);
  const handle = await accountStore(watchers, services);
  configure(handle);
  return handle;
}

const show = { id: '123', type: 'show', title: 'Show' };
/**
 * Episode 124 points to show 123 through showId, while movie 555 is unrelated, so removing the
 * show must leave just the movie.
 */
const profileWithList = {
  bookmarks: { '123': '2024-01-01' },
  bookmarkList: {
    items: [show, { id: '124', showId: '123', type: 'episode' }, { id: '555', type: 'movie' }],
  },
};

/**
 * isInWatchlist is the state before the toggle: false asks for an add, true for a removal.
 */
const toggle = (itemId: string, isInWatchlist: boolean, extra: Partial<WatchlistTogglePayload> = {}) => ({
  watchListItem: { itemId, itemCustomId: `c-${itemId}`, isInWatchlist },
  taRequest: { country: 'us', pagePath: '/home', pageTemplate: 'Home' },
  ...extra,
});

// The incoming-link task calls the toggle as one of its own steps, outside any watcher.
const sagaIO = (handle: Awaited<ReturnType<typeof start>>) => ({
  // The saga's puts go to the real store and its selects read from it, so reducers respond as they
  // would under a watcher.
  dispatch: (action: unknown) => handle.store.dispatch(action as never),
  getState: handle.store.getState,
});

describe('watchlist toggle', () => {
  it('adds: the request carries the page context, the item heads the list and keeps an old date', async () => {
    const handle = await start({
      'POST /v1/account/Profile/analytics/addtowatchlist/123': {
        body: { externalResponse: { itemId: '123', creationDate: '2025-05-05' }, itemDetail: show },
      },
    });
    signIn(handle, ACCESS, profileWithList);
    handle.store.dispatch(toggleAction(toggle('123', false)));
    // The pending mark is set by the toggle action itself, before any answer, so it can be read
    // without waiting.
    expect(handle.store.getState().user.profile?.bookmarkPendingProccesing).toBe('123');
    await until(() => handle.types().includes(UserActionTypes.WATCHLIST_TOGGLE_REQUEST_ADD));

    const [request] = backEnd.find('POST /v1/account/Profile/analytics/addtowatchlist/123');
    expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({
      itemCustomId: 'c-123',
      useCustomId: 'true',
      segments: 'us',
    });
    expect(JSON.parse(String(request.body))).toEqual({
      country: 'us',
      pagePath: '/home',
      pageTemplate: 'Home',
    });
    expect(request.headers).toMatchObject({ Authorization: `Bearer ${ACCESS.accessToken}` });
    const profile = handle.store.getState().user.profile!;
    // The two places keep different dates: the bookmarks map holds on to 2024-01-01, while the
    // list entry takes the answer's 2025-05-05.
    expect(profile.bookmarks).toEqual({ '123': '2024-01-01' });
    expect(profile.bookmarkList?.items?.[0]).toEqual({ date: '2025-05-05', ...show });
    expect(profile.bookmarkPendingProccesing).toBeUndefined();
    await handle.close();
  });

  it('removes a show together with its seasons and episodes', async () => {
    const handle = await start({
      'DELETE /v1/account/Profile/analytics/removefromwatchlist/123': { status: 200 },
    });
    signIn(handle, ACCESS, profileWithList);
    handle.store.dispatch(toggleAction(toggle('123', true)));
    await until(() => handle.types().includes(UserActionTypes.WATCHLIST_TOGGLE_REQUEST_REMOVE));
    const [request] = backEnd.find('DELETE /v1/account/Profile/analytics/removefromwatchlist/123');
    expect(new URL(request.url).searchParams.get('itemCustomId')).toBe('c-123');
    expect(JSON.parse(String(request.body))).toMatchObject({ pagePath: '/home' });
    // Both 123 and its episode 124 go, although the request named just the show.
    expect(handle.store.getState().user.profile?.bookmarkList?.items).toEqual([{ id: '555', type: 'movie' }]);
    await handle.close();
  });

  // The signed-out row has a route that would answer normally, so its failure cannot come from the
  // back end's status.
  it.each([
    ['the service fails', { status: 500, body: {} }, true],
    ['nobody is signed in', { body: {} }, false],
  ])('when %s the failure is reported and the pending mark clears', async (_name, answer, signedIn) => {
    const handle = await start({ 'POST /v1/account/Profile/analytics/addtowatchlist/9': answer });
    if (signedIn) signIn(handle, ACCESS, profileWithList);
    handle.store.dispatch(toggleAction(toggle('9', false)));
    await until(() => handle.types().includes(UserActionTypes.WATCHLIST_TOGGLE_REQUEST_FAILURE));
    expect(handle.store.getState().user.profile?.bookmarkPendingProccesing).toBeUndefined();
    expect(captured).toEqual([
      {
        message: 'Error watchlistToggleRequest',
        context: { level: 'info', extra: { errorString: expect.any(String), item: toggle('9', false) } },
      },
    ]);
    // A failed add must leave the three original entries as they were.
    if (signedIn) expect(handle.store.getState().user.profile?.bookmarkList?.items).toHaveLength(3);
    await handle.close();
  });

  // The first answer is held back so that the second toggle arrives while the first run is still
  // waiting for it.
  it('a second toggle stops the first: its answer is dropped and the mark names the second item', async () => {
    const first = deferredAnswer();
    const handle = await start({
      'POST /v1/account/Profile/analytics/addtowatchlist/1': first.route,
      'POST /v1/account/Profile/analytics/addtowatchlist/2': {
        body: { externalResponse: { itemId: '2', creationDate: 'd2' }, itemDetail: { id: '2' } },
      },
    });
    signIn(handle, ACCESS, {});
    handle.store.dispatch(toggleAction(toggle('1', false)));
    // Without this wait the second toggle could cancel the first before its request went out, and
    // no late answer would be tested.
    await until(() => backEnd.requests.length === 1);
    handle.store.dispatch(toggleAction(toggle('2', false)));
    expect(handle.store.getState().user.profile?.bookmarkPendingProccesing).toBe('2');
    await until(() => handle.types().includes(UserActionTypes.WATCHLIST_TOGGLE_REQUEST_ADD));
    first.resolve({
      body: { externalResponse: { itemId: '1', creationDate: 'd1' }, itemDetail: { id: '1' } },
    });
    // A dropped answer produces no action to wait for, so a short real pause gives a wrongly
    // handled one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handle.store.getState().user.profile?.bookmarkList?.items?.map((i) => i.id)).toEqual(['2']);
    await handle.close();
  });

  describe('from an incoming link (called directly)', () => {
    // For a deep link an item already listed is not toggled off: the saga sends nothing and stores
    // the status for the notice.
    it.each([
      ['an item already listed: no request, "already-added"', true, [], 'already-added'],
      [
        'a new item: added, "success"',
        false,
        ['POST /v1/account/Profile/analytics/addtowatchlist/9'],
        'success',
      ],
    ])('%s', async (_name, listed, sent, status) => {
      const handle = await start({
        'POST /v1/account/Profile/analytics/addtowatchlist/9': {
          body: { externalResponse: { itemId: '9', creationDate: 'd' }, itemDetail: { id: '9' } },
        },
      });
      signIn(handle, ACCESS, {});
      // The promise settles when the saga ends, so no polling for an action is needed.
      await runSaga(sagaIO(handle), watchlistToggleRequest, {
        type: UserActionTypes.WATCHLIST_TOGGLE_REQUEST,
        payload: toggle('9', listed, { isDeepLink: true }),
      }).toPromise();
      expect(backEnd.sent()).toEqual(sent);
      expect(handle.store.getState().watchlist.itemStatus).toEqual({ assetId: '9', status });
      await handle.close();
    });

    it('a failure gives the notice "error"', async () => {
      const handle = await start({ 'POST /v1/account/Profile/analytics/addtowatchlist/9': { status: 500 } });
      signIn(handle, ACCESS, {});
      await runSaga(sagaIO(handle), watchlistToggleRequest, {
        type: UserActionTypes.WATCHLIST_TOGGLE_REQUEST,
        payload: toggle('9', false, { isDeepLink: true }),
      }).toPromise();
      // The error is stored as a status rather than thrown, which is why the awaited run above
      // still resolves.
      expect(handle.store.getState().watchlist.itemStatus).toEqual({ assetId: '9', status: 'error' });
      await handle.close();
    });
  });
});

/**
 * Item 10 is at 600 of the 1200 seconds given in the list below, so half watched; item 11 counts
 * as finished through its flag despite position 1. The review draw relies on this difference.
 */
const positions = {
  externalResponse: { '10': { position: 600 }, '11': { position: 1, isFullyWatched: true } },
};
const cwList = { externalResponse: { id: 'cw', items: [{ id: '10', duration: 1200 }] } };
const listRoutes = {
  'GET /v1/account/Profile/watched': { body: positions },
  'GET /v1/account/Profile/continue-watching/list': { body: cwList },
};

describe('continue watching', () => {
  it('refreshes the positions, then the list, and stores both', async () => {
    const handle = await start(listRoutes);
    // The earlier position of item 99 is there to show that fresh positions are merged into the
    // profile.
    signIn(handle, ACCESS, { watched: { '99': { position: 5 } } });
    handle.store.dispatch(continueWatchingRequest());
    await until(() => handle.types().includes(UserActionTypes.CONTINUE_WATCHING_REQUEST_SUCCESS));
    expect(backEnd.sent()).toEqual([
      'GET /v1/account/Profile/watched',
      'GET /v1/account/Profile/continue-watching/list',
    ]);
    const listQuery = backEnd.find('GET /v1/account/Profile/continue-watching/list')[0].url.split('?')[1];
    // Device and system depend on where the tests run, so the expression accepts each combination
    // and fixes the remaining parameters and their order.
    expect(listQuery).toMatch(
      /^segments=us&useCustomId=true&device=(phone|tablet)_(iOS|android)&sub=Subscriber&page=1&pageSize=25&include=episode$/,
    );
    const state = handle.store.getState();
    expect(state.user.profile?.watched).toEqual({ '99': { position: 5 }, ...positions.externalResponse });
    expect(state.user.profile?.watchedList).toEqual(cwList.externalResponse);
    // The detail state receives just the fetched positions, without the older entry for 99 that
    // the profile keeps.
    expect(state.detail.watched).toEqual(positions.externalResponse);
    await handle.close();
  });

  // The two segment cases return early and dispatch nothing at all. The signed-out case ends in
  // the saga's catch, so an error action follows, though no retry.
  it.each([
    ['the segment is "ooc"', 'ooc', true, []],
    ['the segment is empty', '', true, []],
    ['nobody is signed in', 'us', false, [UserActionTypes.CONTINUE_WATCHING_REQUEST_ERROR]],
  ])('does nothing when %s', async (_name, segment, signedIn, dispatched) => {
    backEnd = fakeBackEnd(listRoutes);
    const handle = await accountStore(watchers);
    configure(handle, { segment });
    if (signedIn) signIn(handle);
    handle.store.dispatch(continueWatchingRequest());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backEnd.requests).toHaveLength(0);
    // Cutting the log after the request leaves out the actions of the set-up.
    const after = handle.types().slice(handle.types().indexOf(UserActionTypes.CONTINUE_WATCHING_REQUEST) + 1);
    expect(after).toEqual(dispatched);
    await handle.close();
  });

  // The first run gets a 401, refreshes the token and puts the retry action; the second run gets a
  // 401 as well, but its action type marks it as the retry, so it stops there.
  it('a 401 refreshes the token once, tries again once, and never loops', async () => {
    const fresh = {
      responseCode: '1',
      accessToken: tokenFor('u-1', { n: 2 }),
      refreshToken: 'refresh-2',
      expiresIn: 4102444800000,
    };
    const handle = await start({
      ...listRoutes,
      'GET /v1/account/Profile/watched': { status: 401, body: {} },
      'POST /v1/account/Authorization/refreshTokenApp': { body: { response: fresh } },
    });
    signIn(handle);
    handle.store.dispatch(continueWatchingRequest());
    // Two error actions mean both runs have ended, because the first run also puts one after
    // starting the retry.
    await until(
      () => handle.types().filter((t) => t === UserActionTypes.CONTINUE_WATCHING_REQUEST_ERROR).length === 2,
    );
    // A third run would start after the second error, so the pause gives a loop the chance to
    // appear in the requests.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The list route is missing here because positions are fetched first and their 401 ends each
    // run before the list is asked for.
    expect(backEnd.sent()).toEqual([
      'GET /v1/account/Profile/watched',
      'POST /v1/account/Authorization/refreshTokenApp',
      'GET /v1/account/Profile/watched',
    ]);
    expect(backEnd.requests[2].headers.Authorization).toBe(`Bearer ${fresh.accessToken}`);
    expect(handle.types().filter((t) => t === UserActionTypes.CONTINUE_WATCHING_REQUEST_AGAIN)).toHaveLength(
      1,
    );
    expect(handle.store.getState().user.access).toEqual(fresh);
    await handle.close();
  });

  // The refresh call itself answers, but with responseCode '0'. The saga then sees a false result
  // and puts the error without a retry action.
  it('a refused refresh is not stored and starts no new run', async () => {
    const handle = await start({
      'GET /v1/account/Profile/watched': { status: 401, body: {} },
      'POST /v1/account/Authorization/refreshTokenApp': { body: { response: { responseCode: '0' } } },
    });
    signIn(handle);
    handle.store.dispatch(continueWatchingRequest());
    await until(() => handle.types().includes(UserActionTypes.CONTINUE_WATCHING_REQUEST_ERROR));
    expect(handle.types()).not.toContain(UserActionTypes.CONTINUE_WATCHING_REQUEST_AGAIN);
    expect(handle.store.getState().user.access).toEqual(ACCESS);
    await handle.close();
  });

  describe('in-app review draw', () => {
    // A fixed clock makes the retry-time cases exact to the second.
    const T0 = Date.parse('2025-01-01T00:00:00Z');
    // The defaults lead to a prompt: 0.5 is not above the half-watched threshold of 1, the account
    // may rate and no earlier date is stored. Each case changes just what it needs to flip or
    // confirm that outcome, and the function returns the review state after one refresh.
    async function draw({
      random = 0.5,
      now = T0,
      lastRate,
      canRate = true,
      lastEpisode = false,
      payload = { itemId: '10', itemDuration: 1200 },
      noPayload = false,
      rand = { lastEpisodeRand: 0, halfWatchedRand: 1 },
    }: {
      random?: number;
      now?: number;
      lastRate?: string;
      canRate?: boolean;
      lastEpisode?: boolean;
      payload?: { itemId: string; itemDuration: number };
      noPayload?: boolean;
      rand?: { lastEpisodeRand: number; halfWatchedRand: number };
    } = {}) {
      const handle = await start(listRoutes, fakeServices({ random: () => random, now: () => now }));
      signIn(handle);
      handle.store.dispatch(setInAppReviewConfig({ enableReview: true, retryTime: 3600, ...rand }));
      handle.store.dispatch(setUserCanRate(canRate));
      handle.store.dispatch(setIsLastEpisodeMovie(lastEpisode));
      if (lastRate) handle.store.dispatch(setLastDateRate(lastRate));
      handle.store.dispatch(continueWatchingRequest(noPayload ? undefined : payload));
      // Waiting for the success action is enough, since the saga finishes the draw before putting
      // it.
      await until(() => handle.types().includes(UserActionTypes.CONTINUE_WATCHING_REQUEST_SUCCESS));
      const { showInAppReview, lastRateDate } = handle.store.getState().core;
      await handle.close();
      return { showInAppReview, lastRateDate };
    }

    it('asks after a closed player when the draw falls under the threshold and stores the date', async () => {
      expect(await draw()).toEqual({ showInAppReview: true, lastRateDate: new Date(T0).toISOString() });
    });

    // With a retry time of 3600 seconds, 3599 elapsed is too early and exactly 3600 is allowed. In
    // the threshold cases the other threshold would give the opposite result: for finished item
    // 11, 0.5 passes 0.6 but would fail 0, and for item 10 it fails 0 but would pass 1.
    it.each([
      [
        'less than the retry time after the last prompt',
        { lastRate: new Date(T0 - 3599_000).toISOString() },
        false,
      ],
      ['once the retry time has passed', { lastRate: new Date(T0 - 3600_000).toISOString() }, true],
      [
        'a draw above the threshold',
        { random: 0.99, rand: { lastEpisodeRand: 1, halfWatchedRand: 0.5 } },
        false,
      ],
      ['without a payload (home focus, cast end, retry)', { noPayload: true }, false],
      ['when the account may not rate', { canRate: false }, false],
      [
        'the last-episode threshold for a fully watched last item',
        {
          lastEpisode: true,
          payload: { itemId: '11', itemDuration: 100 },
          rand: { lastEpisodeRand: 0.6, halfWatchedRand: 0 },
        },
        true,
      ],
      [
        'the half-watched threshold for a last item not fully watched',
        { lastEpisode: true, rand: { lastEpisodeRand: 1, halfWatchedRand: 0 } },
        false,
      ],
    ])('%s', async (_name, options, asked) => {
      expect((await draw(options)).showInAppReview).toBe(asked);
    });
  });

  // Keys '10' and '010' differ as strings but are the same integer. The positions map therefore
  // keeps '010', while both list entries disappear.
  it('removes one item: the exact map key, and list entries by their integer id', async () => {
    const handle = await start({ 'DELETE /v1/account/Profile/watched': { status: 200 } });
    // Unlike the refresh, the removal has no segment check, so it goes out with an empty
    // configured segment, and its request still carries "us".
    configure(handle, { segment: '' });
    signIn(handle, ACCESS, {
      watched: { '10': { position: 1 }, '010': { position: 2 } },
      watchedList: { items: [{ id: '10' }, { id: '010' }, { id: '11' }] },
    });
    handle.store.dispatch(continueWatchingRemoveRequest({ itemId: '10' }));
    await until(() => handle.types().includes(UserActionTypes.CONTINUE_WATCHING_REMOVE_REQUEST_SUCCESS));
    const [request] = backEnd.find('DELETE /v1/account/Profile/watched');
    expect(new URL(request.url).searchParams.get('segments')).toBe('us');
    expect(JSON.parse(String(request.body))).toEqual({ itemIds: ['10'] });
    const profile = handle.store.getState().user.profile!;
    expect(profile.watched).toEqual({ '010': { position: 2 } });
    expect(profile.watchedList?.items).toEqual([{ id: '11' }]);
    await handle.close();
  });
});
