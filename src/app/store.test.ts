/*
 * Checks what `createAppServices` wires together: where saved state and tokens land, whose token a
 * download's PIN check returns, and which download store a sign-out closes. Each test builds its
 * own services, waits for `restored()` before dispatching and ends by closing the handle. The
 * storage mocks serve the whole file, so a later test can restore what an earlier one saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { loginRequestSuccess, logoutSuccess } from '@/core/store/user/actions';
import { createDownloadServices } from '@/downloads/tasks';
import type { DownloadAsset } from '@/platform/offlineVideo';
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { createAppServices } from './store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // Made inside the factory because jest hoists `jest.mock` above the imports, where outer
  // variables are not ready.
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 7,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Tests run as a phone build, so this is the keychain/keystore wiring.
it('the app instance keeps its slices in the device store and the tokens in the secure store', async () => {
  const { handle } = createAppServices({ onPersistError: () => {} });
  await handle.restored();
  handle.store.dispatch(loginRequestSuccess({ accessToken: 'secret-token', refreshToken: 'secret-refresh' }));
  // Closed before the reads, which rely on pending writes having finished.
  await handle.close();

  const plain = (await AsyncStorage.getItem('vantiro')) ?? '';
  expect(JSON.parse(plain).user.isLogged).toBe(true);
  // Both tokens begin with this prefix, so one check covers the access and the refresh token.
  expect(plain).not.toContain('secret-');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
    'vantiro.access',
    JSON.stringify({ access: { accessToken: 'secret-token', refreshToken: 'secret-refresh' } }),
    { keychainAccessible: 7 },
  );
});

it("hands the downloads the parental subsystem's token, made with the app's store", async () => {
  const { handle, downloads } = createAppServices({ onPersistError: () => {} });
  await handle.restored();
  handle.store.dispatch(loginRequestSuccess({ accessToken: 'token-1', refreshToken: 'r-1' }));
  const VALIDATE = 'POST /v1/account/Profile/parentalcontrol/validate';
  const backEnd = routedBackEnd({
    [VALIDATE]: {
      body: { response: { validateParentalControlPINResponseMessage: { responseCode: '1' } }, token: 'pc-7' },
    },
  });
  try {
    // The call goes through the parental service built on `handle.store`: it posts item `e1` with
    // the signed-in `token-1` and resolves to the reply's `token`, `pc-7`.
    await expect(downloads.validateParentalPin({ id: 'e1' } as DownloadAsset)).resolves.toBe('pc-7');
    expect(backEnd.json(VALIDATE)).toMatchObject({ itemId: 'e1' });
    expect(backEnd.find(VALIDATE)[0].headers?.Authorization).toBe('Bearer token-1');
  } finally {
    backEnd.undo();
    await handle.close();
  }
});

it("the sign-out task closes the download store of the app's own services", async () => {
  const { handle, downloads } = createAppServices(
    { onPersistError: () => {} },
    { sdk: createFakeOfflineVideo() },
  );
  // A control the app's store never receives: it must stay open, showing that sign-out closes only
  // the services in the task context.
  const other = createDownloadServices({ sdk: createFakeOfflineVideo() });
  await handle.restored();
  try {
    expect(downloads.store.getState().closed).toBe(false);
    // Nothing is awaited before the next check, so the store must close during the dispatch
    // itself.
    handle.store.dispatch(logoutSuccess());
    expect(downloads.store.getState().closed).toBe(true);
    expect(other.store.getState().closed).toBe(false);
  } finally {
    await handle.close();
  }
});
