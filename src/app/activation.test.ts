/*
 * Runs the activation task against a fake back end and a real store, and checks which requests and
 * actions one return to the foreground causes. `setUp` brings the store to a configured state in
 * market "us", signed in and online unless told otherwise; `activate` then dispatches the action
 * and waits for the run to finish. The checks compare the whole list of sent requests in order, so
 * an extra or missing request fails a test. The back end and the activation memory outlive a
 * single test and are reset after each one.
 */
import {
  deferredAnswer,
  fakeBackEnd,
  latest,
  type Route,
  sampleDocument,
} from '@/core/startup/testing/fakeBackEnd';
import {
  activateApp as activateAction,
  configRequestSuccess,
  CoreActionTypes,
  HomeActionTypes,
  LayoutActionTypes,
  loginRequestSuccess,
  type RootState,
  setLostConnection,
  setSegment,
  vanTiroAppConfigSuccess,
} from '@/core/store';
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { activateApp, resetActivationMemory } from '@/shell/links/activateApp';
import { LINK_SERVICES } from '@/shell/links/linkServices';

import { storeWithLog } from './testing';

let backEnd: ReturnType<typeof fakeBackEnd>;
// The optional call covers a test that failed before `setUp` had made a back end. The activation
// memory lives outside the store, so a new store alone would not clear it, and one test's run
// could decide what the next one loads.
afterEach(() => {
  backEnd?.undo();
  resetActivationMemory();
});

/**
 * The content requests for market "ca", in the order they must be sent. The first entry, the menu,
 * is also the point where the cancelled-run test holds its first run.
 */
const CONTENT = ['GET /config/menu/menu-ca.json', 'GET /v1/content/Page', 'GET /v1/content/Lists/ca-picks'];

async function setUp({
  routes = {},
  signedIn = true,
  offline = false,
  platform = 'android',
}: {
  routes?: Record<string, Route | undefined>;
  signedIn?: boolean;
  offline?: boolean;
  platform?: string;
} = {}) {
  backEnd = fakeBackEnd(routes);
  const offlineVideo = createFakeOfflineVideo();
  // `latest` lets a newer activation cancel the one still running, which the cancelled-run test
  // depends on.
  const handle = await storeWithLog([latest(HomeActionTypes.HOME_ACTIVATE_APP, activateApp)], {
    [LINK_SERVICES]: { offlineVideo, platform },
  });
  const { dispatch } = handle.store;
  // These three actions make "us" the known location and segment before the first activation. A
  // region answer of "CA" therefore counts as a change, while "US" does not.
  dispatch(vanTiroAppConfigSuccess(sampleDocument()));
  dispatch(configRequestSuccess({ location: 'us' }));
  dispatch(setSegment({ segment: 'us' }));
  if (signedIn)
    dispatch(loginRequestSuccess({ accessToken: 'a.b.c', refreshToken: 'r', expiresIn: 4102444800000 }));
  if (offline) dispatch(setLostConnection(true));
  const state = () => handle.store.getState() as RootState;
  const finishedRuns = () =>
    handle.types().filter((t) => t === LayoutActionTypes.FINISHED_CONFIGURATION).length;
  // The default target is worked out before the dispatch: with one run finished so far, it waits
  // for the second. The wait gives up after 200 turns of 5 ms, about a second, without throwing,
  // so a run that never finishes shows up in the checks that follow.
  const activate = async (runs = finishedRuns() + 1) => {
    dispatch(activateAction());
    for (let i = 0; i < 200 && finishedRuns() < runs; i++) await new Promise((r) => setTimeout(r, 5));
  };
  const loadings = () =>
    handle.actions
      .filter((a) => a.type === CoreActionTypes.SET_SHOW_LOADING)
      .map((a) => (a as { payload?: unknown }).payload);
  return { ...handle, state, activate, loadings, offlineVideo, finishedRuns };
}

describe('activation', () => {
  test('with the location unchanged: no menu, home page or top picks, and no loading overlay', async () => {
    const app = await setUp();
    await app.activate();
    expect(backEnd.sent()).toEqual(['POST /check-region', 'GET /v1/account/Customer/subscription']);
    // A single false means that the overlay was told to stay away and was never raised.
    expect(app.loadings()).toEqual([false]);
    expect(app.state().core).toMatchObject({ location: 'us', segment: 'us' });
    expect(app.state().layout.finishedConfiguration).toBe(true);
    expect(app.offlineVideo.calls.filter((c) => c.op === 'onResume')).toHaveLength(1);
    await app.close();
  });

  test('with a changed location: overlay back, the new market content, then the segment', async () => {
    const app = await setUp({
      routes: {
        'POST /check-region': { body: { region: 'CA' } },
        'GET /v1/account/Customer/subscription': { body: { response: { catalogueCountry: 'CA' } } },
      },
    });
    await app.activate();
    expect(app.loadings()).toEqual([true]);
    expect(backEnd.sent()).toEqual([
      'POST /check-region',
      'GET /v1/account/Customer/subscription',
      ...CONTENT,
    ]);
    // The account is asked with the location just found, in lower case, and not with the "us"
    // still stored when the run began. The region request must therefore be answered first.
    expect(backEnd.query('GET /v1/account/Customer/subscription')).toEqual({ country: 'ca' });
    expect(app.state().core).toMatchObject({ location: 'ca', segment: 'ca', menu: expect.any(Object) });
    expect(app.state().layout.finishedConfiguration).toBe(true);
    await app.close();
  });

  test('a changed location whose account gives "ooc" loads nothing and leads out of region', async () => {
    const app = await setUp({
      routes: {
        'POST /check-region': { body: { region: 'GB' } },
        'GET /v1/account/Customer/subscription': { body: { response: { country: 'GB' } } },
      },
    });
    await app.activate();
    expect(backEnd.sent()).toEqual(['POST /check-region', 'GET /v1/account/Customer/subscription']);
    expect(app.state().core.segment).toBe('ooc');
    expect(app.state().layout.out).toBe(true);
    await app.close();
  });

  test('a region answer without a location is not used', async () => {
    const app = await setUp({
      routes: {
        'POST /check-region': { body: { message: 'no country here' } },
        'GET /v1/account/Customer/subscription': { body: { response: { catalogueCountry: 'US' } } },
      },
    });
    await app.activate();
    // Neither true nor false is sent here, unlike the run with an unchanged location, which sends
    // false. Without a location there is nothing to compare.
    expect(app.loadings()).toEqual([]);
    // The log also holds what `setUp` dispatched, `configRequestSuccess` among it, so only the
    // part from the activation onwards is searched.
    const run = app.types().slice(app.types().indexOf(HomeActionTypes.HOME_ACTIVATE_APP));
    expect(run).not.toContain(CoreActionTypes.CONFIG_SUCCESS);
    expect(run).not.toContain(CoreActionTypes.CONFIG_ERROR);
    expect(app.state().core).toMatchObject({ location: 'us', segment: 'us' });
    expect(app.state().layout.finishedConfiguration).toBe(true);
    await app.close();
  });

  test('a run cancelled after it stored the new location still leaves the next run to reload', async () => {
    // The held menu answer stops the first run between storing the new location and finishing its
    // content. Comparing locations alone would make the second run see "ca" against "ca" and load
    // nothing.
    const menu = deferredAnswer();
    const app = await setUp({
      routes: {
        'POST /check-region': { body: { region: 'CA' } },
        'GET /v1/account/Customer/subscription': { body: { response: { catalogueCountry: 'CA' } } },
        'GET /config/menu/menu-ca.json': menu.route,
      },
    });
    app.store.dispatch(activateAction());
    // Waits until the menu request has gone out, since cancelling earlier could stop the run
    // before it stored the location.
    for (let i = 0; i < 100 && !backEnd.sent().includes(CONTENT[0]); i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(app.state().core.location).toBe('ca');

    // The second return to the foreground finds the location already stored.
    backEnd.routes['GET /config/menu/menu-ca.json'] = { body: { navigation: { header: [] } } };
    await app.activate(1);
    // The cancelled run's answer arrives late, after the second run is done, and must change
    // nothing.
    menu.resolve({ body: {} });
    // The first run raised the overlay for the change. The second finds the location unchanged and
    // sends false, yet still reloads: the menu is requested twice, the page and the list once.
    expect(app.loadings()).toEqual([true, false]);
    expect(backEnd.sent().filter((s) => CONTENT.includes(s))).toEqual([CONTENT[0], ...CONTENT]);
    expect(app.state().core.segment).toBe('ca');
    expect(app.finishedRuns()).toBe(1);

    // Once reloaded, a further activation in the same place loads nothing more.
    const before = backEnd.requests.length;
    await app.activate(2);
    expect(backEnd.sent().slice(before)).toEqual([
      'POST /check-region',
      'GET /v1/account/Customer/subscription',
    ]);
    await app.close();
  });

  test('signed out: the segment follows the location, and no account or content request is made', async () => {
    const app = await setUp({
      signedIn: false,
      routes: { 'POST /check-region': { body: { region: 'SE' } } },
    });
    await app.activate();
    expect(backEnd.sent()).toEqual(['POST /check-region']);
    expect(app.state().core).toMatchObject({ location: 'se', segment: 'se' });
    // Signed out, the downloads are not resumed either, whereas the offline test below, which is
    // signed in, expects one `onResume`.
    expect(app.offlineVideo.calls).toEqual([]);
    await app.close();
  });

  test('offline: only the downloads are resumed and configuration is finished', async () => {
    const app = await setUp({ offline: true });
    await app.activate();
    expect(backEnd.requests).toHaveLength(0);
    expect(app.offlineVideo.calls.map((c) => c.op)).toEqual(['onResume']);
    expect(app.state().layout.finishedConfiguration).toBe(true);
    await app.close();
  });
});
