/*
 * Runs the account, content and search clients against a recording transport and checks both the
 * request that goes out and the value or failure that comes back. `setup` installs the recorder
 * through `configureServices`, and a test that calls it passes the returned function to the shared
 * `undo`, which `afterEach` runs so that one test's settings don't reach the next. The query texts
 * are checked directly, without a client. The time-out tests use fake timers and transports that
 * leave a promise unsettled, so that only the clock can end the request.
 */
import { configureServices, VantiroAccountApi, VantiroContentApi, VantiroSearchApi } from '.';
import { accountQueryText, contentQueryText } from './query';
import { recordingTransport } from './testing/recordingTransport';

/**
 * Expected URLs are this text followed directly by a path that begins with a slash, so it must not
 * end in one.
 */
const BASE = 'https://svc.test';

/**
 * Puts the recorder's own members and `undo` in one object, so a test reads `last`, `lastJson` or
 * `requests` from the same value. Nothing here registers the clean-up: the caller has to assign
 * `undo` to the shared variable, or the recorder stays installed after the test.
 */
function setup(respond?: Parameters<typeof recordingTransport>[0]) {
  const rec = recordingTransport(respond);
  const undo = configureServices({ transport: rec.transport, baseUrl: BASE, timeoutMs: 1000 });
  return { ...rec, undo };
}

/**
 * Starts as a no-op because `afterEach` also runs after tests that configure nothing. It is not
 * reset afterwards, so such a test calls the previous test's function again; an undo function must
 * therefore bear being called twice.
 */
let undo: () => void = () => undefined;
afterEach(() => undo());

// The arguments in the rows follow a convention the shared test relies on: `{ a: 1 }` is a request
// body, `{ q: 1 }` a query and `7` an id. `deleteWatched`, for example, takes a body and then a
// query, and only the query shows in its path.
describe('account client operations', () => {
  // name, method, path after /v1/account, arguments, whether the answer is read as JSON
  const table: [string, string, string, unknown[], boolean][] = [
    ['getOAuthAccessToken', 'POST', '/Authorization/getOAuthAccessToken', [{ a: 1 }], true],
    ['refreshToken', 'POST', '/Authorization/refreshToken', [{ a: 1 }], true],
    ['refreshTokenApp', 'POST', '/Authorization/refreshTokenApp', [{ a: 1 }], true],
    ['refreshTokenD3', 'POST', '/Authorization/refreshTokenD3', [{ a: 1 }], true],
    ['authenticateCustomer', 'POST', '/Authorization/authenticateCustomer', [{ a: 1 }], true],
    ['forgotContactPassword', 'POST', '/Authorization/forgotContactPassword', [{ a: 1 }], true],
    ['validateContactPassword', 'POST', '/Authorization/validateContactPassword', [{ a: 1 }], true],
    ['logoutCustomer', 'POST', '/Authorization/logout', [], false],
    ['searchAccount', 'POST', '/Authorization/accountVE', [{ a: 1 }], true],
    ['getAccountDetails', 'GET', '/Customer', [], true],
    ['getActiveSubscription', 'GET', '/Customer/subscription?q=1', [{ q: 1 }], true],
    ['register', 'POST', '/Customer/register', [{ a: 1 }], true],
    ['canRate', 'GET', '/Customer/canrate', [], true],
    ['deleteCustomerForRate', 'DELETE', '/Customer/canrate', [], false],
    ['addToList', 'POST', '/Customer/addtolist', [{ a: 1 }], false],
    ['searchCustomer', 'GET', '/Customer/searchCustomer?q=1', [{ q: 1 }], false],
    ['registerDevice', 'POST', '/Device/registerDevice', [{ a: 1 }], true],
    ['getItemMediaFiles', 'GET', '/MediaFile/7?q=1', [7, { q: 1 }], true],
    ['getItemMediaFilesV2', 'GET', '/MediaFile/v2/7?q=1', [7, { q: 1 }], true],
    ['getItemMediaFilesFreeView', 'GET', '/MediaFile/free/7?q=1', [7, { q: 1 }], true],
    ['getItemMediaFilesLiveStream', 'GET', '/MediaFile/live/7?q=1', [7, { q: 1 }], true],
    ['getProfile', 'GET', '/Profile?q=1', [{ q: 1 }], true],
    ['updateProfile', 'PUT', '/Profile', [{ a: 1 }], true],
    ['getProfileV2', 'GET', '/Profile/v2?q=1', [{ q: 1 }], true],
    ['getAccountExtended', 'GET', '/Profile/AccountExtended?q=1', [{ q: 1 }], true],
    ['resetPassword', 'POST', '/Profile/resetPassword', [{ a: 1 }], true],
    ['getWatched', 'GET', '/Profile/watched?q=1', [{ q: 1 }], true],
    ['deleteWatched', 'DELETE', '/Profile/watched?q=1', [{ a: 1 }, { q: 1 }], false],
    ['getWatchedList', 'GET', '/Profile/watched/list?q=1', [{ q: 1 }], true],
    ['getItemWatchedStatus', 'GET', '/Profile/watched/7?q=1', [7, { q: 1 }], true],
    ['setItemWatchedStatus', 'PUT', '/Profile/watched/7?q=1', [7, { a: 1 }, { q: 1 }], true],
    ['getWatchedShow', 'GET', '/Profile/watched/show/7', [7], true],
    ['getContinueWatchingList', 'GET', '/Profile/continue-watching/list?q=1', [{ q: 1 }], true],
    ['getItemBookmark', 'GET', '/Profile/bookmarks/7', [7], true],
    ['bookmarkItem', 'PUT', '/Profile/bookmarks/7?q=1', [7, { q: 1 }], true],
    ['deleteItemBookmark', 'DELETE', '/Profile/bookmarks/7?q=1', [7, { q: 1 }], false],
    ['bookmarkItemApp', 'PUT', '/Profile/bookmarks-app/7?q=1', [7, { q: 1 }], true],
    ['getBookmarkList', 'GET', '/Profile/bookmarks/list?q=1', [{ q: 1 }], true],
    ['getBookmarks', 'GET', '/Profile/bookmarks?q=1', [{ q: 1 }], true],
    ['getNextPlaybackItem', 'GET', '/Profile/items/7/next?q=1', [7, { q: 1 }], true],
    ['getParentalControlDetails', 'GET', '/Profile/parentalcontrol', [], true],
    ['updateParentalControlDetails', 'POST', '/Profile/parentalcontrol', [{ a: 1 }], true],
    ['checkParentalControl', 'GET', '/Profile/parentalcontrol/canstream?q=1', [{ q: 1 }], true],
    ['validateParentalControlPin', 'POST', '/Profile/parentalcontrol/validate', [{ a: 1 }], true],
    [
      'analyticsAddToWatchlist',
      'POST',
      '/Profile/analytics/addtowatchlist/7?q=1',
      [7, { a: 1 }, { q: 1 }],
      true,
    ],
    [
      'analyticsRemoveFromWatchlist',
      'DELETE',
      '/Profile/analytics/removefromwatchlist/7?q=1',
      [7, { a: 1 }, { q: 1 }],
      false,
    ],
    ['analyticsPlaybackPlay', 'POST', '/Profile/analytics/playback/play', [{ a: 1 }], false],
    ['analyticsPlaybackStop', 'POST', '/Profile/analytics/playback/stop', [{ a: 1 }], false],
    ['getRecommendationsListById', 'GET', '/Profile/recommendations/list/7?q=1', [7, { q: 1 }], true],
    ['getRecommendationsListByItemId', 'GET', '/Profile/recommendations/item/7?q=1', [7, { q: 1 }], true],
    ['getRecommendationsList', 'GET', '/Profile/recommendations/list?q=1', [{ q: 1 }], true],
    ['lookupSearch', 'GET', '/Profile/lookupsearch?q=1', [{ q: 1 }], true],
    ['setItemWatchedPlaylistStatus', 'PUT', '/Profile/watchedPlaylist/7?q=1', [7, { a: 1 }, { q: 1 }], true],
    ['getWatchedPlaylist', 'GET', '/Profile/watchedPlaylist/7', [7], true],
  ];

  // Compares names in both directions, so an operation added without a row fails here just as a
  // row without an operation does. Sorting makes the order irrelevant, while a name listed twice
  // in the table still fails.
  it('has exactly the operations of the table', () => {
    expect(Object.keys(VantiroAccountApi()).sort()).toEqual(table.map(([name]) => name).sort());
  });

  // One test per row; the three placeholders of the title take the first three columns. The answer
  // names the operation, which ties the parsed result to the row under test.
  it.each(table)('%s sends %s %s', async (name, method, path, args, json) => {
    const rec = setup(() => ({ body: { ok: name } }));
    undo = rec.undo;
    // The operation is looked up by a name known only at run time, so its typed signature is given
    // up for a general one; the cast goes through `unknown` because the two types are not directly
    // convertible.
    const api = VantiroAccountApi() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const result = await api[name](...args);
    const sent = rec.last();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`${BASE}/v1/account${path}`);
    // Derives from the arguments whether a body is expected. `[7, { a: 1 }, { q: 1 }]` contains
    // the body marker, so `{"a":1}` must be sent; in `[7, { q: 1 }]` neither value has an `a` of
    // 1, so the body must be undefined.
    const hasBody = args.some((a) => (a as { a?: number })?.a === 1);
    expect(sent.body).toBe(hasBody ? '{"a":1}' : undefined);
    // These are the defaults of a client made without parameters. The JSON content type is
    // expected on GET rows too, although they send no body.
    expect(sent.init.credentials).toBe('same-origin');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    // Operations that do not read the answer resolve with null.
    expect(result).toEqual(json ? { ok: name } : null);
  });

  // Destructuring detaches the function from its object, so this fails if an operation ever comes
  // to depend on `this`.
  it('lets a caller take one operation out of the table and call it alone', async () => {
    const rec = setup(() => ({ body: { response: { responseCode: '1' } } }));
    undo = rec.undo;
    const { getActiveSubscription } = VantiroAccountApi({ headers: { Authorization: 'Bearer t1' } });
    await expect(getActiveSubscription({ country: 'se' })).resolves.toEqual({
      response: { responseCode: '1' },
    });
    expect(rec.last().url).toBe(`${BASE}/v1/account/Customer/subscription?country=se`);
  });
});

describe('base parameters and headers', () => {
  // Parameters given by the caller take the place of the defaults instead of being merged with
  // them. `toEqual` on the whole header record is what proves that no default content type is left
  // over.
  it('replaces the defaults whole: a bearer GET carries no credentials and no content type', async () => {
    const rec = setup();
    undo = rec.undo;
    await VantiroAccountApi({ headers: { Authorization: 'Bearer abc' } }).getAccountDetails();
    expect(rec.last().headers).toEqual({ Authorization: 'Bearer abc' });
    expect(rec.last().init.credentials).toBeUndefined();
  });

  // `bearer` writes the header name in lower case when asked for JSON, whereas the client's own
  // name is capitalised. Header names ignore case but object keys do not, so a plain merge would
  // leave two entries for one header.
  it('sends one content type when the caller names it in lower case for a JSON body', async () => {
    const rec = setup();
    undo = rec.undo;
    await VantiroAccountApi({
      headers: { Authorization: 'Bearer abc', 'content-type': 'application/json' },
    }).updateProfile({ firstName: 'A' });
    expect(rec.last().headers).toEqual({ Authorization: 'Bearer abc', 'Content-Type': 'application/json' });
    expect(rec.lastJson()).toEqual({ firstName: 'A' });
  });

  // The same answer is served to both calls, so the different results come from the `format`
  // option alone: without it the body is left unread and the result is null.
  it('lays per-call options over the operation (format json makes searchCustomer read its answer)', async () => {
    const rec = setup(() => ({ body: { user: { uuid: 'u-1' } } }));
    undo = rec.undo;
    const api = VantiroAccountApi({ headers: { Authorization: 'Bearer abc' } });
    await expect(api.searchCustomer({ email: 'a@b.c' })).resolves.toBeNull();
    await expect(api.searchCustomer({ email: 'a@b.c' }, { format: 'json' })).resolves.toEqual({
      user: { uuid: 'u-1' },
    });
    expect(rec.last().url).toBe(`${BASE}/v1/account/Customer/searchCustomer?email=a%40b.c`);
    // Headers given per call are added to those of the client, unlike the client's parameters,
    // which replace the defaults. The bearer token must survive next to the extra header.
    await api.getAccountDetails({ headers: { 'X-Extra': '1' } });
    expect(rec.last().headers).toEqual({ Authorization: 'Bearer abc', 'X-Extra': '1' });
  });

  // Text is sent as a JSON string, quotes included, and not as raw characters.
  it('formats text, number and null bodies by the JSON rule', async () => {
    const rec = setup();
    undo = rec.undo;
    const api = VantiroAccountApi();
    await api.addToList('hello');
    expect(rec.last().body).toBe('"hello"');
    await api.addToList(5);
    expect(rec.last().body).toBe('5');
    // Null means no body at all here, not the JSON text `null`.
    await api.addToList(null);
    expect(rec.last().body).toBeUndefined();
  });
});

// Ids may come from outside the client, so they must not be able to change which path is
// requested.
describe('ids in request paths', () => {
  // Each id holds characters with a meaning in a URL. With its slashes turned into `%2F`, the
  // first stays below `MediaFile` instead of climbing out through the `..` parts; in the second,
  // `%3F` and `%23` keep the id from starting a query or a fragment.
  it.each([
    ['1/../../Customer', '/v1/account/MediaFile/1%2F..%2F..%2FCustomer'],
    ['12?x=1#y', '/v1/account/MediaFile/12%3Fx%3D1%23y'],
    ['a b&c', '/v1/account/MediaFile/a%20b%26c'],
  ])('encodes %j as one segment', async (id, path) => {
    const rec = setup();
    undo = rec.undo;
    await VantiroAccountApi().getItemMediaFiles(id, { device: 'phone_android' });
    expect(rec.last().url).toBe(`${BASE}${path}?device=phone_android`);
  });

  // Encoding cannot help with these ids: percent-encoding leaves dots unchanged, so `.` and `..`
  // would still be resolved as path steps, and an empty id would give no segment. They have to be
  // refused, and as a rejected promise, so that callers need just one way of handling failures.
  it.each(['..', '.', ''])('refuses the id %j without sending anything', async (id) => {
    const rec = setup();
    undo = rec.undo;
    await expect(VantiroContentApi().getItem(id)).rejects.toMatchObject({ kind: 'invalid-request' });
    await expect(VantiroAccountApi().getNextPlaybackItem(id)).rejects.toMatchObject({
      kind: 'invalid-request',
    });
    // An empty record shows that the refusal comes before the transport is called, not from an
    // answer.
    expect(rec.requests).toHaveLength(0);
  });

  // The slash inside the id must not add a segment of its own, while the `/related` suffix put on
  // by the operation stays a real one.
  it('encodes content ids too', async () => {
    const rec = setup();
    undo = rec.undo;
    await VantiroContentApi().getItemRelatedList('9/children', { page: 1 });
    expect(rec.last().url).toBe(`${BASE}/v1/content/Items/9%2Fchildren/related?page=1`);
  });
});

describe('query serialisation', () => {
  // The account text has no leading question mark. A list becomes one value joined by commas, so
  // `['a', 'b']` gives `a%2Cb`; null is written as the word `null`, and undefined entries vanish
  // without leaving a separator. The apostrophe stays as it is, while the space, ampersand and
  // non-ASCII letter are percent-encoded.
  it.each([
    [{ segments: ['us'], useCustomId: true, page: 1 }, 'segments=us&useCustomId=true&page=1'],
    [{ include: ['episode'] }, 'include=episode'],
    [{ include: ['a', 'b'] }, 'include=a%2Cb'],
    [{ a: null }, 'a=null'],
    [{ a: undefined, b: undefined }, ''],
    [{ term: "o'neil & co", n: 'ä' }, "term=o'neil%20%26%20co&n=%C3%A4"],
  ])('account query %j gives %j', (query, text) => {
    expect(accountQueryText(query)).toBe(text);
  });

  // The content text brings its own question mark, and is empty when nothing is left to send,
  // because it is appended straight to a path. It differs from the account rule in other ways: a
  // nested record is flattened, so `extra: { x: 1 }` gives `x=1`, and a null entry keeps its place
  // between separators without a name. These are exact texts, so the two serialisers cannot be
  // swapped for each other.
  it.each([
    [
      { include: ['general', 'classification'], segments: ['us'] },
      '?include=general%2Cclassification&segments=us',
    ],
    [{ path: '/', extra: { x: 1 } }, '?path=%2F&x=1'],
    [{ a: 1, b: null, c: 2 }, '?a=1&&c=2'],
    [{ a: undefined }, ''],
    [{ a: 1, r: { z: undefined } }, '?a=1&'],
  ])('content query %j gives %j', (query, text) => {
    expect(contentQueryText(query)).toBe(text);
  });

  // An explicit `undefined` counts as not given, so a caller can pass an optional limit on without
  // testing it first. Parameters keep the order in which the query object lists them.
  it('sends maxResults only when the search gives it', async () => {
    const rec = setup();
    undo = rec.undo;
    await VantiroSearchApi().get({ term: 'sea', maxResults: 6, segments: ['us'] });
    expect(rec.last().url).toBe(`${BASE}/v1/search?term=sea&maxResults=6&segments=us`);
    await VantiroSearchApi().get({ term: 'sea', maxResults: undefined, segments: ['us'] });
    expect(rec.last().url).toBe(`${BASE}/v1/search?term=sea&segments=us`);
  });
});

describe('content operations', () => {
  // Ids are given both as text (`C1`) and as numbers (`5`), and the rows cover calls with and
  // without a query.
  it.each([
    ['getAspectRatio', ['C1'], '/v1/content/AspectRatio/C1'],
    [
      'getConfig',
      [{ include: ['general', 'classification'], segments: ['us'] }],
      '/v1/content/Config?include=general%2Cclassification&segments=us',
    ],
    ['getLocation', [], '/v1/content/Config/location'],
    ['getItem', [5, { useCustomId: true }], '/v1/content/Items/5?useCustomId=true'],
    ['getItemChildrenList', [5, { page: 2 }], '/v1/content/Items/5/children?page=2'],
    ['getItemRelatedList', [5], '/v1/content/Items/5/related'],
    ['getList', [5, { pageSize: 15 }], '/v1/content/Lists/5?pageSize=15'],
    ['getLists', [{ ids: ['1', '2'] }], '/v1/content/Lists?ids=1%2C2'],
    ['getPage', [{ path: '/', ff: ['idp', 'ldp'] }], '/v1/content/Page?path=%2F&ff=idp%2Cldp'],
  ])('%s sends GET %s', async (name, args, path) => {
    const rec = setup(() => ({ body: { externalResponse: { id: 'x' } } }));
    undo = rec.undo;
    const api = VantiroContentApi() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    // The parsed body comes back whole: `externalResponse` is not unwrapped, so that step is left
    // to the caller.
    await expect(api[name](...args)).resolves.toEqual({ externalResponse: { id: 'x' } });
    expect(rec.last()).toMatchObject({ method: 'GET', url: `${BASE}${path}`, body: undefined });
  });
});

describe('failures', () => {
  // A 204 answer has no content to parse, so an operation that normally reads JSON has to yield
  // null here instead of a parse failure.
  it('resolves a JSON account operation answered 204 with null', async () => {
    const rec = setup(() => ({ status: 204 }));
    undo = rec.undo;
    await expect(VantiroAccountApi().getAccountDetails()).resolves.toBeNull();
  });

  // Both clients receive the same answer, so the two shapes differ only through the client. The
  // account failure keeps status, headers and the parsed body under `error`; the content failure
  // lifts out the texts of `errors`.
  it('rejects an account 401 with its status and parsed body, a content 401 without a status', async () => {
    const rec = setup(() => ({ status: 401, body: { errors: ['expired'] }, headers: { 'x-id': '9' } }));
    undo = rec.undo;
    const account = await VantiroAccountApi()
      .getProfileV2({})
      .catch((e) => e);
    expect(account).toEqual({
      kind: 'unauthorized',
      status: 401,
      headers: { 'x-id': '9' },
      data: null,
      error: { errors: ['expired'] },
      message: 'HTTP 401',
    });
    const content = await VantiroContentApi()
      .getLocation()
      .catch((e) => e);
    expect(content).toMatchObject({ kind: 'unauthorized', errors: ['expired'] });
    // Without the property `failureStatus` gives undefined, so a check for 401 by status cannot
    // match a content failure; only its `kind` tells.
    expect(content).not.toHaveProperty('status');
  });

  // 403 and 404 have kinds of their own; 422 falls to the general `client` because it is below 500
  // and not one of the named statuses, and 503 falls under `server`.
  it.each([
    [404, 'not-found'],
    [403, 'forbidden'],
    [422, 'client'],
    [503, 'server'],
  ])('names status %i as %s', async (status, kind) => {
    const rec = setup(() => ({ status, body: { errors: ["Country 'GB'"] } }));
    undo = rec.undo;
    // The first entry of `errors` serves as the message; `HTTP 404` and the like would appear only
    // if the list held no text.
    await expect(VantiroContentApi().getLocation()).rejects.toEqual({
      kind,
      errors: ["Country 'GB'"],
      body: { errors: ["Country 'GB'"] },
      message: "Country 'GB'",
    });
    await expect(VantiroAccountApi().canRate()).rejects.toMatchObject({ kind, status });
  });

  // The responder chooses the status by URL, and the id `fail` used further down ends up in that
  // URL. One unreadable body is thus tried under both 200 and 500.
  it('handles bodies that are not JSON without crashing callers', async () => {
    const rec = setup(({ url }) => ({ status: url.includes('fail') ? 500 : 200, body: '<html>oops' }));
    undo = rec.undo;
    // After a 200 the two clients differ on an unreadable body: the account client resolves with
    // null, the content client with an empty object.
    await expect(VantiroAccountApi().getAccountDetails()).resolves.toBeNull();
    await expect(VantiroContentApi().getPage({ path: '/' })).resolves.toEqual({});
    const failed = (await VantiroAccountApi()
      .getItemMediaFiles('fail')
      .catch((e: unknown) => e)) as { error?: unknown };
    expect(failed).toMatchObject({ kind: 'server', status: 500 });
    // The account failure keeps the parse error itself in `error`, which tells a body that is not
    // JSON from one that was read.
    expect(failed.error).toBeInstanceOf(SyntaxError);
    // With no parsed body there is no `errors` list, so the list is empty and the message falls
    // back to the status.
    await expect(VantiroContentApi().getItem('fail')).rejects.toEqual({
      kind: 'server',
      errors: [],
      body: undefined,
      message: 'HTTP 500',
    });
  });

  // The thrown error's text is kept as the message. Exact equality also shows that no status is
  // made up for a request that got no answer.
  it('turns a transport error into cannot-connect without a status', async () => {
    const rec = setup(() => {
      throw new TypeError('Network request failed');
    });
    undo = rec.undo;
    const failure = await VantiroAccountApi()
      .getAccountDetails()
      .catch((e) => e);
    expect(failure).toEqual({ kind: 'cannot-connect', message: 'Network request failed' });
    await expect(VantiroSearchApi().get({ term: 'x' })).rejects.toMatchObject({ kind: 'cannot-connect' });
  });

  // The transport throws the same error as in the test before; the offline check alone turns
  // `cannot-connect` into `offline`, and the fixed message then replaces the error's text.
  it('names a request left without an answer while the device is offline as offline', async () => {
    const rec = setup(() => {
      throw new TypeError('Network request failed');
    });
    // These settings are laid over those of `setup`, so there are two undo functions to run, and
    // the later one is undone first.
    const offline = configureServices({ isOffline: () => true });
    undo = () => {
      offline();
      rec.undo();
    };
    await expect(VantiroContentApi().getPage({ path: '/' })).rejects.toEqual({
      kind: 'offline',
      message: 'No connection',
    });
  });
});

describe('time-out', () => {
  // The clock has to be faked before the request starts, since the client's timer must be created
  // on the fake one; real timers are put back so that other tests are not left with a stopped
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Checks both sides of the limit: at 4999 ms the request is still open, and one millisecond
  // later it has failed and its signal is aborted.
  it('fails a hung request as a transport failure after the configured time and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const restore = configureServices({
      baseUrl: BASE,
      timeoutMs: 5000,
      transport: (_url, init) => {
        signal = init.signal;
        // This promise never settles and takes no notice of the signal, so the failure can come
        // only from the client's own timer and not from a transport that reacts to the abort.
        return new Promise(() => undefined);
      },
    });
    undo = restore;
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    const pending = VantiroAccountApi()
      .getProfileV2({})
      .catch((e) => e);
    // The async form lets promise callbacks run as time advances, which the request needs in order
    // to get going.
    await jest.advanceTimersByTimeAsync(4999);
    // Also proves that the transport was reached: had it not been called, `signal` would be
    // undefined and not false.
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'timeout', message: 'No answer within 5000 ms' });
    expect(signal?.aborted).toBe(true);
  });

  // Status and headers arrive at once and only the text hangs. The time limit therefore has to
  // cover reading the body, and a timer cleared as soon as the transport answers would leave this
  // call pending for ever.
  it('also times out an answer whose body never finishes', async () => {
    undo = configureServices({
      baseUrl: BASE,
      timeoutMs: 100,
      transport: async () => ({
        status: 200,
        headers: { forEach: () => undefined },
        text: () => new Promise<string>(() => undefined),
      }),
    });
    const pending = VantiroContentApi()
      .getPage({ path: '/' })
      .catch((e) => e);
    await jest.advanceTimersByTimeAsync(100);
    await expect(pending).resolves.toMatchObject({ kind: 'timeout' });
  });

  // Reads the settings without sending a request, so the fake clock is not needed. `requireActual`
  // gives the real module even where a mock is registered for it.
  it('defaults to 30 seconds', () => {
    jest.useRealTimers();
    // Config has no REQUEST_TIMEOUT_MS build setting in tests, so the default stands.
    const { serviceEnvironment } = jest.requireActual('./transport');
    expect(serviceEnvironment().timeoutMs).toBe(30000);
  });
});
