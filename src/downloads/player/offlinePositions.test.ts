/*
 * Tests the per-user outbox of playback positions and the function that sends it to the back end.
 * Each outbox sits on an in-memory storage whose map the tests can inspect. The sending tests add
 * a routed back end and a store signed in with a made-up token, then compare what was sent with
 * what stays in the outbox.
 */
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { loginRequestSuccess } from '@/core/store/user/actions';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { createPositionOutbox, positionsKey } from './offlinePositions';
import { sendOfflinePositions } from './useOfflinePositionSync';

/** The device's key-value store, in memory. */
function memoryStorage(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed));
  // The map is handed out beside the storage methods so a test can check which keys were really
  // written.
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

// An access token whose payload names the user.
const tokenOf = (uid: string) => `x.${btoa(JSON.stringify({ uid }))}.y`;
/**
 * Used both to define a route's answer and to look up the request made, so the two cannot drift
 * apart.
 */
const WATCHED = (id: string) => `PUT /v1/account/Profile/watched/${id}`;

describe('the offline positions outbox', () => {
  it("keeps each user's latest positions apart and drops the shared list of before", async () => {
    // Seeds the shared key; the key list at the end of the test proves it is gone.
    const storage = memoryStorage({ 'vantiro-offline-positions': '{"e1":10}' });
    const outbox = createPositionOutbox(async () => storage);
    await outbox.put('u1', 'e1', 30);
    await outbox.put('u1', 'e1', 45);
    await outbox.put('u2', 'e2', 12);
    // A position without a user is not stored: reading it back gives nothing and no key appears
    // for it.
    await outbox.put('', 'e3', 99);
    expect(await outbox.all('u1')).toEqual({ e1: 45 });
    expect(await outbox.all('u2')).toEqual({ e2: 12 });
    expect(await outbox.all('')).toEqual({});
    expect([...storage.items.keys()].sort()).toEqual([positionsKey('u1'), positionsKey('u2')]);
  });

  it('drops a sent entry only while no newer position came meanwhile', async () => {
    const storage = memoryStorage();
    const outbox = createPositionOutbox(async () => storage);
    await outbox.put('u1', 'e1', 30);
    await outbox.put('u1', 'e1', 50);
    // The stored position is already 50, so confirming 30 must not remove it; only a confirmation
    // of 50 does.
    await outbox.sent('u1', 'e1', 30);
    expect(await outbox.all('u1')).toEqual({ e1: 50 });
    await outbox.sent('u1', 'e1', 50);
    expect(await outbox.all('u1')).toEqual({});
  });

  it.each([
    ['not JSON', 'oops', {}],
    ['a list', '[1,2]', {}],
    ['positions that are no numbers', '{"e1":"30","e2":null,"e3":12}', { e3: 12 }],
  ])('reads a stored value that is %s without failing', async (_case, stored, kept) => {
    const storage = memoryStorage({ [positionsKey('u1')]: stored });
    const outbox = createPositionOutbox(async () => storage);
    // Entries are judged one by one: the string "30" and the null are dropped, while the number 12
    // beside them survives.
    expect(await outbox.all('u1')).toEqual(kept);
  });
});

describe('sending the offline positions', () => {
  let backEnd: ReturnType<typeof routedBackEnd> | undefined;
  // Restores the back end after each test; the optional call covers a test that set none.
  afterEach(() => backEnd?.undo());

  it("sends the signed-in user's positions, keeps those that failed and refreshes continue watching", async () => {
    const storage = memoryStorage();
    const outbox = createPositionOutbox(async () => storage);
    await outbox.put('u1', 'e1', 30);
    await outbox.put('u1', 'e2', 40);
    await outbox.put('u2', 'e9', 50);
    backEnd = routedBackEnd({
      [WATCHED('e1')]: { body: { externalResponse: {} } },
      [WATCHED('e2')]: { status: 503, body: {} },
    });
    const store = makeTestStore();
    store.dispatch(loginRequestSuccess({ accessToken: tokenOf('u1'), refreshToken: 'r1' }));
    const dispatched: string[] = [];
    // State is read from the real store, but dispatch only notes the action types, so the refresh
    // is seen without being run.
    const watched = {
      getState: store.getState,
      dispatch: (action: { type: string }) => dispatched.push(action.type),
    };

    // Counts the positions the back end accepted: e1 succeeds and e2 gets a 503, so the answer is
    // 1.
    await expect(sendOfflinePositions(watched, outbox)).resolves.toBe(1);
    expect(backEnd.sent()).toEqual([WATCHED('e1'), WATCHED('e2')]);
    expect(backEnd.json(WATCHED('e1'))).toEqual({ position: 30 });
    expect(await outbox.all('u1')).toEqual({ e2: 40 });
    // The token names u1, so the entry of u2 is neither sent nor removed.
    expect(await outbox.all('u2')).toEqual({ e9: 50 });
    expect(dispatched).toContain('@user/CONTINUE_WATCHING_REQUEST');
  });

  it('sends nothing while nobody is signed in', async () => {
    const storage = memoryStorage();
    const outbox = createPositionOutbox(async () => storage);
    await outbox.put('u1', 'e1', 30);
    backEnd = routedBackEnd({});
    // A position of u1 is waiting, so the 0 comes from the missing sign-in and not from an empty
    // outbox.
    await expect(sendOfflinePositions(makeTestStore(), outbox)).resolves.toBe(0);
    expect(backEnd.sent()).toEqual([]);
  });
});
