/**
 * Checks the parental-control routes and rules from both sides. Most tests sign in over HTTP to a
 * running test service and follow the answers of its routes, while the level table test calls
 * canStream directly. Token checks also open the account store on the service's own state file, so
 * that the signing key and account ids are the ones the service used. The tests share one service,
 * so changed records and wrong PIN attempts carry over from one test to the next.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { accountsFor } = require('./accounts');
const { canStream, verifyParentalToken } = require('./parental');
const { demo, startTestServices } = require('../testing');

const family = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'accounts', 'family.json'), 'utf8'),
);
const CONTROL = '/v1/account/Profile/parentalcontrol';

describe('parental control', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // The answer is parsed as JSON whatever its status, so a route that replies with an empty body
  // would make this throw. A body of undefined sends neither a payload nor a Content-Type.
  const call = async (method, p, { token, body } = {}) => {
    const res = await fetch(`${service.url}${p}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: await res.json() };
  };
  const signIn = async ({ email, password }) =>
    (
      await call('POST', '/v1/account/Authorization/authenticateCustomer', {
        body: { contactUserName: email, contactPassword: password },
      })
    ).body.response.accessToken;
  // Encoding keeps a label such as one with "+" intact in the query. An empty label still sends
  // the field, which the route reads as unrated rather than as missing.
  const canStreamFor = async (token, classificationName) =>
    (
      await call(
        'GET',
        `${CONTROL}/canstream?classificationName=${encodeURIComponent(classificationName)}&segment=us`,
        { token },
      )
    ).body.canStream;

  it('the documented family account has control on at level 10 with PIN 2468; the demo account has it off', async () => {
    const token = await signIn(family);
    expect(
      (await call('GET', CONTROL, { token })).body.response.getParentalControlDetailsResponseMessage,
    ).toMatchObject({
      responseCode: '1',
      parentalControl: true,
      parentalControlLevel: 10,
      parentalControlPIN: '2468',
    });
    const demoToken = await signIn(demo);
    const off = (await call('GET', CONTROL, { token: demoToken })).body.response
      .getParentalControlDetailsResponseMessage;
    expect(off).toMatchObject({ responseCode: '1', parentalControl: false, parentalControlPIN: '' });
    // The toMatchObject check above ignores extra properties, so the absence of the level has to
    // be checked on its own.
    expect(off).not.toHaveProperty('parentalControlLevel');
    for (const label of ['TV-MA', 'TV-14', 'G']) expect(await canStreamFor(demoToken, label)).toBe(true);
  });

  it('answers can-stream by the rating and the level; a label it does not know needs the PIN', async () => {
    const token = await signIn(family);
    const answers = {};
    // Labels are matched by exact text, so "tv-pg" does not find the tier of "TV-PG" and is
    // refused. The empty label counts as unrated and passes.
    for (const label of ['TV-MA', 'R', 'TV-14', 'PG-13', 'TV-PG', 'PG', 'G', 'U', 'tv-pg', '']) {
      answers[label] = await canStreamFor(token, label);
    }
    expect(answers).toEqual({
      'TV-MA': false,
      R: false,
      'TV-14': false,
      'PG-13': false,
      'TV-PG': true,
      PG: true,
      G: true,
      U: false,
      'tv-pg': false,
      '': true,
    });
    // In a Nordic market every rated programme asks.
    const nordic = await call('GET', `${CONTROL}/canstream?classificationName=G&segment=se`, { token });
    // The same account may stream G in segment "us", so this refusal comes from the segment, which
    // is tested before the label's tier.
    expect(nordic.body.canStream).toBe(false);
  });

  it('reads exactly one well-formed label, or answers 400', async () => {
    const token = await signIn(family);
    const statusOf = async (query) => (await call('GET', `${CONTROL}/canstream?${query}`, { token })).status;
    // "classificationName[]" is refused because it starts with the field's name without being
    // equal to it, and two equal values are refused because the count is not one. The non-ASCII
    // hyphen, the NUL and the trailing space fall outside the label's character set, and 17
    // letters is one over its limit of 16.
    const cases = {
      'classificationName=TV-MA&segment=us': 200,
      'classificationName=&segment=us': 200,
      'classificationName[]=TV-MA&segment=us': 400,
      'classificationName=TV-MA&classificationName=G&segment=us': 400,
      'classificationName=G&classificationName=G': 400,
      [`classificationName=${encodeURIComponent('TV\u2011MA')}`]: 400,
      'classificationName=TV-MA%00': 400,
      'classificationName=TV-MA%20': 400,
      [`classificationName=${'A'.repeat(17)}`]: 400,
      'segment=us': 400,
    };
    const answers = {};
    for (const query of Object.keys(cases)) answers[query] = await statusOf(query);
    expect(answers).toEqual(cases);
  });

  it.each([
    [0, { 'TV-G': false, G: false }],
    [14, { 'TV-14': true, 'PG-13': true, 'TV-MA': false, R: false }],
    [18, { 'TV-MA': true, R: true, U: false }],
  ])('at level %i', (level, expected) => {
    for (const [label, may] of Object.entries(expected)) {
      // With no segment passed, it defaults to empty, so the tier's list of levels decides alone.
      // U stays refused even at 18.
      expect(canStream({ parentalControl: true, parentalControlLevel: level }, label)).toBe(may);
    }
  });

  it('a right PIN gets a parental token for the item; a wrong one, or control off, gets none', async () => {
    const token = await signIn(family);
    const right = await call('POST', `${CONTROL}/validate`, {
      token,
      body: { parentalControlPin: '2468', itemId: '2050' },
    });
    expect(right.body.response.validateParentalControlPINResponseMessage.responseCode).toBe('1');
    // Verification succeeds only with the key that signed the token, hence a store on the
    // service's state file.
    const store = accountsFor({ stateFile: path.join(service.dir, 'state.json') });
    const uid = store.byEmail(family.email).uid;
    expect(await verifyParentalToken(store, right.body.token, uid, '2050')).toBe(true);
    expect(await verifyParentalToken(store, right.body.token, uid, '1111')).toBe(false);
    expect(await verifyParentalToken(store, right.body.token, store.byEmail(demo.email).uid, '2050')).toBe(
      false,
    );
    expect(await verifyParentalToken(store, token, uid, '2050')).toBe(false); // an access token is not one

    // A check that names no item proves the PIN and opens nothing.
    for (const itemId of ['0', undefined, '', ['2050']]) {
      // JSON.stringify drops an undefined itemId, so that round sends no such field. The array is
      // read as empty text instead of being joined into "2050", and "0" fits the id pattern but is
      // excluded by name.
      const none = await call('POST', `${CONTROL}/validate`, {
        token,
        body: { parentalControlPin: '2468', itemId },
      });
      expect(none.body.response.validateParentalControlPINResponseMessage.responseCode).toBe('1');
      expect(none.body).not.toHaveProperty('token');
    }

    // The first PIN has the right form but the wrong digits, the second has five digits, and the
    // demo account has control off, so its request is refused without counting as an attempt. The
    // two family failures do go through the attempt limiter, which later PIN checks on that
    // account share.
    for (const [who, pin] of [
      [family, '1357'],
      [family, '24680'],
      [demo, ''],
    ]) {
      const answer = await call('POST', `${CONTROL}/validate`, {
        token: await signIn(who),
        body: { parentalControlPin: pin, itemId: '2050' },
      });
      expect(answer.body.response.validateParentalControlPINResponseMessage.responseCode).toBe('0');
      expect(answer.body).not.toHaveProperty('token');
    }
    expect((await call('POST', `${CONTROL}/validate`, { body: { parentalControlPin: '2468' } })).status).toBe(
      401,
    );
  });

  it('changes the record only with the PIN it holds and a valid new PIN and level, and can-stream follows', async () => {
    // A separate account keeps these changes away from the family record, whose level and PIN
    // other tests expect.
    const account = { email: 'changes@vantiro.example', password: 'Change-Pass-1' };
    await accountsFor({ stateFile: path.join(service.dir, 'state.json') }).create({
      ...account,
      parentalControl: false,
    });
    const token = await signIn(account);
    // Refused changes also come back with HTTP 200, so the responseCode is what tells the outcomes
    // apart.
    const update = async (body) =>
      (await call('POST', CONTROL, { token, body })).body.response.updateParentalControlDetailsResponseMessage
        .responseCode;

    // Control is still off here, so no current PIN is asked for and each refusal comes from the
    // new values: a letter in the PIN, then a level missing from the rating table, then a switch
    // that is neither "true" nor "false".
    expect(
      await update({ parentalControl: 'true', parentalControlLevel: 10, newParentalControlPin: '12a4' }),
    ).toBe('0');
    expect(
      await update({ parentalControl: 'true', parentalControlLevel: 11, newParentalControlPin: '1234' }),
    ).toBe('0');
    expect(await update({ parentalControl: 'maybe' })).toBe('0');
    expect(
      await update({ parentalControl: 'true', parentalControlLevel: 10, newParentalControlPin: '1234' }),
    ).toBe('1');
    // The token from before the change is still used: can-stream reads the account's current
    // level, not one fixed at sign-in.
    expect(await canStreamFor(token, 'TV-14')).toBe(false);
    // Now the held PIN must come with every change.
    expect(
      await update({ parentalControl: 'true', parentalControlLevel: 14, newParentalControlPin: '1234' }),
    ).toBe('0');
    // The old PIN is compared with the held one before the new values are looked at, and level and
    // PIN are then replaced together. From here on 5555 is the PIN to give.
    expect(
      await update({
        parentalControl: 'true',
        parentalControlLevel: 14,
        newParentalControlPin: '5555',
        oldParentalControlPin: '1234',
      }),
    ).toBe('1');
    expect(await canStreamFor(token, 'TV-14')).toBe(true);
    // Turning control off needs the held PIN too, so a wrong one leaves the record as it was.
    expect(await update({ parentalControl: 'false', oldParentalControlPin: '0000' })).toBe('0');
    expect(await update({ parentalControl: 'false', oldParentalControlPin: '5555' })).toBe('1');
    expect(await canStreamFor(token, 'TV-MA')).toBe(true);
    // Switching off deletes the stored level and PIN, and the details then report the PIN as empty
    // text.
    expect(
      (await call('GET', CONTROL, { token })).body.response.getParentalControlDetailsResponseMessage,
    ).toMatchObject({
      parentalControl: false,
      parentalControlPIN: '',
    });
  });

  it('checks the account password for the settings', async () => {
    const token = await signIn(family);
    // Password attempts are limited under their own kind of secret, apart from PIN attempts. A
    // wrong password still answers with JSON and code "0", not an HTTP error.
    const check = async (contactPassword) =>
      (
        await call('POST', '/v1/account/Authorization/validateContactPassword', {
          token,
          body: { contactPassword },
        })
      ).body.response.responseCode;
    expect(await check(family.password)).toBe('1');
    expect(await check('not it')).toBe('0');
  });
});
