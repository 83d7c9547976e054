/*
 * Runs the account request functions against a fake back end whose answers are keyed by method and
 * path, checking both what goes out and what the caller gets back on success, refusal and
 * transport failure. Each test installs its own answers in the shared variable, and the hook after
 * each test takes them down together with any spies.
 */
import { namedEvents } from '@/platform/namedEvents';

import { fakeBackEnd } from '../testing/backEnd';
import { forgotPasswordRequest, getAccountDetail, getMenu, profile, signup } from './accountRequests';

let backEnd: ReturnType<typeof fakeBackEnd>;
afterEach(() => {
  backEnd?.undo();
  jest.restoreAllMocks();
});

describe('account requests', () => {
  it('asks for the menu of a segment given in capitals in lower case, on the configuration host', async () => {
    backEnd = fakeBackEnd({ 'GET /config/menu/menu-au.json': { body: { navigation: {} } } });
    expect(await getMenu('AU')).toEqual({ response: { navigation: {} } });
    expect(backEnd.requests[0].headers).toMatchObject({ 'Cache-Control': 'no-cache' });
    // No answer is registered for zz, yet the menu request still resolves, to an empty object,
    // instead of rejecting.
    expect(await getMenu('zz')).toEqual({});
  });

  it('raises "Error Profile" for a failed profile and hands back the failure of the account record', async () => {
    backEnd = fakeBackEnd({
      'GET /v1/account/Profile/v2': { status: 500, body: {} },
      'GET /v1/account/Customer': { status: 403, body: { error: 'no' } },
    });
    // The two requests fail differently: profile rejects, so its caller must catch, while
    // getAccountDetail resolves with the kind and status of the failure and no response, so its
    // caller must inspect the value.
    await expect(profile('t', 'us')).rejects.toMatchObject({ kind: 'server', message: 'Error Profile' });
    const details = await getAccountDetail('t');
    expect(details).toMatchObject({ kind: 'forbidden', status: 403 });
    expect(details?.response).toBeUndefined();
  });

  it('sends e-mails trimmed and gives back transport failures without a response', async () => {
    backEnd = fakeBackEnd({
      'POST /v1/account/Authorization/forgotContactPassword': () => Promise.reject(new TypeError('offline')),
    });
    const answer = await forgotPasswordRequest({ email: ' viewer@example.com ' });
    expect(answer?.response).toBeUndefined();
    expect(backEnd.json('POST /v1/account/Authorization/forgotContactPassword')).toEqual({
      email: 'viewer@example.com',
    });
  });

  it('registration sends the consent as text and reports an error raised before the request', async () => {
    backEnd = fakeBackEnd({
      'POST /v1/account/Customer/register': { body: { response: { responseCode: '1' } } },
    });
    const fields = {
      firstName: 'A',
      lastName: 'B',
      email: ' a@b.example',
      password: 'pw',
      alertNotificationEmail: 'false' as const,
    };
    await signup(fields, 'us');
    expect(backEnd.json('POST /v1/account/Customer/register')).toMatchObject({
      email: 'a@b.example',
      customerPassword: 'pw',
      country: 'us',
      alertNotificationEmail: 'false',
      deviceDetails: expect.objectContaining({ serialNo: expect.any(String) }),
    });

    const events: string[] = [];
    jest.spyOn(namedEvents, 'trackEvent').mockImplementation(async (name) => void events.push(name));
    // The getter makes reading the first name throw, a failure that comes before anything is sent.
    // The signup request must absorb it, resolve to undefined and track exactly one event.
    const broken = Object.defineProperty({ ...fields }, 'firstName', {
      get() {
        throw new Error('unreadable');
      },
    });
    expect(await signup(broken, 'us')).toBeUndefined();
    expect(events).toEqual(['signup error']);
  });
});
