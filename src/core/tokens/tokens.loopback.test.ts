/*
 * Runs token refresh against the local services through the node transport, signed in with the
 * demo account. A short token lifetime on the service lets a test outwait it: one test relies on
 * the stored expiry, the other on the service's 401. Each test gets its own store and sign-in,
 * while the running services and their configuration are shared.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bearer, configureServices, VantiroAccountApi } from '../services';
import { type RunningServices, startLocalServices } from '../services/testing/localServices';
import { nodeTransport } from '../services/testing/nodeTransport';
import { getToken, loginRequestSuccess } from '../store';
import { createTestStore } from '../store/testing';
import { refreshExpiredAccess } from './session';
import { withTokenOn } from './withToken';

const demo = JSON.parse(
  readFileSync(
    path.join(__dirname, '..', '..', '..', 'local-services', 'data', 'accounts', 'demo.json'),
    'utf8',
  ),
) as { email: string; password: string };

let services: RunningServices;
let undo: () => void;
let handle: Awaited<ReturnType<typeof createTestStore>>;
beforeAll(async () => {
  // Tokens live 1200 ms, so the 1300 ms waits in the tests outlast them; change the two together.
  services = await startLocalServices({ LOCAL_TOKEN_TTL_MS: '1200' });
  undo = configureServices({ transport: nodeTransport, baseUrl: services.url, timeoutMs: 5000 });
}, 20000);
afterAll(async () => {
  undo();
  await services.stop();
});
// Signing in before each test gives a token with its lifetime still ahead, however long the
// previous test waited.
beforeEach(async () => {
  handle = await createTestStore();
  const answer = await VantiroAccountApi().authenticateCustomer({
    contactUserName: demo.email,
    contactPassword: demo.password,
  });
  handle.store.dispatch(loginRequestSuccess(answer.response));
});
afterEach(() => handle.close());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const details = ({ accessToken }: { accessToken: string }) =>
  VantiroAccountApi(bearer(accessToken)).getAccountDetails();

describe('access tokens against the local services', () => {
  it('refreshes an expired token by its expiry and the new one is accepted', async () => {
    const first = getToken(handle.store.getState())?.accessToken;
    await wait(1300);
    const token = await refreshExpiredAccess(handle.store);
    expect(token).not.toBe(first);
    expect(getToken(handle.store.getState())?.accessToken).toBe(token);
    await expect(details({ accessToken: token })).resolves.toMatchObject({ email: demo.email });
  });

  it('retries a call that the service refuses with 401 after one refresh', async () => {
    const access = getToken(handle.store.getState());
    // The device thinks the token is still good; the service no longer does.
    handle.store.dispatch(loginRequestSuccess({ ...access, expiresIn: Date.now() + 60_000 }));
    await wait(1300);
    await expect(withTokenOn(handle.store, details, {})).resolves.toMatchObject({ email: demo.email });
    // A changed stored token shows that the call got through by way of a refresh, not with the
    // token from the sign-in.
    expect(getToken(handle.store.getState())?.accessToken).not.toBe(access?.accessToken);
  });
});
