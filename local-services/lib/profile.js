/**
 * Builds an Express router for changing an account's profile and password and for its newsletter
 * choice. The signed-in routes act on the account of the session, while the preference pages find
 * theirs by the marketing id alone. That id comes into being with the first customer search, so
 * the search has to come before the page. Malformed or overlong input to the profile and password
 * routes gets status 400, but a broken rule, such as a taken e-mail, gets status 200 with a
 * refusal in the body.
 */
const express = require('express');
const { randomUUID } = require('node:crypto');
const { accountsFor, refused, requireSignIn } = require('./accounts');
const { attemptLimitsFor, callerAddress, tooManyAttempts } = require('./attempt-limits');
const { MIN_PASSWORD, isEmail, tooLong } = require('./fields');
/**
 * Callers must read responseCode, a string, since refusals by rule have the same HTTP status. Each
 * call builds a new object.
 */
const done = () => ({ response: { responseCode: '1', failureMessage: [] } });

/**
 * Turns a number, null or array into undefined, so a wrong type is handled like a missing field.
 * An empty string passes and is left to later checks.
 */
const text = (value) => (typeof value === 'string' ? value : undefined);
const MARKETING_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again: "<b>&" becomes
 * "&lt;b&gt;&amp;". Quotes are covered because a value also lands inside an attribute.
 */
const escapeHtml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The marketing record of an account, made on first use; the newsletter choice starts as the sign-up choice. */
function marketingOf(store, account) {
  // An existing record is returned as it is, so the id stays the same and earlier links keep
  // working.
  if (account.marketing?.uuid) return account.marketing;
  return store.update(account.uid, (a) => {
    a.marketing = { uuid: randomUUID(), newsletter: Boolean(a.isAlertNotificationEmail) };
  }).marketing;
}

/**
 * Absent, empty and malformed ids end here without a search of the store.
 */
function accountOfMarketingId(store, uuid) {
  if (!MARKETING_ID.test(uuid ?? '')) return undefined;
  return store.byMarketingId(uuid);
}

/**
 * Without an account it gives the not-found text. An account passed in must already have its
 * marketing record, which holds for those found by marketing id.
 */
function preferencesPage(account) {
  const body = account
    ? `<form method="post" action="preferences">
  <input type="hidden" name="uid" value="${escapeHtml(account.marketing.uuid)}">
  <p>Newsletter for <strong data-testid="preferencesEmail">${escapeHtml(account.email)}</strong></p>
  <label><input type="radio" name="newsletter" value="on" data-testid="newsletterOn"${
    account.marketing.newsletter ? ' checked' : ''
  }> Send me the newsletter</label><br>
  <label><input type="radio" name="newsletter" value="off" data-testid="newsletterOff"${
    account.marketing.newsletter ? '' : ' checked'
  }> No newsletter</label><br>
  <p data-testid="newsletterState">${account.marketing.newsletter ? 'Subscribed' : 'Not subscribed'}</p>
  <button type="submit" data-testid="savePreferences">Save</button>
</form>`
    : '<p data-testid="preferencesUnknown">We could not find your preferences.</p>';
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>E-mail preferences</title></head>
<body style="font-family: sans-serif; margin: 2em;"><h1>E-mail preferences</h1>
${body}
</body></html>`;
}

/**
 * The account service's profile update, password change and customer search, and the marketing
 * service's newsletter preference page that the newsletter tab's link opens.
 */
function profile(settings) {
  const store = accountsFor(settings);
  const router = express.Router();

  const signedIn = requireSignIn(store);
  const limits = attemptLimitsFor(settings);

  router.put('/v1/account/Profile', signedIn, (req, res) => {
    const firstName = text(req.body?.firstName);
    const lastName = text(req.body?.lastName);
    // The e-mail is stored trimmed. The names are trimmed only for the empty check below and
    // stored as sent.
    const email = text(req.body?.email)?.trim();
    const newsletter = req.body?.alertNotificationEmail;
    if (firstName === undefined || lastName === undefined || email === undefined) {
      return res.status(400).json(refused('eV2001', 'firstName, lastName and email are required'));
    }
    const long = tooLong({
      firstName: [firstName, 'name'],
      lastName: [lastName, 'name'],
      email: [email, 'email'],
    });
    if (long) return res.status(400).json(refused('eV2001', `${long} is too long`));
    if (!firstName.trim() || !lastName.trim()) {
      return res.json(refused('eV2786', 'First and last name must not be empty'));
    }
    if (!isEmail(email)) return res.json(refused('eV2787', 'The e-mail address is not valid'));
    const holder = store.byEmail(email);
    // The caller's own address is no conflict, so the form can be saved with the e-mail unchanged.
    if (holder && holder.uid !== req.account.uid) {
      return res.json(refused('eV2788', 'This e-mail address is already in use'));
    }
    store.update(req.account.uid, (a) => {
      a.firstName = firstName;
      a.lastName = lastName;
      a.email = email;
      // Anything but a boolean leaves the stored choice alone. An existing marketing record keeps
      // its own newsletter value, as this sets only the account's field.
      if (typeof newsletter === 'boolean') a.isAlertNotificationEmail = newsletter;
    });
    return res.json(done());
  });

  router.post('/v1/account/Profile/resetPassword', signedIn, async (req, res) => {
    const oldPassword = text(req.body?.oldPassword);
    const newPassword = text(req.body?.newPassword);
    const confirmation = text(req.body?.confirmNewpassword);
    if (oldPassword === undefined || newPassword === undefined || confirmation === undefined) {
      return res
        .status(400)
        .json(refused('eV2001', 'oldPassword, newPassword and confirmNewpassword are required'));
    }
    const long = tooLong({
      oldPassword: [oldPassword, 'password'],
      newPassword: [newPassword, 'password'],
      confirmNewpassword: [confirmation, 'password'],
    });
    if (long) return res.status(400).json(refused('eV2001', `${long} is too long`));
    // The password check runs inside the limiter, which is given the account, address and session
    // it counts for.
    const outcome = await limits.attempt(
      { secret: 'password', account: req.account.uid, address: callerAddress(req), session: req.sid },
      () => store.checkPassword(req.account, oldPassword),
    );
    // Looked at before the result, so a caller who must wait is told the time and not that the
    // password was wrong.
    if (outcome.retryAfterMs) {
      return tooManyAttempts(res, outcome.retryAfterMs, (seconds) =>
        refused('eV2429', `Too many wrong passwords; try again in ${seconds} s`),
      );
    }
    if (!outcome.right) return res.json(refused('eV2380', 'The current password is not correct'));
    // Reached only with the right current password: a wrong one together with a differing
    // confirmation answers eV2380, not eV2381. The comparison is exact, so a trailing space
    // counts.
    if (newPassword !== confirmation) {
      return res.json(refused('eV2381', 'The new password and its confirmation differ'));
    }
    if (newPassword.length < MIN_PASSWORD) {
      return res.json(refused('eV2382', 'The new password is too short'));
    }
    // Whoever else held a session of this account (a lost phone, a guessed password) is signed out.
    await store.changePassword(req.account.uid, newPassword, req.sid);
    // Whatever a stranger guessed of the old password no longer keeps the owner out.
    limits.lift({ secret: 'password', account: req.account.uid });
    return res.json(done());
  });

  // Only the caller's own record is found: another account's marketing id is never handed out.
  router.get('/v1/account/Customer/searchCustomer', signedIn, (req, res) => {
    const email = String(req.query.email ?? '')
      .trim()
      .toLowerCase();
    // Another address gets the same answer whether or not an account has it.
    if (!email || email !== req.account.email.toLowerCase()) return res.json({ user: null });
    // The first search writes the record to the store, although the request is a GET.
    const marketing = marketingOf(store, req.account);
    return res.json({ user: { uuid: marketing.uuid, email: req.account.email } });
  });

  // The marketing service's own page: the id in its address is the key, as in its e-mails.
  router.get('/marketing/preferences', (req, res) => {
    const account = accountOfMarketingId(store, String(req.query.uid ?? ''));
    res
      .status(account ? 200 : 404)
      .type('html')
      .send(preferencesPage(account));
  });

  // The form parser is attached to this route alone. The account is looked up before the choice is
  // checked, so a bad choice can be answered with the page in its stored state.
  router.post('/marketing/preferences', express.urlencoded({ extended: false }), (req, res) => {
    const account = accountOfMarketingId(store, text(req.body?.uid));
    const choice = text(req.body?.newsletter);
    if (!account) return res.status(404).type('html').send(preferencesPage(undefined));
    if (choice !== 'on' && choice !== 'off')
      return res.status(400).type('html').send(preferencesPage(account));
    store.update(account.uid, (a) => {
      a.marketing.newsletter = choice === 'on';
    });
    // Status 303 makes the browser fetch the page with GET, so a reload does not send the form
    // again. The relative address resolves to this same path under /marketing/.
    return res.redirect(303, `preferences?uid=${encodeURIComponent(account.marketing.uuid)}`);
  });

  // The same record as JSON, for tools and tests.
  router.get('/marketing/preferences.json', (req, res) => {
    const account = accountOfMarketingId(store, String(req.query.uid ?? ''));
    if (!account) return res.status(404).json({ errors: ['Not found'] });
    return res.json({ uuid: account.marketing.uuid, newsletter: account.marketing.newsletter });
  });

  return router;
}

module.exports = { profile };
