/*
 * Checks refresh by expiry, the retry of calls that meet a stale token, the general retry helper,
 * and the making and reading of ids. Most token tests sign in to a new store with access token
 * "old" and refresh token "r1", put a scripted transport under the services, and then compare
 * three things: the outcome, the requests sent and the stored record. Calls given to withTokenOn
 * are plain functions, so the transport sees only the refresh requests. The store handle and the
 * undo function are shared variables, cleaned up after each test.
 */
import { configureServices } from '../services';
import { type FakeAnswer, recordingTransport } from '../services/testing/recordingTransport';
import { getSegmentV2, getToken, loginRequestSuccess, logoutSuccess, setSegment } from '../store';
import { createTestStore } from '../store/testing';
import { randomString, uuidv4 } from './ids';
import { isExpired, refreshTokenWithExpiresIn } from './refresh';
import { retry } from './retry';
import { refreshExpiredAccess } from './session';
import { getUserId } from './userId';
import { withTokenOn, withTokenSettledOn } from './withToken';

const jwt = (claims: object) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

/**
 * Functions, so the clock is read at the moment of use. One millisecond back is enough, since
 * expiry needs only now > time.
 */
const PAST = () => Date.now() - 1;
const FUTURE = () => Date.now() + 60_000;

type Handle = Awaited<ReturnType<typeof createTestStore>>;
let handle: Handle;
/**
 * A no-op at first, because cleanup also runs after tests that never call serve. Nothing resets
 * undo or handle, so such a test runs the previous test's cleanup again.
 */
let undo = () => undefined as void;

/**
 * The default expiry is already past, so refreshExpiredAccess asks for a new token at once. Tests
 * of withTokenOn pass FUTURE() instead, which leaves a stale answer as the only reason to refresh.
 */
async function signedIn(expiresIn: number | string = PAST()) {
  handle = await createTestStore();
  handle.store.dispatch(
    loginRequestSuccess({ responseCode: '1', accessToken: 'old', refreshToken: 'r1', expiresIn }),
  );
  return handle.store;
}

function serve(respond: (url: string) => FakeAnswer | Promise<FakeAnswer>) {
  const rec = recordingTransport(({ url }) => respond(url));
  undo = configureServices({ transport: rec.transport, baseUrl: 'https://svc.test', timeoutMs: 5000 });
  return rec;
}

const refreshes = (rec: ReturnType<typeof serve>) =>
  rec.requests.filter((r) => r.url.endsWith('/refreshTokenApp'));

afterEach(async () => {
  undo();
  await handle?.close();
});

describe('refresh by expiry', () => {
  // Zero counts as "not set" and not as 1970, and the exact moment of expiry is still valid.
  it('treats only a set time strictly in the past as expired', () => {
    expect(isExpired(999, 1000)).toBe(true);
    expect(isExpired(1000, 1000)).toBe(false);
    expect(isExpired(0, 1000)).toBe(false);
    expect(isExpired(undefined, 1000)).toBe(false);
  });

  // The first, second and last two values are taken as unset; "soon" becomes NaN and is discarded
  // as not finite. All of them end in false before a request is made.
  it.each([[''], [0], ['soon'], [undefined], [null]])(
    'never refreshes for expiresIn %j',
    async (expiresIn) => {
      const rec = serve(() => ({ body: {} }));
      await expect(refreshTokenWithExpiresIn(expiresIn, 'r1')).resolves.toBe(false);
      expect(rec.requests).toHaveLength(0);
    },
  );

  it('refreshes a past expiry (given as number or text) without an Authorization header', async () => {
    const rec = serve(() => ({
      body: { response: { responseCode: '1', accessToken: 'new', refreshToken: 'r1' } },
    }));
    await expect(refreshTokenWithExpiresIn(String(PAST()), 'r1')).resolves.toMatchObject({
      response: { accessToken: 'new' },
    });
    expect(rec.last().headers).toEqual({ 'Content-Type': 'application/json' });
    expect(rec.lastJson()).toEqual({ refreshToken: 'r1' });
    await expect(refreshTokenWithExpiresIn(FUTURE(), 'r1')).resolves.toBe(false);
  });

  // Each caller runs synchronously as far as the shared request, so all twenty join the one
  // pending promise for "r1" before the gate opens. The first to resume stores the record; the
  // others find "new" already stored and return it without a dispatch.
  it('sends one refresh for twenty concurrent stale callers and stores it once', async () => {
    const store = await signedIn();
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const rec = serve(async () => {
      await gate;
      return {
        body: {
          response: { responseCode: '1', accessToken: 'new', refreshToken: 'r1', expiresIn: FUTURE() },
        },
      };
    });
    const stored: unknown[] = [];
    const unsubscribe = store.subscribe(() => stored.push(getToken(store.getState())));
    const tokens = Promise.all(Array.from({ length: 20 }, () => refreshExpiredAccess(store)));
    release();
    expect(await tokens).toEqual(Array(20).fill('new'));
    unsubscribe();
    expect(refreshes(rec)).toHaveLength(1);
    // A Set compares objects by identity, so size 1 means the record was not replaced by an equal
    // copy.
    expect(new Set(stored).size).toBe(1);
    expect(getToken(store.getState())?.accessToken).toBe('new');
  });

  // None of these says anything about the sign-in: the first two carry no responseCode, and 500 is
  // not among the refusing statuses 400, 401 and 403. The old token is therefore returned and the
  // session stays open.
  it.each([
    ['empty', { body: { response: {} } }],
    ['without a body', { status: 200 }],
    ['failed', { status: 500, body: { errors: ['down'] } }],
  ])('keeps the stored access record when the refresh is %s', async (_name, reply: FakeAnswer) => {
    const store = await signedIn();
    const before = getToken(store.getState());
    serve(() => reply);
    await expect(refreshExpiredAccess(store)).resolves.toBe('old');
    expect(getToken(store.getState())).toBe(before);
    expect(store.getState().layout.sessionEnded).toBe(false);
  });

  // A responseCode without a usable token counts as a refusal, and so does a 401. As "r1" is still
  // the stored refresh token, the session is ended and the token to send is empty.
  it.each([
    [
      'a refusal answer',
      { body: { response: { responseCode: '0', failureMessage: [{ errorCode: 'eV2133' }] } } },
    ],
    ['a 401', { status: 401, body: {} }],
  ])(
    'ends the sign-in when the service refuses the refresh token with %s',
    async (_name, reply: FakeAnswer) => {
      const store = await signedIn();
      serve(() => reply);
      await expect(refreshExpiredAccess(store)).resolves.toBe('');
      expect(store.getState().layout.sessionEnded).toBe(true);
    },
  );

  it('drops an answer that arrives after sign-out', async () => {
    const store = await signedIn();
    let release = () => undefined as void;
    serve(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ body: { response: { responseCode: '1', accessToken: 'late', refreshToken: 'r1' } } });
        }),
    );
    const pending = refreshExpiredAccess(store);
    // Lets the request reach the transport, which is when release gets its real function; called
    // earlier, it would do nothing and the refresh would hang.
    await new Promise((r) => setTimeout(r, 0));
    store.dispatch(logoutSuccess());
    release();
    // With no record left after sign-out, mayStore refuses the late answer. The missing record
    // also rules out the "ended" outcome, so the result is just an empty token.
    await expect(pending).resolves.toBe('');
    expect(getToken(store.getState())).toBeUndefined();
  });
});

describe('withToken', () => {
  const STALE = { responseCode: '0', failureMessage: [{ errorCode: 'eV2124', errorMessage: 'stale' }] };
  // Counts on across the tests of this block, so each refresh gives a new token. That matters
  // because an answer whose token equals the stored one is not stored again. Tests compare with n,
  // not with fixed numbers.
  let n = 0;
  const refreshAnswers = () => ({
    body: { response: { responseCode: '1', accessToken: `fresh-${(n += 1)}`, refreshToken: 'r1' } },
  });

  it('retries after a refresh with the new token and resolves with the fourth answer', async () => {
    const store = await signedIn(FUTURE());
    store.dispatch(setSegment({ segment: 'SE' }));
    const rec = serve(refreshAnswers);
    const seen: string[] = [];
    const call = jest.fn(async ({ accessToken }: { accessToken: string }) => {
      seen.push(accessToken);
      // Calls one to three are stale and each leads to a refresh; the fourth succeeds, hence three
      // refreshes. The first call uses the stored "old", not the accessToken passed in.
      return seen.length < 4 ? STALE : { externalResponse: { ok: true } };
    });
    await expect(withTokenOn(store, call, { itemId: '1', accessToken: 'ignored' })).resolves.toEqual({
      externalResponse: { ok: true },
    });
    expect(refreshes(rec)).toHaveLength(3);
    expect(seen[0]).toBe('old');
    expect(seen.slice(1)).toEqual([`fresh-${n - 2}`, `fresh-${n - 1}`, `fresh-${n}`]);
    expect(call.mock.calls[0][0]).toMatchObject({ itemId: '1', segment: 'se' });
    expect(getSegmentV2(store.getState())).toBe('se');
  });

  // Here staleness comes as a rejection with status 401 instead of an answer with a failure code;
  // both use up the same four attempts.
  it('fails with "Max attempts reached" on the fourth stale answer', async () => {
    const store = await signedIn(FUTURE());
    serve(refreshAnswers);
    const call = jest.fn(async () => {
      throw { kind: 'unauthorized', status: 401 };
    });
    await expect(withTokenOn(store, call, {})).rejects.toEqual({
      kind: 'session-expired',
      message: 'Max attempts reached',
    });
    expect(call).toHaveBeenCalledTimes(4);
  });

  it.each(['eV2124', '111111111'])(
    'renews the token on a stale answer coded %s and asks again',
    async (code) => {
      const store = await signedIn(FUTURE());
      const rec = serve(refreshAnswers);
      const answers = [{ responseCode: '0', failureMessage: [{ errorCode: code }] }, { responseCode: '1' }];
      const call = jest.fn(async () => answers.shift());
      await expect(withTokenOn(store, call, {})).resolves.toEqual({ responseCode: '1' });
      expect(refreshes(rec)).toHaveLength(1);
      expect(call).toHaveBeenCalledTimes(2);
    },
  );

  // The stale check is exact: the code must be a known one and responseCode must be the text "0".
  // A numeric 0 is handed back even with the code eV2124.
  it.each<[string, () => Promise<unknown>]>([
    ['another failure code', async () => ({ responseCode: '0', failureMessage: [{ errorCode: 'eV2380' }] })],
    ['a numeric 0', async () => ({ responseCode: 0, failureMessage: [{ errorCode: 'eV2124' }] })],
  ])('hands back an answer with %s without refreshing', async (_name, call) => {
    const store = await signedIn(FUTURE());
    const rec = serve(refreshAnswers);
    await expect(withTokenOn(store, call, {})).resolves.toMatchObject({ failureMessage: expect.any(Array) });
    expect(rec.requests).toHaveLength(0);
  });

  // The second failure shows that kind "unauthorized" alone does not trigger a refresh when there
  // is no status 401. toBe demands the same failure object, not a wrapped one.
  it.each([
    ['a 500', { kind: 'server', status: 500 }],
    ['a content failure', { kind: 'unauthorized', errors: ['x'] }],
  ])('passes %s on at once', async (_name, failure) => {
    const store = await signedIn(FUTURE());
    const rec = serve(refreshAnswers);
    await expect(withTokenOn(store, () => Promise.reject(failure), {})).rejects.toBe(failure);
    expect(rec.requests).toHaveLength(0);
  });

  it.each([
    ['rejected', { status: 503, body: {} }],
    ['refused', { body: { response: { responseCode: '0' } } }],
  ])(
    'fails with "Error Catch RefreshToken" when the refresh is %s, keeping the record',
    async (_n, reply) => {
      const store = await signedIn(FUTURE());
      const before = getToken(store.getState());
      serve(() => reply);
      await expect(withTokenOn(store, async () => STALE, {})).rejects.toEqual({
        kind: 'session-expired',
        message: 'Error Catch RefreshToken',
      });
      // Identity check: a failed refresh must leave the very same record object in the store.
      expect(getToken(store.getState())).toBe(before);
    },
  );

  // In this variant failures are resolved values, not rejections, so even running out of attempts
  // resolves. The refresh count is cumulative: still 1 after the 503 means that failure caused
  // none.
  it('renews the token for a request that hands back its 401, and hands back any other failure', async () => {
    const store = await signedIn(FUTURE());
    const rec = serve(refreshAnswers);
    const unauthorized = { kind: 'unauthorized', status: 401, message: 'HTTP 401' };
    const down = { kind: 'server', status: 503, message: 'HTTP 503' };
    const renewed = await withTokenSettledOn(
      store,
      async ({ accessToken }) => (accessToken === 'old' ? unauthorized : { response: accessToken }),
      {},
    );
    expect(renewed).toEqual({ response: getToken(store.getState())?.accessToken });
    expect(refreshes(rec)).toHaveLength(1);

    await expect(withTokenSettledOn(store, async () => down, {})).resolves.toBe(down);
    expect(refreshes(rec)).toHaveLength(1);
    await expect(withTokenSettledOn(store, async () => unauthorized, {})).resolves.toEqual({
      kind: 'session-expired',
      message: 'Max attempts reached',
    });
  });

  it('shares one refresh among twenty calls that meet a 401 together', async () => {
    const store = await signedIn(FUTURE());
    const rec = serve(refreshAnswers);
    const call = async ({ accessToken }: { accessToken: string }) => {
      // The pause lets all twenty calls start with "old" before the first one is refused.
      await new Promise((r) => setTimeout(r, 1));
      if (accessToken === 'old') throw { kind: 'unauthorized', status: 401 };
      return accessToken;
    };
    const results = await Promise.all(Array.from({ length: 20 }, () => withTokenOn(store, call, {})));
    expect(refreshes(rec)).toHaveLength(1);
    expect(new Set(results)).toEqual(new Set([getToken(store.getState())?.accessToken]));
  });
});

describe('retry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs fall at 0, 1000, 2000 and 3000 ms, so 2999 ms shows three and one more millisecond brings
  // the fourth. The catch is attached at once, which keeps the rejection from being reported as
  // unhandled while timers advance.
  it('runs a failing task four times, a second apart, then rejects with the last failure', async () => {
    let runs = 0;
    const outcome = retry(() => Promise.reject(new Error(`run ${(runs += 1)}`))).catch(
      (e: Error) => e.message,
    );
    await jest.advanceTimersByTimeAsync(2999);
    expect(runs).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('run 4');
  });

  // The waits are 1000, 2000 and 4000 ms, which puts the runs at 0, 1000, 3000 and 7000 ms.
  it('doubles the wait when exponential and stops at the first success', async () => {
    let runs = 0;
    const outcome = retry(
      () => ((runs += 1) < 4 ? Promise.reject(new Error('no')) : Promise.resolve('yes')),
      3,
      1000,
      true,
    );
    await jest.advanceTimersByTimeAsync(1000 + 2000);
    expect(runs).toBe(3);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(outcome).resolves.toBe('yes');
    expect(runs).toBe(4);
  });
});

describe('ids and user id', () => {
  it('makes page ids from the fixed alphabet, never "Y" or "j"', () => {
    // Each step is the middle of one of 61 equal slices, so step i picks exactly character i.
    // Eight texts starting at 0, 8, 16 and so on take 64 steps, which covers the whole alphabet
    // and wraps round for the last three.
    const steps = Array.from({ length: 61 }, (_, i) => (i + 0.5) / 61);
    const all = Array.from({ length: 8 }, (_, k) => {
      let i = k * 8;
      return randomString(() => steps[i++ % 61]);
    }).join('');
    expect(all).not.toMatch(/[Yj]/);
    expect(randomString()).toMatch(/^[0-9A-Za-z]{8}$/);
    // The top of the range: 0.999999 * 61 is just under 61, so the index is 60, the last
    // character, and stays within the alphabet.
    expect(randomString(() => 0.999999)).toBe('zzzzzzzz');
  });

  it('makes version-4 UUIDs', () => {
    for (let i = 0; i < 20; i += 1)
      expect(uuidv4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // An exp long past does not matter, and a name outside ASCII must survive decoding. A token
  // without uid, or one that cannot be read, gives an empty object instead of throwing.
  it.each([
    [jwt({ uid: 'u-42', exp: 1 }), { user: 'u-42' }],
    [jwt({ uid: 'Zoë' }), { user: 'Zoë' }],
    [jwt({ sub: 'x' }), {}],
    ['not-a-token', {}],
    ['a.%%%.c', {}],
    ['a.bm90IGpzb24.c', {}],
    ['', {}],
    [undefined, {}],
  ])('reads the user id of %j', (token, result) => {
    expect(getUserId(token)).toEqual(result);
  });

  // A valid token is read first, so a user remembered from an earlier call would show up in the
  // second result.
  it('forgets the user once the token is gone', () => {
    expect(getUserId(jwt({ uid: 'u-1' }))).toEqual({ user: 'u-1' });
    expect(getUserId(undefined)).toEqual({});
  });
});
