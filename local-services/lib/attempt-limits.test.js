const http = require('node:http');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { demo, startTestServices } = require('../testing');

const family = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'accounts', 'family.json'), 'utf8'),
);
const FAMILY_PIN = '2468';

// Every address of 127.0.0.0/8 reaches this machine: each stands for a caller of its own.
const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';
const NEWCOMER = '127.0.0.3';

describe('the limit on checks of a secret', () => {
  let service;
  beforeEach(async () => {
    service = await startTestServices({ signInAccountLimit: 5, signInAddressLimit: 50 });
  });
  afterEach(() => service.close());

  /** A JSON request from one caller address; answers the status, the Retry-After header and the body. */
  const request = (method, p, body, { from = OWNER, token } = {}) =>
    new Promise((resolve, reject) => {
      const req = http.request(
        `${service.url}${p}`,
        {
          method,
          localAddress: from,
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => {
            text += chunk;
          });
          res.on('end', () =>
            resolve({
              status: res.statusCode,
              retryAfter: res.headers['retry-after'],
              body: JSON.parse(text),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  const signIn = (password, { from, user = demo.email } = {}) =>
    request(
      'POST',
      '/v1/account/Authorization/authenticateCustomer',
      { contactUserName: user, contactPassword: password },
      { from },
    );
  const signedIn = (answer) => answer.status === 200 && answer.body.response.responseCode === '1';
  const tokenOf = async (user, password) => (await signIn(password, { user })).body.response.accessToken;

  it('holds back a stranger guessing, not the owner from where they signed in before', async () => {
    expect(signedIn(await signIn(demo.password))).toBe(true);
    for (let i = 0; i < 5; i += 1) expect((await signIn(`guess-${i}`, { from: STRANGER })).status).toBe(200);

    const stranger = await signIn(demo.password, { from: STRANGER });
    expect(stranger.status).toBe(429);
    expect(Number(stranger.retryAfter)).toBeGreaterThan(0);
    expect(stranger.body.response.accessToken).toBeUndefined();
    expect(signedIn(await signIn(demo.password))).toBe(true);
    // Guesses from many places meet a limit too: the account is closed to callers it does not know.
    expect((await signIn(demo.password, { from: NEWCOMER })).status).toBe(429);
  });

  it('lets right sign-ins sent all at once through, and counts only the wrong ones', async () => {
    const right = await Promise.all(Array.from({ length: 20 }, () => signIn(demo.password)));
    expect(right.filter(signedIn)).toHaveLength(20);
    const wrong = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn(`burst-${i}`)));
    expect(wrong.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  });

  // Each check with a wrong guess, a right one, and how its answer says the secret was right.
  const checks = [
    [
      'the password check of the settings',
      'POST',
      '/v1/account/Authorization/validateContactPassword',
      demo,
      (contactPassword) => ({ contactPassword }),
      demo.password,
      (body) => body.response.responseCode === '1',
    ],
    [
      'the password change',
      'POST',
      '/v1/account/Profile/resetPassword',
      demo,
      (oldPassword) => ({ oldPassword, newPassword: 'New-Password-1', confirmNewpassword: 'New-Password-1' }),
      demo.password,
      (body) => body.response.responseCode === '1',
    ],
    [
      'the parental PIN check',
      'POST',
      '/v1/account/Profile/parentalcontrol/validate',
      family,
      (parentalControlPin) => ({ parentalControlPin, itemId: '2001' }),
      FAMILY_PIN,
      (body) => body.response.validateParentalControlPINResponseMessage.responseCode === '1',
    ],
    [
      'the parental settings change',
      'POST',
      '/v1/account/Profile/parentalcontrol',
      family,
      (oldParentalControlPin) => ({
        parentalControl: 'true',
        oldParentalControlPin,
        newParentalControlPin: FAMILY_PIN,
        parentalControlLevel: 10,
      }),
      FAMILY_PIN,
      (body) => body.response.updateParentalControlDetailsResponseMessage.responseCode === '1',
    ],
  ];

  it.each(checks)(
    'limits %s per session, leaving the account’s other sessions and its sign-in alone',
    async (_name, method, p, account, body, secret, right) => {
      const thief = await tokenOf(account.email, account.password);
      const owner = await tokenOf(account.email, account.password);
      for (let i = 0; i < 5; i += 1) {
        const wrong = await request(method, p, body(`${i}${i}${i}${i}`), { from: STRANGER, token: thief });
        expect(wrong.status).toBe(200);
        expect(right(wrong.body)).toBe(false);
      }
      const held = await request(method, p, body(secret), { from: STRANGER, token: thief });
      expect(held.status).toBe(429);
      expect(Number(held.retryAfter)).toBeGreaterThan(0);

      const ownerAnswer = await request(method, p, body(secret), { token: owner });
      expect(ownerAnswer.status).toBe(200);
      expect(right(ownerAnswer.body)).toBe(true);
      const password = p.endsWith('resetPassword') ? 'New-Password-1' : account.password;
      expect(signedIn(await signIn(password, { user: account.email }))).toBe(true);
    },
  );

  it('counts the PIN check and the settings change on one PIN', async () => {
    const token = await tokenOf(family.email, family.password);
    const [, , validate, , pinBody] = checks[2];
    const [, , change, , changeBody] = checks[3];
    for (let i = 0; i < 3; i += 1) await request('POST', validate, pinBody('0000'), { token });
    for (let i = 0; i < 2; i += 1) await request('POST', change, changeBody('0000'), { token });
    expect((await request('POST', validate, pinBody(FAMILY_PIN), { token })).status).toBe(429);
  });
});
