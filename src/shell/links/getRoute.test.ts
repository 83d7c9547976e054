/*
 * Pins how an incoming link is taken apart and how a link that leaves the app is opened. The first
 * group runs getRoute over a table of web, app-scheme and foreign links against one fixed host
 * list and compares the resulting route fields. The second group follows redirect text through its
 * stages: the target to open, the name shown in the question, and the opening itself. The opener
 * is passed in by each test, so no real browser or mail program is involved.
 */
import { type DeepLinkRoute, getRoute, ownWebHosts } from './getRoute';
import { linkRedirect, redirectHost, redirectTarget } from './linkRedirect';

/**
 * Holds vantiro.example with its www and stage hosts, plus the page's host when pageHost gives
 * one. Passing the domain explicitly keeps the cases independent of the configured web domain.
 */
const HOSTS = ownWebHosts('vantiro.example');
const parse = (link: string) => getRoute(link, HOSTS);

/**
 * A key listed with the value undefined means that the route must not have that key; a key left
 * out is simply not checked.
 */
type Expect = Partial<DeepLinkRoute> & { customId?: string | undefined };

describe('getRoute', () => {
  const cases: [string, string, Expect][] = [
    [
      'show on www with a country part',
      'https://www.vantiro.example/us/show/dark-waters_401',
      {
        protocol: 'https:',
        section: 'show',
        url: '/show/dark-waters_401',
        customId: '401',
        isAutoPlay: false,
      },
    ],
    [
      'the same show with autoPlay=true',
      'https://www.vantiro.example/us/show/dark-waters_401?autoPlay=true',
      { section: 'show', url: '/show/dark-waters_401', customId: '401', isAutoPlay: true },
    ],
    [
      'episode on the bare domain without country',
      'http://vantiro.example/episode/pilot_77',
      { protocol: 'http:', section: 'episode', url: '/episode/pilot_77', customId: '77', isAutoPlay: false },
    ],
    [
      'movie on the stage host with another country',
      'https://stage.vantiro.example/se/movie/north_12/',
      { section: 'movie', url: '/movie/north_12', customId: '12' },
    ],
    [
      'host names are compared without case',
      'https://WWW.Vantiro.Example/season/s_3',
      { section: 'season', url: '/season/s_3', customId: '3' },
    ],
    [
      'app-scheme episode whose id has no "_" plays at once',
      'viduzaro://episode/77',
      { protocol: 'viduzaro:', section: 'episode', url: '/episode/77', customId: '77', isAutoPlay: true },
    ],
    ['app-scheme account', 'viduzaro://account', { section: 'account', url: '/account', isAutoPlay: false }],
    ['app-scheme review', 'viduzaro://review', { section: 'review', url: '/review', isAutoPlay: false }],
    ['site root', 'https://www.vantiro.example/', { section: '', url: '/' }],
    ['site root with a country part only', 'https://www.vantiro.example/us', { section: 'us', url: '/' }],
    ['site root with a country part and a slash', 'https://vantiro.example/za/', { url: '/' }],
    [
      'watchlist form takes the item from the query and never plays',
      'https://www.vantiro.example/account/watchlist?itemId=555&autoPlay=true',
      { section: 'watchlist', customId: '555', isAutoPlay: false },
    ],
    [
      'watchlist without a query has no item',
      'https://www.vantiro.example/account/watchlist',
      { section: 'watchlist', customId: undefined, isAutoPlay: false },
    ],
    [
      'list page',
      'https://www.vantiro.example/us/list/new-this-week_9001',
      { section: 'list', url: '/list/new-this-week_9001', customId: '9001' },
    ],
    [
      'campaign link in the item part',
      'viduzaro://show/123?source=in_app_event',
      { section: 'show', customId: '123', isEventKochava: true, isAutoPlay: true },
    ],
    [
      'the shortened campaign marker counts too',
      'https://www.vantiro.example/show/x_1?source=in_app_eve',
      { isEventKochava: true },
    ],
    [
      'a campaign marker behind the second part does not count',
      'https://www.vantiro.example/show/x_1/more?source=in_app_event',
      { isEventKochava: undefined },
    ],
    [
      'bidirectional controls around a link are removed',
      '\u202Ahttps://www.vantiro.example/us/movie/m_5\u202C',
      { original: 'https://www.vantiro.example/us/movie/m_5', section: 'movie', customId: '5' },
    ],
    [
      'another host is foreign',
      'https://help.example.org/faq',
      { section: 'redirect', url: 'https://help.example.org/faq' },
    ],
    [
      'a look-alike host ending in another domain is foreign',
      'https://www.vantiro.example.evil.example/us/show/x_1',
      { section: 'redirect', url: 'https://www.vantiro.example.evil.example/us/show/x_1' },
    ],
    [
      'a host that only ends with the domain name is foreign',
      'https://evilvantiro.example/show/x_1',
      { section: 'redirect' },
    ],
    [
      'a user part in front of the host is foreign',
      'https://vantiro.example@evil.example/show/x_1',
      {
        section: 'redirect',
      },
    ],
    ['a further sub-host is foreign', 'https://stage.www.vantiro.example/show/x_1', { section: 'redirect' }],
    [
      'the domain inside the query is foreign',
      'https://evil.example/?next=vantiro.example',
      {
        section: 'redirect',
      },
    ],
  ];

  test.each(cases)('%s', (_name, link, expected) => {
    const route = parse(link);
    expect(route).toBeDefined();
    // The undefined entries are filtered out first, because toMatchObject would demand that the
    // key exists on the route.
    expect(route).toMatchObject(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
    // The keys filtered out above are checked here: getRoute sets customId and isEventKochava only
    // when they have a value, so the key itself has to be missing.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(route).not.toHaveProperty(key);
    }
  });

  // The first four have no "/" at all; the ftp link has one but matches neither the app scheme nor
  // http(s).
  test.each([
    ['viduzaro:'],
    ['plain words'],
    [''],
    ['mailto:someone@vantiro.example'],
    ['ftp://vantiro.example/x'],
  ])('%j is not a link the app takes apart', (link) => {
    // Undefined differs from the "redirect" section: openRoute goes to "/" for an undefined route,
    // but asks the viewer before following a redirect.
    expect(parse(link)).toBeUndefined();
  });

  // Only original keeps the slash as it came, so it is blanked on both sides before the rest is
  // compared.
  test('a trailing slash makes no difference', () => {
    const a = parse('https://www.vantiro.example/us/show/dark-waters_401');
    const b = parse('https://www.vantiro.example/us/show/dark-waters_401/');
    expect({ ...b, original: undefined }).toEqual({ ...a, original: undefined });
  });

  // App links never consult the host list, so they still parse with an empty one, while each web
  // host then counts as foreign.
  test('without a configured domain only the app scheme is the app own', () => {
    expect(getRoute('https://vantiro.example/show/x_1', [])?.section).toBe('redirect');
    expect(getRoute('viduzaro://show/x_1', [])?.section).toBe('show');
  });
});

describe('linkRedirect', () => {
  // The target gains "mailto:" only when a bare address lacks it; letter case and a space in the
  // path are left as given.
  test.each([
    ['someone@vantiro.example', 'mailto:someone@vantiro.example'],
    ['mailto:someone@vantiro.example', 'mailto:someone@vantiro.example'],
    ['MAILTO:someone@vantiro.example', 'MAILTO:someone@vantiro.example'],
    ['https://help.vantiro.example/a b', 'https://help.vantiro.example/a b'],
  ])('target of %j is %j', (text, target) => {
    expect(redirectTarget(text)).toBe(target);
  });

  // openRoute shows this name in its question before leaving the app, so it must be the real host:
  // the whole look-alike name is kept, the port too, and a mail link gives the address without its
  // subject.
  test.each([
    ['https://help.example.org/faq?q=1', 'help.example.org'],
    ['HTTPS://Help.Example.org:8443/x', 'help.example.org:8443'],
    ['https://www.vantiro.example.evil.example/us/show/x_1', 'www.vantiro.example.evil.example'],
    ['someone@vantiro.example', 'someone@vantiro.example'],
    ['mailto:someone@vantiro.example?subject=hi', 'someone@vantiro.example'],
    ['javascript:alert(1)', ''],
  ])('the question for %j names %j', (text, host) => {
    expect(redirectHost(text)).toBe(host);
  });

  test('opens web and mail targets and resolves true', async () => {
    const opened: string[] = [];
    const open = async (t: string) => void opened.push(t);
    await expect(linkRedirect('https://help.example.org/faq', open)).resolves.toBe(true);
    await expect(linkRedirect('mailto:a@b.example', open)).resolves.toBe(true);
    await expect(linkRedirect('a@b.example', open)).resolves.toBe(true);
    // The last two entries are equal because the bare address reaches the opener with "mailto:"
    // already added.
    expect(opened).toEqual(['https://help.example.org/faq', 'mailto:a@b.example', 'mailto:a@b.example']);
  });

  // Even the app's own scheme is refused here; only web and mail targets may reach the opener. The
  // rejection lands in the catch of deepLinkRequest, which then treats the link as not opened.
  test.each([
    ['javascript:alert(1)'],
    ['viduzaro://show/1'],
    ['ftp://files.example.org/x'],
    ['https://a b.example'],
  ])('refuses %j', async (text) => {
    const open = jest.fn(async () => undefined);
    await expect(linkRedirect(text, open)).rejects.toThrow(`Invalid URL: ${text}`);
    // The refusal has to come before the opener runs, so a rejected promise alone would not be
    // enough.
    expect(open).not.toHaveBeenCalled();
  });

  // The opener's own "no handler" error is replaced by one that names the target.
  test('a target the system will not open fails with "Cannot open URL: "', async () => {
    const open = async () => {
      throw new Error('no handler');
    };
    await expect(linkRedirect('https://help.example.org', open)).rejects.toThrow(
      'Cannot open URL: https://help.example.org',
    );
  });
});
