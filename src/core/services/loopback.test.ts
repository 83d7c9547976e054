/*
 * Runs the account and content clients over real HTTP against a local services process. The
 * process is started once and the shared environment pointed at it before any test builds a
 * client, since clients take their address from that environment. All tests share the one process,
 * so a test that changes its switches must set them back.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getUserId } from '../tokens/userId';
import { bearer, configureServices, VantiroAccountApi, VantiroContentApi } from '.';
import { type RunningServices, startLocalServices } from './testing/localServices';
import { nodeTransport } from './testing/nodeTransport';

const demo = JSON.parse(
  readFileSync(
    path.join(__dirname, '..', '..', '..', 'local-services', 'data', 'accounts', 'demo.json'),
    'utf8',
  ),
) as { email: string; password: string; catalogueCountry: string; firstName: string };

let services: RunningServices;
let undo: () => void;
// The 20 s hook limit is longer than the 15 s startLocalServices waits, so a failed start reports
// its collected output instead of a bare hook time-out.
beforeAll(async () => {
  services = await startLocalServices();
  undo = configureServices({ transport: nodeTransport, baseUrl: services.url, timeoutMs: 5000 });
}, 20000);
afterAll(async () => {
  undo();
  await services.stop();
});

const signIn = () =>
  VantiroAccountApi().authenticateCustomer({
    contactUserName: demo.email,
    contactPassword: demo.password,
    deviceDetails: { deviceName: 'Android Phone', deviceType: 'android', serialNo: 'x', modelNo: 'y' },
  });

describe('account client against the local services', () => {
  it('signs in, reads the profile, details and catalogue record, refreshes and signs out', async () => {
    const { response } = await signIn();
    expect(response?.responseCode).toBe('1');
    const token = response?.accessToken ?? '';
    expect(getUserId(token).user).toEqual(expect.any(String));

    const account = VantiroAccountApi(bearer(token));
    await expect(account.getProfileV2({ useCustomId: true, segments: ['us'] })).resolves.toMatchObject({
      firstName: demo.firstName,
    });
    await expect(account.getAccountDetails()).resolves.toMatchObject({ email: demo.email });
    const sub = await account.getActiveSubscription({ country: 'us' });
    expect(sub.response?.catalogueCountry).toBe(demo.catalogueCountry);

    // This client has no bearer, so the refresh has to succeed on the refresh token alone.
    const refreshed = await VantiroAccountApi().refreshTokenApp({ refreshToken: response?.refreshToken });
    expect(refreshed.response?.accessToken).toEqual(expect.any(String));

    await expect(VantiroAccountApi(bearer(token)).logoutCustomer()).resolves.toBeNull();
    // The same client and token read these details earlier in the test, so the 401 shows that
    // signing out ended the token, not that it never worked.
    await expect(account.getAccountDetails()).rejects.toMatchObject({ kind: 'unauthorized', status: 401 });
  });

  it('hands back a refused sign-in as an answer', async () => {
    const answer = await VantiroAccountApi().authenticateCustomer({
      contactUserName: demo.email,
      contactPassword: 'not-it',
    });
    // A refusal resolves instead of rejecting: callers must look at responseCode, '0' here against
    // '1' for the successful sign-in above.
    expect(answer.response).toMatchObject({ responseCode: '0', failureMessage: [{ errorCode: 'eV2134' }] });
  });
});

describe('content client against the local services', () => {
  it('reads the configuration record and the location', async () => {
    const content = VantiroContentApi();
    const cfg = await content.getConfig({ include: ['general', 'classification'], segments: ['us'] });
    expect(cfg.externalResponse?.general?.customFields?.Android_heartbeat).toBe(10);
    await expect(content.getLocation()).resolves.toEqual({ location: 'US' });
  });

  it('rejects an unknown content path with the failure body and no status', async () => {
    // Catching turns the rejection into a value, so both its members and the missing status can be
    // checked. Should the call resolve, its answer lands here and fails the `kind` check.
    const failure = await VantiroContentApi()
      .getAspectRatio('nothing-here')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'not-found', errors: [expect.any(String)] });
    expect(failure).not.toHaveProperty('status');
  });

  it('gives up on a slow answer after the time-out', async () => {
    await services.control({ latencyMs: 400 });
    try {
      // The 100 ms limit runs out well before the 400 ms latency. The suite's 5000 ms limit would
      // outlast it and the call would succeed.
      const slow = VantiroContentApi(undefined, { timeoutMs: 100 }).getLocation();
      await expect(slow).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      // Runs even when the expectation fails; otherwise the latency would stay on in the shared
      // process.
      await services.control({ latencyMs: 0 });
    }
  });
});
