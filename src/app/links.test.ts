/*
 * Sends links through the real routing task and checks where they lead: navigation calls, alerts,
 * pages opened outside the app, attribution events and store state. `setUp` builds the store with
 * a fake back end and fake link services, and `route` stores a link as the app would and waits
 * until routing has cleared it. Storing the link is what starts the task, so no test calls it
 * directly. The tests of signed-out and offline links do their own waiting, because there the link
 * stays stored.
 */
import type { ContentItem } from '@/core/services/records';
import { fakeBackEnd, latest, type Route } from '@/core/startup/testing/fakeBackEnd';
import {
  HomeActionTypes,
  LayoutActionTypes,
  loginRequestSuccess,
  profileRequestSuccess,
  type RootState,
  setDeepLinkPending,
  setDeepLinkUrl,
  setLostConnection,
  setSegment,
  vanTiroAppConfigSuccess,
  WatchlistActionTypes,
} from '@/core/store';
import { createFakeAlerts } from '@/platform/alerts/fake';
import { createFakeAttribution } from '@/platform/attribution/fake';
import { deepLinkRequest } from '@/shell/links/deepLinkRequest';
import { ownWebHosts } from '@/shell/links/getRoute';
import { LINK_SERVICES, type LinkServices } from '@/shell/links/linkServices';
import { videoPlayerRef } from '@/shell/links/videoPlayerRef';
import type { NavigationHandle } from '@/shell/navigation/navigationService';

import { storeWithLog } from './testing';

/**
 * The name of the call comes first and its arguments follow, so the navigation parameters are at
 * index 2.
 */
type Call = [string, ...unknown[]];

/**
 * The default applies to undefined only. An empty string passes through and makes
 * `getCurrentRoute` return undefined, which is how a test asks for a start with no screen yet.
 */
function fakeNavigation(current: string | undefined = 'Home') {
  const calls: Call[] = [];
  const handle: NavigationHandle = {
    isReady: () => true,
    getCurrentRoute: () => (current ? { name: current } : undefined),
    canGoBack: () => true,
    navigate: (name, params) => calls.push(['navigate', name, params]),
    // Stack actions arrive as objects with an upper-case type such as "PUSH". Writing them in
    // lower case with name and parameters gives them the same shape as the direct `navigate`
    // calls, so one list keeps the order of both.
    dispatch: (action) => {
      const { type, payload } = action as { type: string; payload?: { name?: string; params?: unknown } };
      calls.push([type.toLowerCase(), payload?.name, payload?.params]);
    },
    goBack: () => calls.push(['goBack']),
  };
  return { handle, calls };
}

const show = {
  id: '401',
  type: 'show',
  path: '/show/dark-waters_401',
  title: 'Dark Waters',
  customId: '401',
};
/**
 * Its `showId` is the id of `show`. The watchlist tests rely on this pair: a link to episode 77
 * must add or find show 401.
 */
const episode = { id: '77', type: 'episode', path: '/episode/pilot_77', showId: '401', customId: '77' };

let backEnd: ReturnType<typeof fakeBackEnd>;
// The player ref is shared by the whole module, so a `close` left in it would be called by the
// next test's link.
afterEach(() => {
  backEnd?.undo();
  videoPlayerRef.current = null;
});

async function setUp({
  routes = {},
  signedIn = true,
  current = 'Home',
  answer = true,
  bookmarks = [] as ContentItem[],
}: {
  routes?: Record<string, Route | undefined>;
  signedIn?: boolean;
  current?: string;
  answer?: boolean;
  bookmarks?: ContentItem[];
} = {}) {
  backEnd = fakeBackEnd(routes);
  const nav = fakeNavigation(current);
  const alerts = createFakeAlerts(answer);
  const attribution = createFakeAttribution();
  const opened: string[] = [];
  const services: Partial<LinkServices> = {
    navigation: nav.handle,
    alerts,
    attribution,
    // `void` drops the number that `push` returns, so the promise resolves to nothing.
    openExternal: async (target) => void opened.push(target),
    // Hosts under this domain count as the app's own. A web link to another host goes to the
    // browser question instead of a lookup.
    webHosts: () => ownWebHosts('vantiro.example'),
  };
  const handle = await storeWithLog([latest(HomeActionTypes.HOME_DEEPLINK_URL, deepLinkRequest)], {
    [LINK_SERVICES]: services,
  });
  // The configuration and the segment are stored before a link arrives, and the lookups carry the
  // segment: the item request below is expected with `segments` "us".
  handle.store.dispatch(vanTiroAppConfigSuccess({ us: {} }));
  handle.store.dispatch(setSegment({ segment: 'us' }));
  if (signedIn) {
    handle.store.dispatch(
      loginRequestSuccess({ accessToken: 'a.b.c', refreshToken: 'r', expiresIn: 4102444800000 }),
    );
    // The profile brings the bookmarks that a watchlist link is checked against. The list is empty
    // by default, so an item counts as new unless a test passes it in.
    handle.store.dispatch(profileRequestSuccess({ bookmarkList: { items: bookmarks } }));
  }
  const state = () => handle.store.getState() as RootState;
  /** Stores a link and waits until routing has cleared it again. */
  const route = async (link: string) => {
    handle.store.dispatch(setDeepLinkUrl(link));
    // Routing clears the link when it is done, so null marks the end. After 100 turns of 5 ms,
    // about half a second, the wait stops without an error, and a link that is still stored fails
    // the checks after it.
    for (let i = 0; i < 100 && state().home.deepLinkUrl !== null; i++)
      await new Promise((r) => setTimeout(r, 5));
  };
  return { ...handle, nav, alerts, attribution, opened, state, route };
}

describe('link routing, signed in', () => {
  test('an app-scheme episode link looks the item up by custom id and opens it playing', async () => {
    const app = await setUp({
      routes: { 'GET /v1/content/Items/77': { body: { externalResponse: episode } } },
    });
    await app.route('viduzaro://episode/77');
    // The id in an app-scheme link is a custom id, hence "true". The watchlist link further down
    // sends "false" for its `itemId`.
    expect(backEnd.query('GET /v1/content/Items/77')).toEqual({ useCustomId: 'true', segments: 'us' });
    // The screen name joins the current route and the kind of page: "Home" gives "Home_Detail"
    // here, and "Search" gives "Search_Detail" in the web link test. The linked page thus opens on
    // top of the tab the viewer is in.
    expect(app.nav.calls).toEqual([
      [
        'push',
        'Home_Detail',
        expect.objectContaining({ item: episode, autoPlay: true, routeName: 'Home_Detail' }),
      ],
    ]);
    expect(app.state().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
    expect(app.types()).toContain(LayoutActionTypes.HIDE_OR_SHOW_TABBAR);
    await app.close();
  });

  // Both rows follow the same link, whose path says "live", so the link cannot be what decides.
  // The answered item's `isLivestream` custom field picks the page: true gives the live page,
  // false the detail page.
  test.each([
    [
      'an item marked live in its custom fields opens the live page',
      { id: '3001', type: 'program', path: '/live/Vantiro_Live_3001', customFields: { isLivestream: true } },
      'Home_LiveStream',
    ],
    [
      'an item whose custom field says not live keeps its own route',
      { id: '4001', type: 'program', path: '/program/x_4001', customFields: { isLivestream: false } },
      'Home_Detail',
    ],
  ])('app-scheme link: %s', async (_, item, routeName) => {
    const app = await setUp({
      routes: { 'GET /v1/content/Items/VT-L-3001': { body: { externalResponse: item } } },
    });
    await app.route('viduzaro://live/VT-L-3001');
    expect(app.nav.calls).toEqual([['push', routeName, expect.objectContaining({ autoPlay: false })]]);
    const pushed = app.nav.calls[0][2] as { item: Record<string, unknown> };
    expect(pushed.item).toMatchObject(item);
    // The flag is also expected on the item itself, and not just inside `customFields`, when the
    // live page opens.
    if (routeName === 'Home_LiveStream') expect(pushed.item.isLivestream).toBe(true);
    await app.close();
  });

  test('a web link looks its page up by path and opens it without autoplay', async () => {
    const page = { path: '/show/dark-waters_401', title: 'Dark Waters', entries: [] };
    const app = await setUp({
      routes: { 'GET /v1/content/Page': { body: { externalResponse: page } } },
      current: 'Search',
    });
    await app.route('https://www.vantiro.example/us/show/dark-waters_401');
    // The market is taken off the front of the path: "/us/show/dark-waters_401" is looked up as
    // "/show/dark-waters_401". The page request also carries the subscriber details and the expand
    // options.
    expect(backEnd.query('GET /v1/content/Page')).toMatchObject({
      path: '/show/dark-waters_401',
      segments: 'us,supportTA',
      sub: 'Subscriber',
      itemDetailExpand: 'all',
      ff: 'idp,ldp',
    });
    expect(app.nav.calls).toEqual([
      ['push', 'Search_Detail', expect.objectContaining({ item: page, autoPlay: false })],
    ]);
    await app.close();
  });

  test('a link whose item cannot be found stays on the current screen and says so', async () => {
    const app = await setUp({ current: 'Explore_Detail' });
    await app.route('viduzaro://movie/404');
    // A current screen exists, so nothing is navigated and the viewer stays where the link was
    // followed. The test with no screen yet shows the other case, which goes Home.
    expect(app.nav.calls).toEqual([]);
    expect(app.alerts.shown).toHaveLength(1);
    expect(app.state().home.deepLinkUrl).toBeNull();
    await app.close();
  });

  // The third column is the request that answers 503. The list link shows how its id is read:
  // "films_5" asks for list 5. A failing server must give the message to try later, because the
  // item may well exist.
  test.each([
    ['an item', 'viduzaro://movie/77', 'GET /v1/content/Items/77'],
    ['a list', 'https://vantiro.example/list/films_5', 'GET /v1/content/Lists/5'],
  ])(
    'a link whose %s cannot be asked for now says what failed, not that it is not there',
    async (_k, link, key) => {
      const app = await setUp({
        current: 'Explore_Detail',
        routes: { [key]: { status: 503, body: { errors: ['Service unavailable'] } } },
      });
      await app.route(link);
      expect(app.nav.calls).toEqual([]);
      expect(app.alerts.shown).toEqual([
        expect.objectContaining({ title: "We couldn't open this link.", message: 'Please try again later.' }),
      ]);
      expect(app.state().home.deepLinkUrl).toBeNull();
      await app.close();
    },
  );

  test('a link followed with no network waits without a message and is routed once it is sent again', async () => {
    const key = 'GET /v1/content/Items/77';
    const app = await setUp({ routes: { [key]: { status: 503, body: { errors: ['offline'] } } } });
    // Must come before the link. The same 503 answer gives an alert in the test above; with the
    // connection marked as lost, it leaves the link pending in silence.
    app.store.dispatch(setLostConnection(true));
    app.store.dispatch(setDeepLinkUrl('viduzaro://movie/77'));
    // Waits for the pending mark and not for the link to be cleared, because an offline link is
    // kept.
    for (let i = 0; i < 100 && !app.state().home.deepLinkPending; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(app.state().home).toMatchObject({ deepLinkUrl: 'viduzaro://movie/77', deepLinkPending: true });
    expect(app.alerts.shown).toEqual([]);
    expect(app.nav.calls).toEqual([]);

    // The network is back: the root's redispatch sends it again and it opens.
    backEnd.routes[key] = { body: { externalResponse: episode } };
    app.store.dispatch(setLostConnection(false));
    await app.route('viduzaro://movie/77');
    expect(app.alerts.shown).toEqual([]);
    expect(app.nav.calls).not.toEqual([]);
    expect(app.state().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
    await app.close();
  });

  test('a link that cannot be found with no screen yet goes Home and says so', async () => {
    // The empty name leaves the fake without a current route, so there is no screen to stay on.
    const app = await setUp({ current: '' });
    await app.route('https://vantiro.example/list/gone_5');
    expect(backEnd.sent()).toContain('GET /v1/content/Lists/5');
    expect(app.nav.calls).toEqual([['navigate', 'Home', undefined]]);
    expect(app.alerts.shown).toHaveLength(1);
    await app.close();
  });

  test('the open player is closed before the linked screen opens', async () => {
    const app = await setUp({
      routes: { 'GET /v1/content/Items/77': { body: { externalResponse: episode } } },
    });
    const close = jest.fn();
    // Plays the part of an open player: routing reaches it through this ref and must call `close`
    // once.
    videoPlayerRef.current = { close };
    await app.route('viduzaro://episode/77');
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.nav.calls).toHaveLength(1);
    await app.close();
  });

  // None of these links names an item, so no lookup is needed. `initial: false` keeps the stack's
  // first screen beneath MyAccount, so going back leads there. Text that is no link at all falls
  // back to Home.
  test.each([
    ['viduzaro://account', [['navigate', 'ProfileStack', { screen: 'MyAccount', initial: false }]]],
    ['viduzaro://review', [['navigate', 'Home', { review: true }]]],
    ['not a link at all', [['navigate', 'Home', undefined]]],
  ])('%s opens its fixed screen without a request', async (link, calls) => {
    const app = await setUp();
    await app.route(link);
    expect(app.nav.calls).toEqual(calls);
    expect(backEnd.requests).toHaveLength(0);
    await app.close();
  });

  test('a watchlist link adds the item, leaves the notice and opens the Watchlist tab', async () => {
    const app = await setUp({
      routes: {
        'GET /v1/content/Items/77': { body: { externalResponse: episode } },
        'POST /v1/account/Profile/analytics/addtowatchlist/401': {
          body: { externalResponse: { itemId: '401' } },
        },
      },
      current: 'Explore',
    });
    await app.route('https://www.vantiro.example/account/watchlist?itemId=77');
    expect(backEnd.query('GET /v1/content/Items/77')).toMatchObject({ useCustomId: 'false' });
    const add = backEnd.requests.find((r) => r.method === 'POST')!;
    expect(JSON.parse(String(add.body))).toMatchObject({
      pagePath: '/externalLink',
      pageTemplate: 'ExternalLink',
    });
    expect(app.state().watchlist.itemStatus).toEqual({ assetId: '401', status: 'success' });
    // From "Explore" the current screen is left first and the tab opened second. The test that
    // starts on "Home" expects the same `navigate` without a `goBack`.
    expect(app.nav.calls).toEqual([
      ['goBack'],
      ['navigate', 'Watchlist', { pagePath: undefined, pageTemplate: undefined }],
    ]);
    await app.close();
  });

  test('a watchlist link for a show already listed sends nothing and says "already-added"', async () => {
    const app = await setUp({
      routes: { 'GET /v1/content/Items/77': { body: { externalResponse: episode } } },
      bookmarks: [{ id: '401', type: 'show' }],
    });
    await app.route('viduzaro://account/watchlist?itemId=77');
    // The lookup is still needed, since only its answer tells which show the episode belongs to.
    // Show 401 is then found among the bookmarks and no add request follows.
    expect(backEnd.sent()).toEqual(['GET /v1/content/Items/77']);
    expect(app.state().watchlist.itemStatus).toEqual({ assetId: '401', status: 'already-added' });
    await app.close();
  });

  test('a watchlist link whose item is missing says "error" and still opens the Watchlist tab', async () => {
    const app = await setUp({ current: 'Home' });
    await app.route('viduzaro://account/watchlist?itemId=9');
    expect(app.types()).toContain(WatchlistActionTypes.SET_NOTIFICATION_WATCHLIST);
    // Without an item there is no show to name, so the status carries the id from the link, 9.
    expect(app.state().watchlist.itemStatus).toEqual({ assetId: '9', status: 'error' });
    expect(app.nav.calls).toEqual([
      ['navigate', 'Watchlist', { pagePath: undefined, pageTemplate: undefined }],
    ]);
    await app.close();
  });

  test('a link to another site opens in the browser only after the viewer agrees', async () => {
    const agreed = await setUp({ answer: true });
    await agreed.route('https://help.example.org/faq');
    // The question names the host alone, while the browser gets the full address once the viewer
    // agrees.
    expect(agreed.alerts.shown).toEqual([
      { title: 'Open this page in your Browser?', message: 'help.example.org', buttons: ['Cancel', 'Open'] },
    ]);
    expect(agreed.opened).toEqual(['https://help.example.org/faq']);
    await agreed.close();

    const refused = await setUp({ answer: false });
    // This host merely begins with the app's own host name. The whole host has to match, so it is
    // treated as another site: the viewer is asked, and after the refusal nothing opens and no
    // screen changes.
    await refused.route('https://www.vantiro.example.evil.example/us/show/x_1');
    expect(refused.opened).toEqual([]);
    expect(refused.nav.calls).toEqual([]);
    expect(refused.alerts.shown.map((a) => a.message)).toEqual(['www.vantiro.example.evil.example']);
    await refused.close();
  });

  test('a campaign link sends the attribution event with the link', async () => {
    const app = await setUp({ routes: { 'GET /v1/content/Items/5': { body: { externalResponse: show } } } });
    await app.route('viduzaro://show/5?source=in_app_event');
    // The event carries the link whole, with its query, and the item lookup goes on as usual.
    expect(app.attribution.events).toEqual([
      { name: 'in-app-event', values: { 'user ID': '', deeplink: 'viduzaro://show/5?source=in_app_event' } },
    ]);
    await app.close();
  });
});

describe('link routing, signed out', () => {
  test('the link stays stored and is routed once a user signs in, without a second link event', async () => {
    const app = await setUp({
      signedIn: false,
      routes: { 'GET /v1/content/Items/77': { body: { externalResponse: episode } } },
    });
    app.store.dispatch(setDeepLinkUrl('viduzaro://episode/77'));
    // A fixed pause, because nothing changes in the state that a loop could wait for: the point is
    // that the link is still stored and no request has been sent.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.state().home.deepLinkUrl).toBe('viduzaro://episode/77');
    expect(app.nav.calls).toEqual([]);
    expect(backEnd.requests).toHaveLength(0);
    // The tab bar is given back even when nothing is routed.
    expect(app.types()).toContain(LayoutActionTypes.HIDE_OR_SHOW_TABBAR);

    // What the signed-out flow and the root stack do: mark it pending, then send it again after sign-in.
    app.store.dispatch(setDeepLinkPending(true));
    app.store.dispatch(loginRequestSuccess({ accessToken: 'a.b.c' }));
    await app.route('viduzaro://episode/77');
    // One push in total shows that the link followed while signed out was not routed a second time
    // after sign-in. Clearing both the link and its pending mark keeps it from being sent again
    // later.
    expect(app.nav.calls).toEqual([['push', 'Home_Detail', expect.objectContaining({ item: episode })]]);
    expect(app.state().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
    await app.close();
  });
});
