/**
 * Builds an Express router that registers accounts, takes password reset requests, and reads and
 * changes a viewer's watchlist and viewing positions. Its handlers share the account store found
 * for the settings and one catalogue. Profile routes pass through the sign-in middleware first and
 * then work on req.account, while changes go through store.update. The watchlist is stored as ids
 * and dates, and the full records are looked up in the catalogue for each answer.
 */
const { Router } = require('express');
const { accountsFor, issueAccess, refused, requireSignIn } = require('./accounts');
const { baseOf, positive, publicItem, sampleCatalogue, segmentOf } = require('./content-pages');

const { MIN_PASSWORD, isEmail, tooLong } = require('./fields');

/**
 * Turns a missing or non-string value into '', so trim() cannot throw and the required check
 * catches it: a password sent as a number counts as missing.
 */
const text = (value) => (typeof value === 'string' ? value : '');

/** The key the watchlist lists an item under: the show's for a season or an episode. */
const listKey = (item) =>
  String((item.type === 'season' || item.type === 'episode' ? item.showId : item.id) ?? '0');

/**
 * The watchlist keeps the id of the item added and when; its entries are the catalogue's records of
 * those items, made at each reading (an older file kept whole records: their id and date are used).
 */
const watchlistEntry = (entry) => ({ id: String(entry.id), date: entry.date });

/** The account's watchlist, newest first: each entry's date and catalogue item (gone items left out). */
function watchlistOf(account, catalogue) {
  // An empty array makes flatMap drop the entry, so sizes and page counts cover just the items the
  // catalogue still has. The stored order is kept.
  return (account.bookmarkList?.items ?? []).flatMap((entry) => {
    const item = catalogue.items.get(String(entry?.id));
    return item ? [{ date: entry.date, item }] : [];
  });
}

/** A watchlist entry as it is answered: the item's record with the date it was added. */
const watchlistRecord = ({ date, item }, base) => ({ date, ...publicItem(item, base) });

/**
 * The account service's registration, password reset, watchlist, viewing positions, continue
 * watching and parental-control record, for the accounts of the file store.
 */
function accountFlows(settings, { catalogue = sampleCatalogue() } = {}) {
  const store = accountsFor(settings);
  const router = Router();
  const signedIn = requireSignIn(store);
  // An entry holds the id of the item added, but the list is keyed by show, so the item is looked
  // up first. If the catalogue no longer has it, the key comes from the entry itself.
  const entryKey = (entry) => listKey(catalogue.items.get(String(entry?.id)) ?? entry);

  router.post('/v1/account/Customer/register', async (req, res) => {
    const firstName = text(req.body?.firstName).trim();
    const lastName = text(req.body?.lastName).trim();
    const email = text(req.body?.email).trim();
    // Not trimmed, unlike the other fields: spaces belong to the password.
    const password = text(req.body?.customerPassword);
    // A country is not required; without one the account is created with ''.
    const country = text(req.body?.country).trim().toUpperCase();
    if (!firstName || !lastName || !email || !password) {
      return res
        .status(400)
        .json(refused('eV2001', 'firstName, lastName, email and customerPassword are required'));
    }
    // Runs before isEmail, so the address tested there already has a bounded length.
    const long = tooLong({
      firstName: [firstName, 'name'],
      lastName: [lastName, 'name'],
      email: [email, 'email'],
      customerPassword: [password, 'password'],
      country: [country, 'name'],
    });
    if (long) return res.status(400).json(refused('eV2001', `${long} is too long`));
    // From here on refusals go out with status 200, and the client has to read the errorCode in
    // the body; missing or overlong fields answer 400.
    if (!isEmail(email)) return res.json(refused('eV4012', 'The e-mail address is not valid'));
    if (password.length < MIN_PASSWORD) return res.json(refused('eV2382', 'The password is too short'));
    if (store.byEmail(email)) return res.json(refused('eV4014', 'This e-mail address is already registered'));
    // The alert flag is compared with the string 'true', so a boolean true in the body is stored
    // as false.
    const account = await store.create({
      email,
      password,
      firstName,
      lastName,
      country,
      catalogueCountry: country,
      isAlertNotificationEmail: req.body?.alertNotificationEmail === 'true',
    });
    // Opening a session straight away signs the new account in without a second request.
    const { sid, refreshToken } = store.openSession(account.uid);
    return res.json({ response: await issueAccess(store, settings, account.uid, sid, refreshToken) });
  });

  // The same answer whether or not an account holds the address, so the form tells nobody which do.
  router.post('/v1/account/Authorization/forgotContactPassword', (req, res) => {
    const email = text(req.body?.email).trim();
    if (!isEmail(email)) return res.status(400).json(refused('eV2001', 'A valid e-mail address is required'));
    const account = store.byEmail(email);
    if (account) {
      store.update(account.uid, (a) => {
        a.passwordResetRequestedAt = new Date().toISOString();
      });
    }
    return res.json({ response: { responseCode: '1', failureMessage: [] } });
  });

  router.post('/v1/account/Profile/analytics/addtowatchlist/:id', signedIn, (req, res) => {
    const item = catalogue.items.get(req.params.id);
    if (!item) return res.status(404).json(refused('eV3001', `Item ${req.params.id} not found`));
    const detail = publicItem(item, baseOf(req));
    const key = listKey(item);
    // The update below replaces this with the first date if the key is already bookmarked. The
    // answer therefore relies on store.update having run its function by the time it returns.
    let creationDate = new Date().toISOString();
    store.update(req.account.uid, (account) => {
      const bookmarks = { ...account.bookmarks };
      if (bookmarks[key]) creationDate = bookmarks[key];
      else bookmarks[key] = creationDate;
      account.bookmarks = bookmarks;
      // Drops any entry with the same key before the new one goes in front. Adding an episode
      // after its show leaves one entry, at the top, with the episode's id and the show's first
      // date.
      const items = (account.bookmarkList?.items ?? []).filter((entry) => entryKey(entry) !== key);
      account.bookmarkList = {
        ...account.bookmarkList,
        items: [{ id: item.id, date: creationDate }, ...items.map(watchlistEntry)],
      };
    });
    return res.json({ externalResponse: { itemId: key, creationDate }, itemDetail: detail });
  });

  router.delete('/v1/account/Profile/analytics/removefromwatchlist/:id', signedIn, (req, res) => {
    // This must be the list key: the show's id removes an entry made from an episode, the
    // episode's own id does not. An id that is not listed changes nothing and still answers 200.
    const key = String(req.params.id);
    store.update(req.account.uid, (account) => {
      const bookmarks = { ...account.bookmarks };
      delete bookmarks[key];
      account.bookmarks = bookmarks;
      const items = (account.bookmarkList?.items ?? []).filter((entry) => entryKey(entry) !== key);
      account.bookmarkList = { ...account.bookmarkList, items: items.map(watchlistEntry) };
    });
    res.status(200).end();
  });

  router.get('/v1/account/Profile/bookmarks/list', signedIn, (req, res) => {
    const all = watchlistOf(req.account, catalogue);
    const pageSize = positive(req.query.pageSize, 15, 100);
    const page = positive(req.query.page, 1, 10000);
    const base = baseOf(req);
    // Page 2 of size 10 takes positions 10 to 19; a page past the end is empty.
    const items = all
      .slice((page - 1) * pageSize, page * pageSize)
      .map((entry) => watchlistRecord(entry, base));
    // 21 entries at 10 a page make 3 pages, and an empty watchlist makes 0.
    const total = Math.ceil(all.length / pageSize);
    res.json({
      externalResponse: {
        id: 'watchlist',
        title: 'Watchlist',
        size: all.length,
        items,
        paging: { page, total, size: pageSize },
      },
    });
  });

  router.get('/v1/account/Profile/watched', signedIn, (req, res) => {
    res.json({ externalResponse: req.account.watched ?? {} });
  });

  router.delete('/v1/account/Profile/watched', signedIn, (req, res) => {
    const ids = req.body?.itemIds;
    // One unsuitable id refuses the whole request before anything changes. An empty list passes
    // and removes nothing.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) {
      return res.status(400).json(refused('eV2001', 'itemIds must be a list of ids'));
    }
    // Ids are compared as strings, so 7001 and '7001' remove the same entry.
    const removed = new Set(ids.map(String));
    store.update(req.account.uid, (account) => {
      const watched = { ...account.watched };
      for (const id of removed) delete watched[id];
      account.watched = watched;
      const items = (account.watchedList?.items ?? []).filter((entry) => !removed.has(String(entry.id)));
      account.watchedList = { ...account.watchedList, items };
    });
    return res.status(200).end();
  });

  // Started, not finished, most recently watched first: a position is stored with its `watchedAt`
  // time; entries without one come last.
  router.get('/v1/account/Profile/continue-watching/list', signedIn, (req, res) => {
    const base = baseOf(req);
    const segment = segmentOf(req.query);
    // An unreadable time parses to NaN, which would upset the sort; 0 puts it last instead.
    const when = (entry) => Date.parse(entry.watchedAt ?? '') || 0;
    // The market filter comes before paging, so size and total count what this segment can see.
    // Without a segment, items of all markets stay.
    const started = Object.entries(req.account.watched ?? {})
      .filter(([, entry]) => entry && entry.isFullyWatched !== true && Number(entry.position) > 0)
      .sort(([, a], [, b]) => when(b) - when(a))
      .map(([id]) => catalogue.items.get(id))
      .filter((item) => item && (!segment || item.markets.includes(segment)));
    const pageSize = positive(req.query.pageSize, 25, 100);
    const page = positive(req.query.page, 1, 10000);
    const items = started.slice((page - 1) * pageSize, page * pageSize).map((item) => publicItem(item, base));
    res.json({
      externalResponse: {
        id: 'continue-watching',
        title: 'Continue Watching',
        size: started.length,
        items,
        paging: { page, total: Math.ceil(started.length / pageSize), size: pageSize },
      },
    });
  });

  return router;
}

module.exports = { accountFlows, listKey, watchlistOf, watchlistRecord };
