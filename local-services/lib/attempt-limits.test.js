/**
 * Checks over HTTP how wrong passwords and PINs are counted, and when further checks are answered
 * with 429 instead. Each test gets a fresh service, since the tests use up counts and change
 * passwords. Requests go out from several loopback addresses, so one machine can play the owner, a
 * stranger and a newcomer. The four endpoints that check a secret share one parameterised test
 * through the table of checks, and later tests pick rows from that table by position.
 */
const http = require('node:http');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { demo, startTestServices } = require('../testing');

const family = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'accounts', 'family.json'), 'utf8'),
);
/**
 * Has to be the PIN stored for the family account, as the tests expect it to be accepted. It must
 * also differ from the guesses 0000 to 4444 made below.
 */
const FAMILY_PIN = '2468';

// Every address of 127.0.0.0/8 reaches this machine: each stands for a caller of its own.
const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';
const NEWCOMER = '127.0.0.3';

describe('the limit on checks of a secret', () => {
  let service;
  // The loops below are sized to the account limit of 5. The address limit of 50 stays out of
  // reach: the busiest address sends 28 sign-ins in one test, so a 429 here comes from the
  // account's count.
  beforeEach(async () => {
    service = await startTestServices({ signInAccountLimit: 5, signInAddressLimit: 50 });
  });
  afterEach(() => service.close());

  /** A JSON request from one caller address; answers the status, the Retry-After header and the body. */
  const request = (method, p, body, { from = OWNER, token } = {}) =>
    new Promise((resolve, reject) => {
      // Uses node:http because fetch has no option for the source address of a call. localAddress
      // binds the socket to it, and that is how the service tells callers apart.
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
          // The whole body is parsed as JSON whatever the status, so this helper suits only routes
          // that answer in JSON.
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
  // A wrong password is answered with status 200 too, so only the response code in the body tells
  // success from failure. The status is tested first, which settles a 429 without looking at the
  // body.
  const signedIn = (answer) => answer.status === 200 && answer.body.response.responseCode === '1';
  // Signs in from the owner's address and opens a new session on each call, so two calls for one
  // account give two separate sessions.
  const tokenOf = async (user, password) => (await signIn(password, { user })).body.response.accessToken;

  it('holds back a stranger guessing, not the owner from where they signed in before', async () => {
    // This sign-in makes the owner's address known to the account, which the later expectations
    // rest on.
    expect(signedIn(await signIn(demo.password))).toBe(true);
    // Five wrong guesses fill the limit exactly, and each is still checked and answered with 200.
    for (let i = 0; i < 5; i += 1) expect((await signIn(`guess-${i}`, { from: STRANGER })).status).toBe(200);

    // The sixth attempt carries the right password and is refused all the same: once the limit is
    // met, the secret is no longer looked at and no token is handed out.
    const stranger = await signIn(demo.password, { from: STRANGER });
    expect(stranger.status).toBe(429);
    expect(Number(stranger.retryAfter)).toBeGreaterThan(0);
    expect(stranger.body.response.accessToken).toBeUndefined();
    expect(signedIn(await signIn(demo.password))).toBe(true);
    // Guesses from many places meet a limit too: the account is closed to callers it does not know.
    expect((await signIn(demo.password, { from: NEWCOMER })).status).toBe(429);
  });

  it('lets right sign-ins sent all at once through, and counts only the wrong ones', async () => {
    // Twenty at once is four times the limit. If attempts still under way counted as wrong ones,
    // some of these would get 429.
    const right = await Promise.all(Array.from({ length: 20 }, () => signIn(demo.password)));
    expect(right.filter(signedIn)).toHaveLength(20);
    // Eight wrong ones from an address that has just signed in: five are checked and three held
    // back, so a known address has a limit as well. The statuses are sorted because parallel
    // answers have no fixed order.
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

  // Relies on the two PIN rows being the last of the table; a new password row belongs before
  // them.
  const pinChecks = checks.slice(2);

  // A stranger holding a session guesses five times. The password is held back for that session
  // alone; the PIN, which has few values, for every session of the account.
  it.each(checks)(
    'limits %s, leaving the account’s sign-in alone',
    async (_name, method, p, account, body, secret, right) => {
      const acrossSessions = pinChecks.some((check) => check[2] === p);
      // Both sessions are opened before any guess. The thief's token is then used from the
      // stranger's address, the owner's from the usual one.
      const thief = await tokenOf(account.email, account.password);
      const owner = await tokenOf(account.email, account.password);
      // The guesses run 0000, 1111, up to 4444. Each is answered with 200 and a code that does not
      // say right.
      for (let i = 0; i < 5; i += 1) {
        const wrong = await request(method, p, body(`${i}${i}${i}${i}`), { from: STRANGER, token: thief });
        expect([wrong.status, right(wrong.body)]).toEqual([200, false]);
      }
      // The right secret on the sixth try must not take effect. For the password change this also
      // keeps the old password valid for the owner's call below.
      const held = await request(method, p, body(secret), { from: STRANGER, token: thief });
      expect(held.status).toBe(429);
      expect(Number(held.retryAfter)).toBeGreaterThan(0);

      const ownerAnswer = await request(method, p, body(secret), { token: owner });
      expect(ownerAnswer.status).toBe(acrossSessions ? 429 : 200);
      if (!acrossSessions) expect(right(ownerAnswer.body)).toBe(true);
      // Only the password change row has altered the password by now, through the owner's
      // successful call; the other rows still sign in with the original one.
      const password = p.endsWith('resetPassword') ? 'New-Password-1' : account.password;
      expect(signedIn(await signIn(password, { user: account.email }))).toBe(true);
    },
  );

  it('answers five wrong PINs of an account in a window, across ten sessions on ten addresses', async () => {
    const [, method, p, account, body, secret, right] = pinChecks[0];
    const callers = [];
    for (let i = 0; i < 10; i += 1) {
      const from = `127.0.0.${10 + i}`;
      const token = (await signIn(account.password, { user: account.email, from })).body.response.accessToken;
      callers.push({ from, token });
    }
    // Three rounds of ten callers make 30 guesses, sent one after another so their order is known.
    // Exactly five 200s, with nothing but 429 from the sixth on, means the first five were the
    // ones checked.
    const statuses = [];
    for (let round = 0; round < 3; round += 1) {
      for (const caller of callers) statuses.push((await request(method, p, body('0000'), caller)).status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(5);
    expect(statuses.slice(5).every((status) => status === 429)).toBe(true);

    // Once the window has passed, the right PIN opens again and clears the count.
    await request('POST', '/__control', { signInWindowMs: 300 });
    // Waits 400 ms, longer than the window of 300 ms just set.
    await new Promise((later) => setTimeout(later, 400));
    const opened = await request(method, p, body(secret), callers[0]);
    expect([opened.status, right(opened.body)]).toEqual([200, true]);
    // Back to 15 minutes, so that the six guesses below fall into one window however slowly they
    // run.
    await request('POST', '/__control', { signInWindowMs: 15 * 60 * 1000 });
    const afterRight = [];
    for (const caller of callers.slice(0, 6))
      afterRight.push((await request(method, p, body('0000'), caller)).status);
    // Five are checked again before the sixth is refused, so the right PIN used up none of the new
    // count.
    expect(afterRight).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('lets the owner in from a new address after a stranger’s guesses once the password is changed', async () => {
    // The owner's phone holds a session; a stranger guesses from ten addresses of their own.
    const phone = await tokenOf(demo.email, demo.password);
    // Thirty guesses over ten addresses are three from each, so it is the account's limit that
    // closes sign-in to the newcomer.
    for (let i = 0; i < 30; i += 1) await signIn(`guess-${i}`, { from: `127.0.1.${i % 10}` });
    expect((await signIn(demo.password, { from: NEWCOMER })).status).toBe(429);

    // The phone's session can still change the password, because the old password is checked
    // against a count of its own, apart from the one for sign-in.
    const changed = await request(
      'POST',
      '/v1/account/Profile/resetPassword',
      { oldPassword: demo.password, newPassword: 'Changed-Pass-9', confirmNewpassword: 'Changed-Pass-9' },
      { token: phone },
    );
    expect(changed.body.response.responseCode).toBe('1');
    // The same address was refused a moment ago; the change of password has cleared the account's
    // count.
    expect(signedIn(await signIn('Changed-Pass-9', { from: NEWCOMER }))).toBe(true);

    // The stranger's guesses meet the limit again, against the new password.
    const fresh = [];
    for (let i = 0; i < 8; i += 1) fresh.push((await signIn(`again-${i}`, { from: `127.0.2.${i}` })).status);
    expect(fresh).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  });

  it('counts the PIN check and the settings change on one PIN', async () => {
    const token = await tokenOf(family.email, family.password);
    // Takes the path and the body builder, places 2 and 4 of a row, so the order of a row's fields
    // matters here.
    const [, , validate, , pinBody] = checks[2];
    const [, , change, , changeBody] = checks[3];
    // Three wrong PINs on one route and two on the other add up to the limit of five. With
    // separate counts, the right PIN below would still be accepted.
    for (let i = 0; i < 3; i += 1) await request('POST', validate, pinBody('0000'), { token });
    for (let i = 0; i < 2; i += 1) await request('POST', change, changeBody('0000'), { token });
    expect((await request('POST', validate, pinBody(FAMILY_PIN), { token })).status).toBe(429);
  });
});
