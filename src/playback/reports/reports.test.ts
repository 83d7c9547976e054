/*
 * Runs the position-write and playback-report tasks inside a real account store against a fake
 * back end, then checks the requests that went out. Each store test calls start, dispatches an
 * action, and waits with until for the request, since the tasks finish some time after dispatch
 * returns. The backEnd variable is shared by the tests: start fills it and afterEach undoes it.
 * The 30 percent rule is a plain function and is tested at the end without a store.
 */
import {
  ACCESS,
  accountStore,
  configure,
  deferredAnswer,
  fakeBackEnd,
  signIn,
  tokenFor,
  until,
} from '@/account/testing';
import {
  type AccessRecord,
  analyticsPlaybackAction,
  every,
  latest,
  putWatchingEvent,
  VideoActionTypes,
} from '@/core/store';

import { analyticsPlaybackTask, putWatchingTask, thinkAnalyticsPlayback } from './reports';

let backEnd: ReturnType<typeof fakeBackEnd>;
// The optional call covers tests that never call start, such as those of thinkAnalyticsPlayback
// when they are run alone.
afterEach(() => backEnd?.undo());

/**
 * Position writes need only the newest action, while each report has to run to its end, so the two
 * action types are registered differently. The test with the held token refresh depends on every
 * being used for the reports.
 */
const watchers = [
  latest(VideoActionTypes.PUT_WATCHING, putWatchingTask),
  every(VideoActionTypes.ANALYTICS_PLAYBACK_ACTION, analyticsPlaybackTask),
];

/**
 * Routes given by a test are spread last, so they replace the default answer under the same key.
 * Passing an access record with another expiresIn puts the token refresh in play.
 */
async function start(routes: Parameters<typeof fakeBackEnd>[0] = {}, access: AccessRecord = ACCESS) {
  backEnd = fakeBackEnd({
    'PUT /v1/account/Profile/watched/1111': { body: { externalResponse: { itemId: '1111' } } },
    'POST /v1/account/Profile/analytics/playback/play': { status: 200, body: {} },
    'POST /v1/account/Profile/analytics/playback/stop': { status: 200, body: {} },
    'GET /v1/account/Profile/watched': { body: { externalResponse: { '1111': { position: 12 } } } },
    'GET /v1/account/Profile/continue-watching/list': { body: { externalResponse: { items: [] } } },
    ...routes,
  });
  const handle = await accountStore(watchers);
  configure(handle);
  signIn(handle, access);
  return handle;
}

describe('position writes', () => {
  // Seconds are cut, not rounded, so 12.9 goes out as 12. Both 0.4 and 0 cut to 0, which is then
  // raised to 1 because a position of 0 is never sent.
  it.each([
    [0.4, 1],
    [0, 1],
    [12.9, 12],
  ])('sends %p seconds as %p, with the bearer token and the segment', async (seconds, sent) => {
    const { store } = await start();
    store.dispatch(putWatchingEvent('1111', seconds));
    await until(() => backEnd.find('PUT /v1/account/Profile/watched/1111').length === 1);
    const [request] = backEnd.find('PUT /v1/account/Profile/watched/1111');
    expect(backEnd.json('PUT /v1/account/Profile/watched/1111')).toEqual({ position: sent });
    expect(request.headers.Authorization).toBe(`Bearer ${ACCESS.accessToken}`);
    // The store has no dynamic segments here, so the joined list is the single lower-case segment.
    expect(backEnd.query('PUT /v1/account/Profile/watched/1111')).toEqual({ segments: 'us' });
  });

  it('refreshes the continue-watching list only when asked to, and the new positions reach the store', async () => {
    const { store } = await start();
    // This write does not ask for the list and the next one does, so exactly one read of the
    // watched positions is expected below.
    store.dispatch(putWatchingEvent('1111', 5));
    store.dispatch(putWatchingEvent('1111', 12, true));
    await until(() => backEnd.sent().includes('GET /v1/account/Profile/continue-watching/list'));
    await until(() => store.getState().detail.watched?.['1111']?.position === 12);
    expect(backEnd.find('GET /v1/account/Profile/watched')).toHaveLength(1);
  });

  it('goes out with a refreshed token when the stored one has expired, and stores the new tokens', async () => {
    const fresh = { ...ACCESS, accessToken: tokenFor('u-1', { n: 2 }), refreshToken: 'refresh-2' };
    const { store } = await start(
      { 'POST /v1/account/Authorization/refreshTokenApp': { body: { response: fresh } } },
      { ...ACCESS, expiresIn: 1000 },
    );
    store.dispatch(putWatchingEvent('1111', 30));
    await until(() => backEnd.find('PUT /v1/account/Profile/watched/1111').length === 1);
    expect(backEnd.find('PUT /v1/account/Profile/watched/1111')[0].headers.Authorization).toBe(
      `Bearer ${fresh.accessToken}`,
    );
    // The refreshed tokens must also land in the store, or the next task would start again from
    // the expired ones.
    expect(store.getState().user.access?.refreshToken).toBe('refresh-2');
  });
});

describe('play and stop reports', () => {
  it('sends the report body from the payload and the store', async () => {
    const { store } = await start();
    // A 'pause' event goes to the stop address. Its position of 41.6 is rounded to 42, unlike the
    // position writes, where the same value would be cut to 41.
    store.dispatch(analyticsPlaybackAction('pause', 'VT-1', 41.6, 0, 'uc-1', '/', 'Home'));
    await until(() => backEnd.find('POST /v1/account/Profile/analytics/playback/stop').length === 1);
    expect(backEnd.json('POST /v1/account/Profile/analytics/playback/stop')).toEqual({
      customId: 'VT-1',
      position: 42,
      sessionDuration: 0,
      country: 'us',
      region: 'us',
      timeZone: 'America/New_York',
      refUseCase: 'uc-1',
      device: expect.stringMatching(/^(phone|tablet)_(iOS|android)$/),
      pageTemplate: 'Home',
      pagePath: '/',
    });
  });

  it('never lets a stop report cancel a play report still refreshing its token', async () => {
    const refresh = deferredAnswer();
    const fresh = { ...ACCESS, accessToken: tokenFor('u-1', { n: 3 }) };
    const { store } = await start(
      { 'POST /v1/account/Authorization/refreshTokenApp': refresh.route },
      { ...ACCESS, expiresIn: 1000 },
    );
    // The refresh answer is held back, so the play report is still waiting for its token when the
    // stop report is dispatched. Once the answer is released, each report must have gone out
    // exactly once.
    store.dispatch(analyticsPlaybackAction('play', 'VT-1', 30, 30));
    store.dispatch(analyticsPlaybackAction('pause', 'VT-1', 31, 31));
    await until(() => backEnd.sent().includes('POST /v1/account/Authorization/refreshTokenApp'));
    refresh.resolve({ body: { response: fresh } });
    await until(
      () =>
        backEnd.find('POST /v1/account/Profile/analytics/playback/play').length === 1 &&
        backEnd.find('POST /v1/account/Profile/analytics/playback/stop').length === 1,
    );
  });

  it('keeps going after a report fails: later writes and reports still go out', async () => {
    const { store } = await start({
      'POST /v1/account/Profile/analytics/playback/play': { status: 500, body: { errors: ['down'] } },
    });
    store.dispatch(analyticsPlaybackAction('play', 'VT-1', 30, 30));
    // The failing play report is awaited first, so the later write and stop report prove that the
    // error ended only its own task and not the watchers.
    await until(() => backEnd.find('POST /v1/account/Profile/analytics/playback/play').length === 1);
    store.dispatch(putWatchingEvent('1111', 31));
    store.dispatch(analyticsPlaybackAction('pause', 'VT-1', 31, 31));
    await until(
      () =>
        backEnd.find('PUT /v1/account/Profile/watched/1111').length === 1 &&
        backEnd.find('POST /v1/account/Profile/analytics/playback/stop').length === 1,
    );
  });
});

describe('thinkAnalyticsPlayback', () => {
  // The percentage is rounded before it is compared: 29.5 of 100 becomes 30 and is due, 29.4
  // becomes 29 and is not. A zero or missing position or duration gives false before any division,
  // and 12 of 12 is 100 percent.
  it.each([
    [29.5, 100, true],
    [29.4, 100, false],
    [30, 0, false],
    [0, 100, false],
    [undefined, 100, false],
    [12, 12, true],
  ])('position %p of %p gives %p', (position, duration, due) => {
    expect(thinkAnalyticsPlayback(position, duration)).toBe(due);
  });
});
