/**
 * Checks profile updates, password changes and the newsletter page over HTTP against one server.
 * All cases use the same demo account, and each signs in anew with its usual e-mail and password.
 * A case that changes either must therefore put it back before it ends. Refusals by rule are read
 * from the response body, those for a bad request or a missing token from the HTTP status.
 */
const path = require('node:path');
const { accountsFor } = require('./accounts');
const { demo, startTestServices } = require('../testing');

describe('profile, password and newsletter requests', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // Redirects are not followed, so that a 303 can be seen itself. A JSON body takes precedence
  // over a form, and with neither the request has no body and no content type.
  const call = (method, p, { token, body, form } = {}) =>
    fetch(`${service.url}${p}`, {
      method,
      redirect: 'manual',
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: body ? JSON.stringify(body) : form ? new URLSearchParams(form).toString() : undefined,
    });
  // Takes the unawaited promise of a response, so a call can be passed in directly.
  const json = async (promise) => (await promise).json();
  // Returns the response part for a refused sign-in too, so a case can check its responseCode.
  const signIn = async (email, password) => {
    const answer = await json(
      call('POST', '/v1/account/Authorization/authenticateCustomer', {
        body: { contactUserName: email, contactPassword: password },
      }),
    );
    return answer.response;
  };
  it('updates the names and e-mail of the signed-in account only, refusing a taken e-mail with eV2788', async () => {
    const { accessToken } = await signIn(demo.email, demo.password);
    // The blanks around the e-mail are deliberate: reading the profile back must show the address
    // without them.
    const profileBody = {
      firstName: 'Dee',
      lastName: 'Viewer',
      email: ` ${demo.email} `,
      alertNotificationEmail: true,
    };
    expect(await json(call('PUT', '/v1/account/Profile', { token: accessToken, body: profileBody }))).toEqual(
      {
        response: { responseCode: '1', failureMessage: [] },
      },
    );
    const profile = await json(call('GET', '/v1/account/Profile/v2', { token: accessToken }));
    expect(profile).toMatchObject({ firstName: 'Dee', email: demo.email, isAlertNotificationEmail: true });

    // A second account in the same file store, which the server shares.
    await accountsFor({ stateFile: path.join(service.dir, 'state.json') }).create({
      email: 'taken@vantiro.example',
      password: 'Other-Pass-1',
    });
    // The second account was created in lower case and is asked for here in capitals, so the
    // refusal shows that case does not tell addresses apart.
    const taken = await json(
      call('PUT', '/v1/account/Profile', {
        token: accessToken,
        body: { ...profileBody, email: 'TAKEN@vantiro.example' },
      }),
    );
    expect(taken.response.failureMessage[0].errorCode).toBe('eV2788');
  });

  // The second column is only a marker: 'token' stands for the token of a fresh sign-in, undefined
  // for none. The 101 letters are one more than the limit of 100.
  it.each([
    ['no token', undefined, { firstName: 'A', lastName: 'B', email: 'a@b.example' }, 401],
    ['missing e-mail', 'token', { firstName: 'A', lastName: 'B' }, 400],
    [
      'a last name over 100 characters',
      'token',
      { firstName: 'A', lastName: 'B'.repeat(101), email: demo.email },
      400,
    ],
  ])('refuses an update with %s', async (_name, token, body, status) => {
    const { accessToken } = await signIn(demo.email, demo.password);
    // Gives undefined for the row without a marker, and the real token for the others.
    const res = await call('PUT', '/v1/account/Profile', { token: token && accessToken, body });
    expect(res.status).toBe(status);
  });

  it('changes the password: a wrong current one answers eV2380, then the new one signs in', async () => {
    // Two sessions of one account: this one should be ended by the change, the next one makes it.
    const other = await signIn(demo.email, demo.password);
    const { accessToken } = await signIn(demo.email, demo.password);
    // New password and confirmation agree, so only the current password can cause the refusal.
    const wrong = await json(
      call('POST', '/v1/account/Profile/resetPassword', {
        token: accessToken,
        body: { oldPassword: 'nope', newPassword: 'Fresh-Pass-2', confirmNewpassword: 'Fresh-Pass-2' },
      }),
    );
    expect(wrong.response.failureMessage[0].errorCode).toBe('eV2380');

    // The confirmation differs by a trailing space alone, which proves that neither value is
    // trimmed.
    const mismatch = await json(
      call('POST', '/v1/account/Profile/resetPassword', {
        token: accessToken,
        body: {
          oldPassword: demo.password,
          newPassword: 'Fresh-Pass-2',
          confirmNewpassword: 'Fresh-Pass-2 ',
        },
      }),
    );
    expect(mismatch.response.responseCode).toBe('0');

    const changed = await json(
      call('POST', '/v1/account/Profile/resetPassword', {
        token: accessToken,
        body: { oldPassword: demo.password, newPassword: 'Fresh-Pass-2', confirmNewpassword: 'Fresh-Pass-2' },
      }),
    );
    expect(changed.response.responseCode).toBe('1');
    // The account's other sessions end; the one that made the change goes on.
    expect((await call('GET', '/v1/account/Customer', { token: other.accessToken })).status).toBe(401);
    // The refresh token has to end as well, or the closed session could get itself a new access
    // token.
    const spent = await json(
      call('POST', '/v1/account/Authorization/refreshTokenApp', {
        body: { refreshToken: other.refreshToken },
      }),
    );
    expect(spent.response.responseCode).toBe('0');
    expect((await call('GET', '/v1/account/Customer', { token: accessToken })).status).toBe(200);
    // Signing in with the old password must fail, which shows that it was replaced and not kept
    // beside the new one.
    expect(await signIn(demo.email, demo.password)).toMatchObject({ responseCode: '0' });
    const again = await signIn(demo.email, 'Fresh-Pass-2');
    expect(again.responseCode).toBe('1');

    // Put the demo password back for the other cases.
    await call('POST', '/v1/account/Profile/resetPassword', {
      token: again.accessToken,
      body: { oldPassword: 'Fresh-Pass-2', newPassword: demo.password, confirmNewpassword: demo.password },
    });
  });

  it("finds the caller's own marketing id only, and keeps the newsletter choice made on its page", async () => {
    const { accessToken } = await signIn(demo.email, demo.password);
    const search = (email) =>
      json(
        call('GET', `/v1/account/Customer/searchCustomer?email=${encodeURIComponent(email)}`, {
          token: accessToken,
        }),
      );
    // Asked in capitals, the search must still recognise the caller's own address.
    const own = await search(demo.email.toUpperCase());
    expect(own.user.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // A second search gives the same id, so the record is made once and then used again.
    expect((await search(demo.email)).user.uuid).toBe(own.user.uuid);
    expect(await search('someone-else@vantiro.example')).toEqual({ user: null });

    // No token is sent: the id in the address is enough to open the page.
    const page = await (await call('GET', `/marketing/preferences?uid=${own.user.uuid}`)).text();
    expect(page).toContain(demo.email);
    const saved = await call('POST', '/marketing/preferences', {
      form: { uid: own.user.uuid, newsletter: 'on' },
    });
    expect(saved.status).toBe(303);
    expect(await json(call('GET', `/marketing/preferences.json?uid=${own.user.uuid}`))).toEqual({
      uuid: own.user.uuid,
      newsletter: true,
    });
    // Both choices are saved in turn. One alone could match the value the record started with and
    // would not prove that anything was written.
    await call('POST', '/marketing/preferences', { form: { uid: own.user.uuid, newsletter: 'off' } });
    expect((await json(call('GET', `/marketing/preferences.json?uid=${own.user.uuid}`))).newsletter).toBe(
      false,
    );

    // This id fails the check of its form and gets 404. The next request has a valid id but an
    // unknown choice, and so gets 400.
    expect((await call('GET', '/marketing/preferences?uid=not-an-id')).status).toBe(404);
    const bad = await call('POST', '/marketing/preferences', {
      form: { uid: own.user.uuid, newsletter: 'maybe' },
    });
    expect(bad.status).toBe(400);
  });

  it('escapes the account e-mail on the preference page', async () => {
    const { accessToken } = await signIn(demo.email, demo.password);
    // The profile update accepts this address and stores it as it is, so the escaping has to
    // happen when the page is built.
    const odd = '<i>dee</i>@vantiro.example';
    const update = (email) =>
      call('PUT', '/v1/account/Profile', {
        token: accessToken,
        body: { firstName: 'Demo', lastName: 'Viewer', email },
      });
    expect((await json(update(odd))).response.responseCode).toBe('1');
    // The search has to use the new address, since it answers only for the e-mail the account has
    // at that moment.
    const { user } = await json(
      call('GET', `/v1/account/Customer/searchCustomer?email=${encodeURIComponent(odd)}`, {
        token: accessToken,
      }),
    );
    const page = await (await call('GET', `/marketing/preferences?uid=${user.uuid}`)).text();
    expect(page).toContain('&lt;i&gt;dee&lt;/i&gt;@vantiro.example');
    expect(page).not.toContain('<i>dee');
    // Restores the e-mail that sign-ins with the demo account rely on.
    await update(demo.email);
  });
});
