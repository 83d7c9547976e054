/*
 * Runs the navigation service against a recording handle in place of a real container, so each
 * test compares the exact list of operations the service asked for. The table for `navigateByPath`
 * pairs a content record and the name of the current route with the expected calls, which pins
 * both the order of its rules and the params each destination receives. The last group covers the
 * plain operations: nothing happens before the container is ready, and going back also needs
 * somewhere to go back to.
 */
import {
  type NavigableItem,
  navigate,
  navigateByPath,
  navigationGoBack,
  type NavigationHandle,
  pop,
  push,
} from './navigationService';

/**
 * The operation's name comes first, then its arguments, so one list keeps both what was called and
 * in which order.
 */
type Call = [string, ...unknown[]];

/**
 * Builds a handle that changes nothing: `getCurrentRoute` gives the same name however many calls
 * are recorded. By default it is ready and can go back, so a test names only the condition it
 * wants to switch off.
 */
function fakeHandle(current: string | undefined, { ready = true, canGoBack = true } = {}) {
  const calls: Call[] = [];
  const handle: NavigationHandle = {
    isReady: () => ready,
    // Without a name there is no route at all, which makes the service fall back to an empty
    // current name.
    getCurrentRoute: () => (current === undefined ? undefined : { name: current }),
    canGoBack: () => canGoBack,
    // The options are recorded too, so a navigate that loses `{ pop: true }`, and would no longer
    // return to an open screen, fails its case.
    navigate: (name, params, options) => calls.push(['navigate', name, params, options]),
    dispatch: (action) => {
      // Stack operations reach the handle as action objects rather than method calls, so name and
      // params are read out of the payload; the payload is optional because popping to the top
      // names no route.
      const { type, payload } = action as { type: string; payload?: { name?: string; params?: unknown } };
      // A push is unpacked into the same shape as a navigate call, without options; another action
      // keeps just its type in lower case, so `POP_TO_TOP` is recorded as `pop_to_top`.
      calls.push(type === 'PUSH' ? ['push', payload?.name, payload?.params] : [type.toLowerCase()]);
    },
    goBack: () => calls.push(['goBack']),
  };
  return { handle, calls };
}

/**
 * The path contains `/show/`, one of the parts that select the detail route, and the record has no
 * live mark, template or list flag that would match an earlier rule.
 */
const show = { id: '1', path: '/show/dark-waters_401', title: 'Dark Waters' };

describe('navigateByPath', () => {
  // Each row holds the test's name, the record, the current route's name and the expected calls.
  // The current name supplies the prefix: from `SeasonsDownload`, the path `/episode/e_2` gives
  // `SeasonsDownload_Detail`. Several records match two rules on purpose, such as `/programmes`
  // with a live mark, so moving a rule in the chain breaks a row.
  const cases: [string, NavigableItem | null, string | undefined, Call[]][] = [
    [
      'null item pushes an empty detail page',
      null,
      'Home',
      [['push', 'Home_Detail', { item: null, autoPlay: true, routeName: 'Home_Detail' }]],
    ],
    [
      'a show from a detail page pushes another detail page of the same family',
      show,
      'Home_Detail',
      [
        [
          'push',
          'Home_Detail',
          {
            item: show,
            autoPlay: true,
            routeName: 'Home_Detail',
            useCaseId: 'uc',
            pagePath: '/p',
            pageTemplate: 'T',
          },
        ],
      ],
    ],
    [
      'a show with navigate set returns to the open detail page',
      { ...show, navigate: true },
      'Home_Detail',
      [
        [
          'navigate',
          'Home_Detail',
          {
            item: { ...show, navigate: true },
            autoPlay: true,
            routeName: 'Home_Detail',
            useCaseId: 'uc',
            pagePath: '/p',
            pageTemplate: 'T',
          },
          { pop: true },
        ],
      ],
    ],
    [
      'the A-Z path wins over every other field',
      { path: '/programmes', isLivestream: true },
      'Search',
      [['navigate', 'AZ', { pagePath: '/p', pageTemplate: 'T' }, { pop: true }]],
    ],
    [
      'a live page opens the live route whatever its path says',
      { path: '/show/x_1', template: 'Live (ZEL)' },
      'Explore',
      [
        [
          'push',
          'Explore_LiveStream',
          { item: { path: '/show/x_1', template: 'Live (ZEL)' }, autoPlay: true },
        ],
      ],
    ],
    [
      'a card marked live opens the live route',
      { path: '/x', isLivestream: true },
      'Search_Detail',
      [['push', 'Search_LiveStream', { item: { path: '/x', isLivestream: true }, autoPlay: true }]],
    ],
    [
      'a category page opens the collection route',
      { path: '/movie/a_1', template: 'Category' },
      'AZ_Home',
      [
        [
          'push',
          'AZ_Collections',
          { item: { path: '/movie/a_1', template: 'Category' }, routeName: 'AZ_Collections' },
        ],
      ],
    ],
    [
      'the watchlist from outside a Home route goes back one step first',
      { path: '/account/watchlist' },
      'Explore',
      [['goBack'], ['navigate', 'Watchlist', { pagePath: '/p', pageTemplate: 'T' }, { pop: true }]],
    ],
    [
      'the watchlist from a route whose name contains Home opens at once',
      { path: '/account/watchlist' },
      'Watchlist_Home',
      [['navigate', 'Watchlist', { pagePath: '/p', pageTemplate: 'T' }, { pop: true }]],
    ],
    ['the root path opens Home', { path: '/' }, 'Search', [['navigate', 'Home', undefined, { pop: true }]]],
    [
      '"review" opens Home with its prompt',
      { path: 'review' },
      'Search',
      [['navigate', 'Home', { review: true }, { pop: true }]],
    ],
    [
      '"account" opens My Account above Profile',
      { path: 'account' },
      'Home',
      [['navigate', 'ProfileStack', { screen: 'MyAccount', initial: false }, { pop: true }]],
    ],
    [
      'a person page pushes ActorDetail',
      { path: '/name/jo-bloggs_9' },
      'Search',
      [['push', 'ActorDetail', { item: { path: '/name/jo-bloggs_9' }, pagePath: '/p', pageTemplate: 'T' }]],
    ],
    [
      'a person page from another tab opens in the Search stack',
      { path: '/name/jo-bloggs_9' },
      'Home_Detail',
      [
        [
          'navigate',
          'SearchStack',
          {
            screen: 'ActorDetail',
            params: { item: { path: '/name/jo-bloggs_9' }, pagePath: '/p', pageTemplate: 'T' },
            initial: false,
          },
          { pop: true },
        ],
      ],
    ],
    [
      'an episode from the seasons of a download opens in the Downloads tab',
      { path: '/episode/e_2' },
      'SeasonsDownload',
      [
        [
          'push',
          'SeasonsDownload_Detail',
          {
            item: { path: '/episode/e_2' },
            autoPlay: true,
            routeName: 'SeasonsDownload_Detail',
            useCaseId: 'uc',
            pagePath: '/p',
            pageTemplate: 'T',
          },
        ],
      ],
    ],
    [
      'an entry without a path opens its list',
      { title: 'Rail', list: { path: '/list/new_5', id: '5' } },
      'Home',
      [
        [
          'push',
          'Home_Collections',
          {
            item: { path: '/list/new_5', id: '5' },
            routeName: 'Home_Collections',
            pagePath: '/p',
            pageTemplate: 'T',
          },
        ],
      ],
    ],
    [
      'any other path opens the collection route with the record itself',
      { path: '/list/new_5' },
      'MyAccount',
      [
        [
          'push',
          'MyAccount_Collections',
          {
            item: { path: '/list/new_5' },
            routeName: 'MyAccount_Collections',
            pagePath: '/p',
            pageTemplate: 'T',
          },
        ],
      ],
    ],
    [
      'with no current route the prefix is empty and the route opens nowhere',
      { path: '/movie/m_3' },
      undefined,
      [
        [
          'push',
          '_Detail',
          {
            item: { path: '/movie/m_3' },
            autoPlay: true,
            routeName: '_Detail',
            useCaseId: 'uc',
            pagePath: '/p',
            pageTemplate: 'T',
          },
        ],
      ],
    ],
  ];

  test.each(cases)('%s', (_name, item, current, expected) => {
    const { handle, calls } = fakeHandle(current);
    // Every row gets the same distinct values, so the expected params show which destinations
    // receive them: detail routes take all four, the live route only `autoPlay`, and a `Category`
    // page none of them.
    navigateByPath(item, true, 'uc', '/p', 'T', handle);
    // The whole list is compared, so an extra call or a changed order fails as well; the watchlist
    // rows depend on this, since going back has to come before the navigate.
    expect(calls).toEqual(expected);
  });

  // `undefined` means there is nothing to open, unlike `null`, which pushes a detail page with an
  // empty item.
  test('does nothing before the container is ready, or for an absent item', () => {
    const notReady = fakeHandle('Home', { ready: false });
    navigateByPath(show, false, undefined, undefined, undefined, notReady.handle);
    // This handle is ready, so only the check for an absent item can keep its list empty.
    const ready = fakeHandle('Home');
    navigateByPath(undefined, false, undefined, undefined, undefined, ready.handle);
    expect([...notReady.calls, ...ready.calls]).toEqual([]);
  });
});

describe('guarded operations', () => {
  test('each does nothing until the container is ready', () => {
    // `canGoBack` stays true here, so readiness alone has to stop `navigationGoBack`.
    const { handle, calls } = fakeHandle('Home', { ready: false });
    navigate('Home', undefined, handle);
    push('Home_Detail', { item: null }, handle);
    pop(handle);
    navigationGoBack(handle);
    expect(calls).toEqual([]);
  });

  test('push and pop act on the current stack; go back only when it can', () => {
    const { handle, calls } = fakeHandle('Home_Detail', { canGoBack: false });
    // Without a handle the call goes to the shared `rootHandle`, which no container has been
    // mounted for, so it is dropped and leaves no trace in `calls`.
    push('Home_Detail', { item: null });
    push('Home_Detail', { item: null }, handle);
    pop(handle);
    navigationGoBack(handle);
    // One push is recorded, the one given the handle. `pop` goes to the first screen rather than
    // one step back, and nothing follows it because `canGoBack` is false.
    expect(calls).toEqual([['push', 'Home_Detail', { item: null }], ['pop_to_top']]);
  });
});
