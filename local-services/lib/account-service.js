/**
 * Builds the Express router behind sign-in, token refresh, sign-out and the reads of a signed-in
 * customer. A sign-in passes the attempt limits and the password check, opens a session in the
 * store and answers with a signed access token and a refresh token. Later requests bring the
 * access token back, and the middleware turns it into `req.account` and `req.sid`. Wrong
 * credentials and spent refresh tokens answer with status 200 and responseCode "0", so callers
 * must read the body.
 */
const { Router } = require('express');
const { accountsFor, issueAccess, refused, requireSignIn } = require('./accounts');
const { watchlistOf, watchlistRecord } = require('./account-flows');
const { baseOf, sampleCatalogue } = require('./content-pages');
const { tooLong } = require('./fields');
const { attemptLimitsFor, callerAddress, tooManyAttempts } = require('./attempt-limits');

/**
 * A missing field, number or object becomes '', so it ends in the same refusal as an absent value
 * and the store is handed strings only.
 */
const text = (value) => (typeof value === 'string' ? value : '');

/** The account service's sign-in, token, sign-out, profile, customer and catalogue requests. */
function accountService(settings, { catalogue = sampleCatalogue() } = {}) {
  const store = accountsFor(settings);
  const router = Router();
  const limits = attemptLimitsFor(settings);

  const signIn = async (req, res) => {
    const email = text(req.body?.contactUserName);
    const password = text(req.body?.contactPassword);
    if (!email || !password) {
      return res.status(400).json(refused('eV2001', 'contactUserName and contactPassword are required'));
    }
    const long = tooLong({ contactUserName: [email, 'email'], contactPassword: [password, 'password'] });
    if (long) {
      return res.status(400).json(refused('eV2001', `${long} is too long`));
    }
    const account = store.byEmail(email);
    // An unknown address goes through the limits too, with an undefined account id; its check
    // answers false without hashing anything.
    const outcome = await limits.attempt(
      { secret: 'password', account: account?.uid, address: callerAddress(req) },
      () => account !== undefined && store.checkPassword(account, password),
    );
    // This comes before the outcome is read, so a correct password is also turned away while the
    // account or address is held back.
    if (outcome.retryAfterMs) {
      return tooManyAttempts(res, outcome.retryAfterMs, (seconds) =>
        refused('eV2429', `Too many failed sign-ins; try again in ${seconds} s`),
      );
    }
    if (!account) return res.json(refused('eV2327', 'No account is registered with this e-mail address'));
    if (!outcome.right) return res.json(refused('eV2134', 'The e-mail address or password is not correct'));
    const { sid, refreshToken } = store.openSession(account.uid);
    return res.json({ response: await issueAccess(store, settings, account.uid, sid, refreshToken) });
  };
  router.post('/v1/account/Authorization/authenticateCustomer', signIn);
  router.post('/v1/account/Authorization/getOAuthAccessToken', signIn);

  const refresh = async (req, res) => {
    const refreshToken = text(req.body?.refreshToken);
    const found = refreshToken && store.sessionByRefreshToken(refreshToken);
    // A refresh token is good for one use: the answer carries its successor.
    const session = found && store.get(found.uid) ? store.rotateRefreshToken(refreshToken) : undefined;
    if (!session) return res.json(refused('eV2133', 'The refresh token is not valid'));
    return res.json({
      response: await issueAccess(store, settings, session.uid, session.sid, session.refreshToken),
    });
  };
  for (const name of ['refreshToken', 'refreshTokenApp', 'refreshTokenD3']) {
    router.post(`/v1/account/Authorization/${name}`, refresh);
  }

  // Everything below needs a valid bearer token.
  const signedIn = requireSignIn(store);

  router.post('/v1/account/Authorization/logout', signedIn, (req, res) => {
    // Access tokens carry the session id, so closing the session ends them before their expiry,
    // along with the refresh token.
    store.closeSession(req.sid);
    res.status(200).end();
  });

  router.get('/v1/account/Profile/v2', signedIn, (req, res) => {
    const a = req.account;
    // Fields are picked by name so that the password hash stays out of the answer. The stored
    // `bookmarkList` is spread first, letting the freshly built `items` replace the stored ones.
    res.json({
      firstName: a.firstName,
      lastName: a.lastName,
      email: a.email,
      isAlertNotificationEmail: a.isAlertNotificationEmail,
      parentalControl: a.parentalControl,
      isPortable: a.isPortable,
      bookmarks: a.bookmarks ?? {},
      bookmarkList: {
        ...a.bookmarkList,
        items: watchlistOf(a, catalogue).map((entry) => watchlistRecord(entry, baseOf(req))),
      },
      watched: a.watched ?? {},
      watchedList: a.watchedList ?? { items: [] },
    });
  });

  router.get('/v1/account/Customer', signedIn, (req, res) => {
    const a = req.account;
    res.json({
      customerId: a.uid,
      firstName: a.firstName,
      lastName: a.lastName,
      email: a.email,
      country: a.country,
      isAlertNotificationEmail: a.isAlertNotificationEmail,
      isPortable: a.isPortable,
    });
  });

  router.get('/v1/account/Customer/subscription', signedIn, (req, res) => {
    res.json({
      response: {
        responseCode: '1',
        catalogueCountry: req.account.catalogueCountry ?? '',
        country: req.account.country ?? '',
      },
    });
  });

  return router;
}

module.exports = { accountService };
