/*
 * Tests saving and restoring through a real store from createAppStore, laid over an in-memory
 * plain store and a fake secure store. A typical test opens a store, dispatches actions, closes it
 * and then inspects the raw stored text. Opening a second store on the same two storages plays the
 * part of an app restart. The tests rely on close() and flush() to finish pending writes before
 * the storages are read.
 */
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';

import {
  castConnected,
  castData,
  ChromecastState,
  hideIntroChromecast,
  setCastState,
} from '../chromecast/actions';
import { configRequestSuccess, setSegment, vanTiroAppConfigSuccess } from '../core/actions';
import { initialState as coreInitial } from '../core/reducer';
import { createAppStore, type CreateAppStoreOptions } from '../createAppStore';
import { setAllFeatureFlags } from '../featureFlag/actions';
import { setDeepLinkUrl } from '../home/actions';
import { finishedConfiguration, setLostConnection } from '../layout/actions';
import { initialState as layoutInitial } from '../layout/reducer';
import { notificationsOn } from '../notifications/actions';
import { setDataParentalPin } from '../parentalPin/actions';
import { PERSIST_KEY, PERSISTED_SLICES, type RootState } from '../rootReducer';
import { createMemoryStorage, type MemoryStorage } from '../testing';
import { loginRequestSuccess, logoutSuccess, profileRequestSuccess } from '../user/actions';
import type { PersistFailure } from './persistStorage';

/**
 * The token texts are distinctive, so a plain substring search in the stored document shows
 * whether one ended up there.
 */
const ACCESS = {
  responseCode: '1',
  accessToken: 'header.eyJ1aWQiOiI0MiJ9.sig',
  refreshToken: 'refresh-1',
  expiresIn: 1700000000000,
};

/**
 * The silent reporter comes before the spread, so a test that passes its own onPersistError
 * replaces it. Waiting for restored() matters: state read earlier could still be the initial one.
 */
async function open(options: Partial<CreateAppStoreOptions> & { storage: MemoryStorage }) {
  const handle = createAppStore({ onPersistError: () => {}, ...options });
  await handle.restored();
  return handle;
}

/**
 * With nothing under the key this parses the text 'null' and returns null instead of throwing.
 */
const stored = (storage: MemoryStorage) => JSON.parse(storage.items.get(PERSIST_KEY) ?? 'null');

// Restore everything a session leaves behind, in every persisted slice and two that are not.
function playSession(dispatch: (action: { type: string }) => unknown) {
  dispatch(configRequestSuccess({ location: 'SE' }));
  dispatch(vanTiroAppConfigSuccess({ se: { subtitles: { en: 'English' } } }));
  dispatch(loginRequestSuccess(ACCESS));
  dispatch(profileRequestSuccess({ firstName: 'Ada', email: 'ada@example.com' }));
  dispatch(hideIntroChromecast());
  dispatch(notificationsOn());
  dispatch(setAllFeatureFlags({ download: true }));
  dispatch(
    setDataParentalPin({
      parentalControl: true,
      parentalControlPIN: 'U2FsdGVk',
      parentalControlLevel: 3,
      message: '',
      responseCode: '1',
      segmentPP: 'se',
    }),
  );
  // The last three actions change layout and home, which must not come back. Each sets a value
  // unlike the initial one, so a slice restored by mistake would show.
  dispatch(finishedConfiguration());
  dispatch(setLostConnection(true));
  dispatch(setDeepLinkUrl('viduzaro://series/12'));
}

describe('persistence under the key "vantiro"', () => {
  it('a first start with nothing stored gives every slice its initial value', async () => {
    const storage = createMemoryStorage();
    const handle = await open({ storage });
    const state = handle.store.getState() as RootState;
    expect(state.core).toEqual(coreInitial);
    expect(state.layout).toEqual(layoutInitial);
    expect(state.user.isLogged).toBe(false);
    await handle.close();
  });

  it('brings the six saved slices back as they were and starts the other six fresh', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createFakeSecureStorage();
    const first = await open({ storage, secureStorage });
    playSession(first.store.dispatch);
    const before = first.store.getState() as RootState;
    await first.close();

    // The extra _persist entry is redux-persist's own bookkeeping, which the storage lets through
    // beside the slices. Both lists are sorted because key order does not matter here.
    expect(Object.keys(stored(storage)).sort()).toEqual([...PERSISTED_SLICES, '_persist'].sort());

    const second = await open({ storage, secureStorage });
    const after = second.store.getState() as RootState;
    for (const slice of PERSISTED_SLICES) expect(after[slice]).toEqual(before[slice]);
    expect(after.user.access).toEqual(ACCESS);
    // The core token equals the access token, so it is not stored a second time; on restore it is
    // rebuilt from the access record.
    expect(after.core.token).toBe(ACCESS.accessToken);
    expect(after.layout).toEqual(layoutInitial);
    expect(after.home.deepLinkUrl).toBeNull();
    await second.close();
  });

  it('on a phone keeps the tokens out of the plain store and in the secure one', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createFakeSecureStorage();
    const handle = await open({ storage, secureStorage });
    handle.store.dispatch(loginRequestSuccess(ACCESS));
    await handle.close();

    const plain = storage.items.get(PERSIST_KEY) ?? '';
    expect(plain).not.toContain(ACCESS.accessToken);
    expect(plain).not.toContain(ACCESS.refreshToken);
    expect(stored(storage).user.isLogged).toBe(true);
    // The secure key is the persist key plus '.access'. The record has no token member, because
    // one is added only when the core slice's token differs from the access token.
    expect(JSON.parse(secureStorage.items.get('vantiro.access') ?? '{}')).toEqual({ access: ACCESS });
  });

  it('sign-out removes the tokens from the secure store', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createFakeSecureStorage();
    const handle = await open({ storage, secureStorage });
    handle.store.dispatch(loginRequestSuccess(ACCESS));
    // Forces the tokens into the secure store before the sign-out. Without this the two changes
    // could be saved as one, and there would be nothing to remove.
    await handle.persistor.flush();
    handle.store.dispatch(logoutSuccess());
    await handle.close();
    // With neither an access record nor a token left, the entry is deleted rather than overwritten
    // with an empty text.
    expect(secureStorage.items.has('vantiro.access')).toBe(false);
  });

  it('writes the secure store only when the tokens change', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createFakeSecureStorage();
    const handle = await open({ storage, secureStorage });
    handle.store.dispatch(loginRequestSuccess(ACCESS));
    // Each change is flushed separately so that it causes its own write; batched together, the
    // changes would give a count of one whatever the storage did.
    await handle.persistor.flush();
    handle.store.dispatch(setSegment({ segment: 'no' }));
    await handle.persistor.flush();
    handle.store.dispatch(profileRequestSuccess({ firstName: 'Ada' }));
    await handle.close();
    // Three saves, one secure write: after the login the serialised secrets equal the last ones
    // written, so the segment and profile saves skip the secure store.
    expect(secureStorage.calls.filter((c) => c.op === 'setItem')).toHaveLength(1);
  });

  it('the web build, without a secure store, keeps the access record in its slice', async () => {
    const storage = createMemoryStorage();
    // A store object is passed, but it answers that it is unavailable, so the storage takes the
    // same path as with no secure store at all.
    const secureStorage = createFakeSecureStorage({ available: false });
    const first = await open({ storage, secureStorage });
    first.store.dispatch(loginRequestSuccess(ACCESS));
    await first.close();
    expect(stored(storage).user.access).toEqual(ACCESS);
    // Availability is asked; nothing else is called on a store that is not there.
    expect(secureStorage.calls.every((c) => c.op === 'isAvailable')).toBe(true);

    const second = await open({ storage, secureStorage });
    expect((second.store.getState() as RootState).user.access).toEqual(ACCESS);
    await second.close();
  });

  it('a stored slice lacking a member of a newer initial value gets that member', async () => {
    // Takes one member out of the initial core slice to imitate a document saved before that
    // member existed.
    const { dataDynamicSegment: _dropped, ...olderCore } = coreInitial;
    const storage = createMemoryStorage({
      [PERSIST_KEY]: JSON.stringify({
        core: { ...olderCore, segment: 'dk' },
        featureFlag: { download: true },
        _persist: { version: -1, rehydrated: true },
      }),
    });
    const handle = await open({ storage });
    const state = handle.store.getState() as RootState;
    expect(state.core.segment).toBe('dk');
    expect(state.core.dataDynamicSegment).toEqual({ dynamicSegments: [], subscriptionCode: 'Subscriber' });
    // The merge works member by member inside a slice: the stored download flag is kept and the
    // two absent flags take their initial values.
    expect(state.featureFlag).toEqual({ download: true, 'share-button': false, redfast: false });
    await handle.close();
  });

  it('unreadable stored text is reported and the app starts fresh', async () => {
    const failures: PersistFailure[] = [];
    // The JSON is cut off, so parsing throws. The storage reports the step 'read' and returns
    // null, which redux-persist treats as nothing stored.
    const storage = createMemoryStorage({ [PERSIST_KEY]: '{"core": {"segment": "se"' });
    const handle = await open({ storage, onPersistError: (failure) => failures.push(failure) });
    expect((handle.store.getState() as RootState).core).toEqual(coreInitial);
    expect(failures.map((f) => f.step)).toEqual(['read']);
    await handle.close();
  });

  // Each stored member is judged alone: layout is not a saved slice and user is not a record, yet
  // the valid core slice beside them still comes back.
  it('drops stored members that are not saved slices or not records', async () => {
    const storage = createMemoryStorage({
      [PERSIST_KEY]: JSON.stringify({ layout: { out: true }, user: 'corrupt', core: { segment: 'fi' } }),
    });
    const handle = await open({ storage });
    const state = handle.store.getState() as RootState;
    // The stored value was true, so false here proves that the initial state was used.
    expect(state.layout.out).toBe(false);
    expect(state.user.isLogged).toBe(false);
    expect(state.core.segment).toBe('fi');
    await handle.close();
  });

  it('signed in on the plain store but no token in the secure store: the session is gone', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createFakeSecureStorage();
    const first = await open({ storage, secureStorage });
    first.store.dispatch(loginRequestSuccess(ACCESS));
    await first.close();

    // The keystore was reset while the plain store survived.
    secureStorage.items.clear();
    // The plain document still says isLogged, but the secure read finds nothing. With no access
    // token after the merge, the storage signs out both the user and core slices, so they cannot
    // disagree.
    const second = await open({ storage, secureStorage });
    const state = second.store.getState() as RootState;
    expect(state.user.isLogged).toBe(false);
    expect(state.core.isLogged).toBe(false);
    expect(state.core.token).toBe('');
    await second.close();
  });

  it('a failed secure write is reported and never falls back to the plain store', async () => {
    const failures: PersistFailure[] = [];
    const storage = createMemoryStorage();
    const secureStorage = createFakeSecureStorage();
    const handle = await open({
      storage,
      secureStorage,
      onPersistError: (failure) => failures.push(failure),
    });
    // Armed after the store has opened, so it hits the write caused by the login.
    secureStorage.failNext('setItem');
    handle.store.dispatch(loginRequestSuccess(ACCESS));
    await handle.close();
    expect(failures.map((f) => f.step)).toEqual(['write-secrets']);
    // The tokens are lifted out before the secure write is tried, so the plain document is still
    // saved after the failure, just without them.
    expect(storage.items.get(PERSIST_KEY)).not.toContain(ACCESS.accessToken);
  });

  it('a secure-store check that fails is reported and the tokens still stay out of the plain store', async () => {
    const failures: PersistFailure[] = [];
    const storage = createMemoryStorage();
    const fake = createFakeSecureStorage();
    // Only the availability check is replaced; the other members still work on the fake's own
    // items, which is why the last assertion can read them from there.
    const secureStorage = { ...fake, isAvailable: () => Promise.reject(new Error('keychain locked')) };
    const handle = await open({ storage, secureStorage, onPersistError: (f) => failures.push(f) });
    handle.store.dispatch(loginRequestSuccess(ACCESS));
    await handle.close();
    // Exactly one report, though both reading and writing ask about availability: the first answer
    // is remembered. A failed check counts as available, so the tokens go to the secure store.
    expect(failures.map((f) => f.step)).toEqual(['check-secure-storage']);
    const plain = storage.items.get(PERSIST_KEY) ?? '';
    expect(plain).not.toContain(ACCESS.accessToken);
    expect(plain).not.toContain(ACCESS.refreshToken);
    expect(JSON.parse(fake.items.get('vantiro.access') ?? '{}')).toEqual({ access: ACCESS });
  });

  it('an older install whose tokens sit in the plain store keeps them and moves them', async () => {
    const storage = createMemoryStorage({
      [PERSIST_KEY]: JSON.stringify({
        user: { isLogged: true, access: ACCESS },
        core: { isLogged: true, token: ACCESS.accessToken },
      }),
    });
    const secureStorage = createFakeSecureStorage();
    const handle = await open({ storage, secureStorage });
    const state = handle.store.getState() as RootState;
    // The secure store is still empty, so restoring leaves the access record from the plain
    // document in place. It holds a token, so the session is not treated as lost.
    expect(state.user.access).toEqual(ACCESS);
    expect(state.core.token).toBe(ACCESS.accessToken);
    // The move happens while saving, so a state change is needed to cause a save. The segment
    // itself is of no importance.
    handle.store.dispatch(setSegment({ segment: 'us' }));
    await handle.close();
    expect(storage.items.get(PERSIST_KEY)).not.toContain(ACCESS.accessToken);
    expect(secureStorage.items.get('vantiro.access')).toContain(ACCESS.accessToken);
  });

  it('of the cast slice only the introduction flag is kept; a session and its tokens start fresh', async () => {
    const storage = createMemoryStorage();
    const first = await open({ storage });
    first.store.dispatch(hideIntroChromecast());
    first.store.dispatch(castConnected());
    first.store.dispatch(setCastState(ChromecastState.SENDING));
    first.store.dispatch(
      castData({ title: 'Low Water', customData: { user: { token: ACCESS.accessToken } } }),
    );
    await first.close();
    // The slice is cut down to its listed member before it is saved. Lifting tokens out would not
    // help here, since that step looks at the user and core slices only.
    expect(stored(storage).chromecast).toEqual({ intro: false });
    expect(storage.items.get(PERSIST_KEY)).not.toContain(ACCESS.accessToken);

    // A document written before this rule still holds a whole cast slice: only the flag comes back.
    const old = stored(storage);
    old.chromecast = {
      intro: false,
      state: 'casting',
      isConnected: true,
      data: { customData: { token: 'x' } },
    };
    // Puts a whole cast slice back behind the store's back, so the next open tests the cut made on
    // reading, not the one made on writing.
    storage.items.set(PERSIST_KEY, JSON.stringify(old));
    const second = await open({ storage });
    const cast = (second.store.getState() as RootState).chromecast;
    // The stored document said connected; false shows that this member came from the initial state
    // while intro came from the store.
    expect(cast).toMatchObject({ intro: false, isConnected: false });
    expect(cast.state).toBeUndefined();
    expect(cast.data).toBeUndefined();
    await second.close();
  });
});
