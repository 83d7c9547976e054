/*
 * Checks the stored parental record from the service's answer to the device's copy of the PIN. The
 * first group runs the real watcher on a test store against a routed back end and compares
 * requests and the resulting record. The second builds keepers over stores held in memory, where a
 * new keeper on the same store plays the part of an app restart. The last covers the table of
 * levels. The app's shared `pinKeeper` is reconfigured before each test and put back afterwards.
 */
import { runSaga } from 'redux-saga';

import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import {
  CoreActionTypes,
  getParentalPin,
  latest,
  loginRequestSuccess,
  profileRequestSuccess,
  type RootState,
  setDataParentalPin,
  setSegment,
} from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import { createWebCryptoVerifier } from '@/platform/pinVerifier';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';

import { deleteParentalPinStore, initParentalPinTask, readParentalRecord } from './initParentalPin';
import { calculateUpdatedParentalLevel } from './levels';
import { createPinKeeper, pinKeeper, VERIFIER_KEY } from './pinKeeper';
import { toStoredRecord } from './storing';

const PASSPHRASE = 'a passphrase for tests';
const DETAILS = 'GET /v1/account/Profile/parentalcontrol';
const UPDATE = 'POST /v1/account/Profile/parentalcontrol';

/**
 * Wraps a record in the envelope that `readParentalRecord` unpacks; the record's own
 * `responseCode` decides whether it is accepted.
 */
const details = (record: Record<string, unknown>): Route => ({
  body: { response: { getParentalControlDetailsResponseMessage: record } },
});
const updated = (responseCode: string): Route => ({
  body: { response: { updateParentalControlDetailsResponseMessage: { responseCode, failureMessage: [] } } },
});

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
/**
 * Starts as a no-op so that `afterEach` can call it even when the set-up failed before the keeper
 * was configured.
 */
let restoreKeeper: () => void = () => undefined;
beforeEach(() => {
  // With a passphrase the PIN travels encrypted inside the record, and since `configure` also
  // empties the keeper's memory, sealing starts no write to the device.
  restoreKeeper = pinKeeper.configure({ passphrase: () => PASSPHRASE, secure: null });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  backEnd?.undo();
  restoreKeeper();
  jest.restoreAllMocks();
});

/** A signed-in store in `segment` whose record was stored earlier as `stored`. */
async function signedIn(segment: string, stored: Partial<RootState['parentalPin']>, isPortable = true) {
  // Only this watcher runs, so the requests counted in a test come from the record task.
  const handle = await createTestStore({
    watchers: [latest(CoreActionTypes.GET_PARENTAL_PIN, initParentalPinTask)],
  });
  // Token, profile, segment and record must all be in place before the trigger is dispatched: the
  // task selects the state once, at its start.
  handle.store.dispatch(loginRequestSuccess({ accessToken: 'token-1', refreshToken: 'r-1' }));
  handle.store.dispatch(profileRequestSuccess({ isPortable }));
  handle.store.dispatch(setSegment({ segment }));
  handle.store.dispatch(setDataParentalPin(stored));
  return handle;
}

/**
 * Waits up to about a second (200 turns of 5 ms) for the expected number of requests, then 20 ms
 * more, so that the last answer reaches the store and a surplus request has time to show up in the
 * log.
 */
async function settle(handle: Awaited<ReturnType<typeof signedIn>>, requests: number) {
  for (let i = 0; i < 200 && (backEnd?.requests.length ?? 0) < requests; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await new Promise((resolve) => setTimeout(resolve, 20));
  return handle.store.getState().parentalPin;
}

describe('reading the record after start-up and sign-in', () => {
  // A function, because the PIN must be sealed after `beforeEach` has set the test passphrase;
  // sealed while the tests are being collected, it would go through the app's own options.
  const sealedPin = () => pinKeeper.seal('4321');

  it.each([
    // name, portable, stored level and segment, current segment, level posted (none: no move)
    ['a portable account from us to au moves level 7 to 1', true, 7, 'us', 'au', 1],
    ['a portable account from us to se moves to the Nordic 10', true, 7, 'us', 'se', 10],
    ['a level of no tier is not moved', true, 2, 'us', 'au', undefined],
    ['a non-portable account is only read again', false, 7, 'us', 'au', undefined],
    ['a record stored for this segment is only read again', true, 7, 'au', 'au', undefined],
  ])('%s', async (_name, portable, level, storedIn, segment, posted) => {
    // The details answer carries level 15, which no row posts. Finding 15 in the store therefore
    // proves that the record came from the read and not from the computed level.
    backEnd = routedBackEnd({
      [UPDATE]: updated('1'),
      [DETAILS]: details({
        responseCode: '1',
        parentalControl: true,
        parentalControlLevel: 15,
        parentalControlPIN: '4321',
      }),
    });
    const handle = await signedIn(
      segment,
      {
        parentalControl: true,
        parentalControlLevel: level,
        parentalControlPIN: sealedPin(),
        segmentPP: storedIn,
      },
      portable,
    );
    handle.store.dispatch(getParentalPin());
    // A move takes two requests, the update and then the read; the other rows go straight to the
    // read.
    const record = await settle(handle, posted === undefined ? 1 : 2);

    // The update has to come first, or the read would bring back the level of the old segment.
    expect(backEnd.sent()).toEqual(posted === undefined ? [DETAILS] : [UPDATE, DETAILS]);
    if (posted !== undefined) {
      // Old and new PIN are equal because only the level changes. The digits come from opening the
      // sealed field, so this also covers decryption on the way out.
      expect(backEnd.json(UPDATE)).toEqual({
        newParentalControlPin: '4321',
        oldParentalControlPin: '4321',
        parentalControl: 'true',
        parentalControlLevel: posted,
      });
      expect(backEnd.find(UPDATE)[0].headers.Authorization).toBe('Bearer token-1');
    }
    expect(record).toMatchObject({ parentalControl: true, parentalControlLevel: 15, segmentPP: segment });
    // Stored encrypted, never as the digits.
    expect(record.parentalControlPIN).not.toContain('4321');
    expect(pinKeeper.open(record)).toBe('4321');
    await handle.close();
  });

  it('a refused move stores nothing and reads nothing, so the next run tries again', async () => {
    // The details route would answer if asked, so the single request below shows that the task
    // stopped by itself after the refusal.
    backEnd = routedBackEnd({ [UPDATE]: updated('0'), [DETAILS]: details({ responseCode: '1' }) });
    const stored = {
      parentalControl: true,
      parentalControlLevel: 7,
      parentalControlPIN: sealedPin(),
      segmentPP: 'us',
    };
    const handle = await signedIn('au', stored);
    handle.store.dispatch(getParentalPin());
    const record = await settle(handle, 1);
    expect(backEnd.sent()).toEqual([UPDATE]);
    // `segmentPP` still says "us" while the current segment is "au"; that difference is what makes
    // the next run attempt the move again.
    expect(record).toMatchObject({ ...stored, segmentPP: 'us' });
    await handle.close();
  });

  it('a refused details answer never switches control off', async () => {
    // An answer that holds a record, even a refused one, ends the reading without a retry. The
    // refusal becomes null, `getNewDataParentalPin` throws before its `put`, and the task logs the
    // error.
    backEnd = routedBackEnd({
      [DETAILS]: details({ responseCode: '0', failureMessage: [{ errorCode: 'eV1', errorMessage: 'no' }] }),
    });
    // Stored for the current segment, so no level move comes before the read.
    const stored = {
      parentalControl: true,
      parentalControlLevel: 10,
      parentalControlPIN: sealedPin(),
      segmentPP: 'us',
    };
    const handle = await signedIn('us', stored);
    handle.store.dispatch(getParentalPin());
    const record = await settle(handle, 1);
    expect(record).toMatchObject(stored);
    expect(console.debug).toHaveBeenCalledWith('error init parental pin', expect.any(String));
    await handle.close();
  });

  it('without a profile the run ends at once and is logged', async () => {
    backEnd = routedBackEnd({});
    // Nobody is signed in here, so the profile check throws before the first request.
    const handle = await createTestStore({
      watchers: [latest(CoreActionTypes.GET_PARENTAL_PIN, initParentalPinTask)],
    });
    handle.store.dispatch(getParentalPin());
    // There is no request to wait for, so a short fixed pause gives the task time to fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backEnd.requests).toHaveLength(0);
    expect(console.debug).toHaveBeenCalledWith('error init parental pin', expect.stringContaining('profile'));
    await handle.close();
  });

  it('reads four times one second apart while no record comes, then gives up', async () => {
    // The empty body yields no record, which is the case that is retried, unlike a refusal.
    backEnd = routedBackEnd({ [DETAILS]: { status: 503, body: {} } });
    const pauses: number[] = [];
    // The pause passed in notes its length and returns at once, so the test does not spend three
    // real seconds waiting.
    const result = await readParentalRecord('token-1', async (ms) => void pauses.push(ms));
    expect(result).toBeNull();
    expect(backEnd.sent()).toEqual([DETAILS, DETAILS, DETAILS, DETAILS]);
    // Four attempts have three gaps: after the last one there is nothing left to wait for.
    expect(pauses).toEqual([1000, 1000, 1000]);
  });
});

describe('the storing rule', () => {
  it('keeps the PIN encrypted while control is on and "" while it is off', () => {
    const on = toStoredRecord(
      {
        responseCode: '1',
        parentalControl: true,
        parentalControlLevel: 14,
        parentalControlPIN: '1234',
        message: 'ok',
      },
      'ca',
    );
    expect(on).toMatchObject({
      parentalControl: true,
      parentalControlLevel: 14,
      message: 'ok',
      responseCode: '1',
      segmentPP: 'ca',
    });
    expect(on.parentalControlPIN).not.toBe('');
    expect(pinKeeper.open(on)).toBe('1234');

    // The answer still names a PIN, but with control off it must not reach the record.
    const off = toStoredRecord(
      { responseCode: '1', parentalControl: false, parentalControlPIN: '1234' },
      'ca',
    );
    expect(off).toEqual({
      parentalControl: false,
      parentalControlPIN: '',
      parentalControlLevel: undefined,
      message: '',
      responseCode: '1',
      segmentPP: 'ca',
    });
  });

  it('without a passphrase keeps the PIN out of the record, in memory and the secure store, which checks it after a restart', async () => {
    // Shared by the keepers below, it is what survives the restart; the memory of each keeper is
    // its own.
    const secure = createFakeSecureStorage();
    const keeper = createPinKeeper({ passphrase: () => undefined, secure });
    const stored = toStoredRecord(
      { responseCode: '1', parentalControl: true, parentalControlPIN: '2580' },
      'us',
      keeper,
    );
    // The field stays empty without a passphrase, so the record alone does not reveal the PIN;
    // `open` answers from the keeper's memory.
    expect(stored.parentalControlPIN).toBe('');
    expect(keeper.open(stored)).toBe('2580');
    // Used here to wait for the queued write: `load` awaits pending writes before it does anything
    // else, and it leaves a PIN already in memory alone.
    await keeper.load();
    expect(secure.items.get('vantiro.parentalPin')).toBe('2580');

    // After a restart the copy comes back from the secure store.
    const restarted = createPinKeeper({ passphrase: () => undefined, secure });
    // `open` is synchronous and looks only at memory, so a restarted keeper returns "" until
    // `load` has run.
    expect(restarted.open(stored)).toBe('');
    await restarted.load();
    expect(restarted.open(stored)).toBe('2580');
    // `matches` loads by itself when memory is empty, so this keeper needs no `load` call first.
    expect(await createPinKeeper({ passphrase: () => undefined, secure }).matches(stored, '2580')).toBe(true);
    expect(await restarted.matches(stored, '2581')).toBe(false);
    // Control off: nothing is offered and the copy goes.
    expect(restarted.open({ ...stored, parentalControl: false })).toBe('');
    toStoredRecord({ responseCode: '1', parentalControl: false }, 'us', restarted);
    // The deletion is queued like a write, so it has to be awaited before the store is inspected.
    await restarted.load();
    expect(secure.items.has('vantiro.parentalPin')).toBe(false);
  });

  it('without a secure store keeps only a verifier, which checks the PIN after a restart', async () => {
    // Outlives the keepers below, as the device's plain store outlives a restart.
    const values = new Map<string, string>();
    const storage = async () => ({
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    });
    // A secure store that exists but reports itself unavailable sends the keeper down the verifier
    // path, just as having none does.
    const web = {
      passphrase: () => undefined,
      secure: createFakeSecureStorage({ available: false }),
      verifier: createWebCryptoVerifier(1000),
      storage,
    };
    const keeper = createPinKeeper(web);
    const stored = toStoredRecord(
      { responseCode: '1', parentalControl: true, parentalControlPIN: '2468' },
      'us',
      keeper,
    );
    // Answered from memory, so it holds whether or not the verifier has been written yet.
    expect(await keeper.matches(stored, '2468')).toBe(true);
    // The hash is made asynchronously; waiting for the write queue makes sure it is in the map
    // before the next lines look.
    await keeper.load();
    expect(values.get(VERIFIER_KEY)).toMatch(/^pbkdf2-sha256\$/);
    expect([...values.values()].join()).not.toContain('2468');

    // A restart: nothing in memory, the verifier decides; control off or no digits, never.
    const restarted = createPinKeeper(web);
    // A hash can confirm digits but not give them back, so `open` stays "" although `matches`
    // works.
    expect(restarted.open(stored)).toBe('');
    expect(await restarted.matches(stored, '2468')).toBe(true);
    expect(await restarted.matches(stored, '1357')).toBe(false);
    // Empty input is turned down before a store is read or a hash computed.
    expect(await restarted.matches(stored, '')).toBe(false);
    expect(await restarted.matches({ ...stored, parentalControl: false }, '2468')).toBe(false);

    // A new PIN replaces it; signing out leaves nothing to check against.
    toStoredRecord({ responseCode: '1', parentalControl: true, parentalControlPIN: '1357' }, 'us', restarted);
    // Without this wait the new keepers below could still find the verifier of the old PIN.
    await restarted.load();
    // The older `stored` record serves as well: without a passphrase only its `parentalControl`
    // flag counts, and the PIN is judged by what the device keeps.
    expect(await createPinKeeper(web).matches(stored, '1357')).toBe(true);
    expect(await createPinKeeper(web).matches(stored, '2468')).toBe(false);
    restarted.forget();
    // `forget` clears memory at once but only queues the removal of the verifier, hence the wait.
    await restarted.load();
    expect(await createPinKeeper(web).matches(stored, '1357')).toBe(false);
    expect(values.has(VERIFIER_KEY)).toBe(false);
  });

  it('sign-out empties the record and drops what the device kept of the PIN', async () => {
    const values = new Map<string, string>();
    // Laid over the configuration from `beforeEach`. It has to be undone first, in the `finally`
    // below, so that `afterEach` can then return to the app's own options.
    const undo = pinKeeper.configure({
      passphrase: () => undefined,
      secure: null,
      verifier: createWebCryptoVerifier(1000),
      storage: async () => ({
        getItem: async (key: string) => values.get(key) ?? null,
        setItem: async (key: string, value: string) => void values.set(key, value),
        removeItem: async (key: string) => void values.delete(key),
      }),
    });
    try {
      const handle = await createTestStore();
      const record = toStoredRecord(
        { responseCode: '1', parentalControl: true, parentalControlPIN: '2468' },
        'us',
      );
      handle.store.dispatch(setDataParentalPin(record));
      // Lets the verifier be stored first; otherwise its absence after sign-out would prove
      // nothing.
      await pinKeeper.load();
      expect(values.has(VERIFIER_KEY)).toBe(true);
      // The test store has no watcher for this saga, so it is run directly on the store's dispatch
      // and state. Its promise resolves when the saga ends, which does not include the keeper's
      // queued removal.
      await runSaga(
        { dispatch: handle.store.dispatch, getState: handle.store.getState },
        deleteParentalPinStore,
      ).toPromise();
      await pinKeeper.load();
      expect(handle.store.getState().parentalPin).toMatchObject({ parentalControl: false, segmentPP: 'us' });
      expect(values.has(VERIFIER_KEY)).toBe(false);
      // The old record still says that control is on, so the refusal comes from the device having
      // nothing left to compare with.
      expect(await pinKeeper.matches(record, '2468')).toBe(false);
      await handle.close();
    } finally {
      undo();
    }
  });

  it('a PIN that cannot be decrypted reads as "", never as a built-in fallback', () => {
    // Covers two failures, a valid cipher text opened with another passphrase and a string that is
    // none. Both must give "", which `matches` refuses for whatever digits are typed.
    const other = createPinKeeper({ passphrase: () => 'another passphrase', secure: null });
    const sealed = pinKeeper.seal('9999');
    expect(other.open({ parentalControl: true, parentalControlPIN: sealed })).toBe('');
    expect(pinKeeper.open({ parentalControl: true, parentalControlPIN: 'not a cipher text' })).toBe('');
  });
});

describe('calculateUpdatedParentalLevel', () => {
  // Levels of one tier share a row of results: 13 and 15 both become 14 in us, 15 in au and 13 in
  // za. The last column is a segment the table does not list, where level 10 turns into 0 and the
  // other tiers into 10.
  it.each([
    // level, us, ca, au, za, se, other
    [7, 7, 8, 1, 1, 10, 10],
    [8, 7, 8, 1, 1, 10, 10],
    [1, 7, 8, 1, 1, 10, 10],
    [10, 10, 10, 10, 10, 10, 0],
    [13, 14, 14, 15, 13, 10, 10],
    [15, 14, 14, 15, 13, 10, 10],
    [18, 18, 18, 18, 18, 10, 10],
    [0, 0, 0, 0, 0, 10, 10],
  ])('level %i in us, ca, au, za, se and another segment', (level, ...expected) => {
    // "CA" in capitals shows that the case of the segment does not matter, and "gb" stands for a
    // segment without a column of its own.
    const got = ['us', 'CA', 'au', 'za', 'se', 'gb'].map((s) => calculateUpdatedParentalLevel(level, s));
    expect(got).toEqual(expected);
  });

  // undefined and null stop at the type check, 2 and 16 at the search for a tier.
  it.each([[undefined], [2], [16], [null]])('a level of no tier (%p) has no counterpart', (level) => {
    expect(calculateUpdatedParentalLevel(level, 'us')).toBeUndefined();
    // The tier is looked up before the Nordic rule; the other way round, "se" would answer 10 even
    // for these.
    expect(calculateUpdatedParentalLevel(level, 'se')).toBeUndefined();
  });
});
