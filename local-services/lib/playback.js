const { Router } = require('express');
const { accountsFor, refused, requireSignIn } = require('./accounts');
const { baseOf, isOnDemand, publicItem, sampleCatalogue } = require('./content-pages');
const { extendCatalogue } = require('./detail');

const REPORTS_KEPT = 200;
// A position this close to the end counts as watched to the end.
const FINISHED_MARGIN = 0.95;
/** The longest text a report keeps in any of its fields. */
const REPORT_TEXT = 128;
const REPORT_TEXTS = ['country', 'region', 'timeZone', 'refUseCase', 'device', 'pageTemplate', 'pagePath'];
/** Positions and session times of a report with no known duration: at most a week. */
const MAX_REPORT_SECONDS = 7 * 24 * 3600;

/** A whole number of seconds from 0 to `max`; Number.isInteger leaves out NaN and the infinities. */
const wholeSeconds = (value, max) => Number.isInteger(value) && value >= 0 && value <= max;
const text = (value) => (typeof value === 'string' ? value : '');
/** The most a position in an item may be: its duration, or a week when it has none. */
const durationOf = (item) => {
  const duration = Number(item?.duration);
  return Number.isFinite(duration) && duration > 0 ? Math.ceil(duration) : MAX_REPORT_SECONDS;
};

/**
 * What the player tells the account service: position writes (the watched map that continue
 * watching and resume read), the play and stop reports, and the next playable item.
 */
function playback(settings, { catalogue = sampleCatalogue() } = {}) {
  const store = accountsFor(settings);
  const router = Router();
  const signedIn = requireSignIn(store);
  // Every item that streams on demand keeps its position, trailers and extras too.
  extendCatalogue(catalogue);
  const playable = isOnDemand;

  /** A show's episodes in viewing order: by season, then by episode number. */
  function episodesOf(showId) {
    return [...catalogue.items.values()]
      .filter((item) => item.type === 'episode' && item.showId === showId)
      .sort((a, b) => a.seasonNumber - b.seasonNumber || a.episodeNumber - b.episodeNumber);
  }

  router.put('/v1/account/Profile/watched/:id', signedIn, (req, res) => {
    const item = catalogue.items.get(req.params.id);
    if (!playable(item)) return res.status(404).json(refused('eV3001', `Item ${req.params.id} not found`));
    const position = req.body?.position;
    const duration = durationOf(item);
    if (!wholeSeconds(position, duration)) {
      return res
        .status(400)
        .json(refused('eV2001', `position must be a whole number of seconds from 0 to ${duration}`));
    }
    const entry = {
      position,
      isFullyWatched: position >= duration * FINISHED_MARGIN,
      watchedAt: new Date().toISOString(),
    };
    store.update(req.account.uid, (account) => {
      account.watched = { ...account.watched, [item.id]: entry };
    });
    return res.json({ externalResponse: { itemId: item.id, ...entry } });
  });

  // Reports name their item by custom id; the catalogue is complete once every router is made.
  let byCustomId;
  const itemOfCustomId = (customId) => {
    byCustomId ??= new Map([...catalogue.items.values()].map((item) => [item.customId, item]));
    return byCustomId.get(customId);
  };

  function report(event) {
    return (req, res) => {
      const body = req.body ?? {};
      const bad = (why) => res.status(400).json(refused('eV2001', why));
      if (typeof body.customId !== 'string' || body.customId === '' || body.customId.length > REPORT_TEXT) {
        return bad(`customId must be a text of 1 to ${REPORT_TEXT} characters`);
      }
      const limit = durationOf(itemOfCustomId(body.customId));
      if (!wholeSeconds(body.position, limit) || !wholeSeconds(body.sessionDuration, MAX_REPORT_SECONDS)) {
        return bad(
          `position (0 to ${limit}) and sessionDuration (0 to ${MAX_REPORT_SECONDS}) must be whole seconds`,
        );
      }
      const long = REPORT_TEXTS.find((field) => text(body[field]).length > REPORT_TEXT);
      if (long) return bad(`${long} is longer than ${REPORT_TEXT} characters`);
      const entry = {
        event,
        customId: body.customId,
        position: body.position,
        sessionDuration: body.sessionDuration,
        ...Object.fromEntries(REPORT_TEXTS.map((field) => [field, text(body[field])])),
        at: new Date().toISOString(),
      };
      store.push(req.account.uid, 'playbackReports', entry, REPORTS_KEPT);
      return res.json({ externalResponse: { received: true } });
    };
  }
  router.post('/v1/account/Profile/analytics/playback/play', signedIn, report('play'));
  router.post('/v1/account/Profile/analytics/playback/stop', signedIn, report('stop'));
  // The stand-in's own reading of the reports it received, for tests.
  router.get('/v1/account/Profile/analytics/playback', signedIn, (req, res) =>
    res.json({ externalResponse: req.account.playbackReports ?? [] }),
  );

  // The next playable item: after an episode the following one (across seasons); for a season its
  // first episode; for a show the episode to go on with; "None" when there is nothing to play next.
  router.get('/v1/account/Profile/items/:id/next', signedIn, (req, res) => {
    const item = catalogue.items.get(req.params.id);
    if (!item) return res.status(404).json({ errors: [`Item ${req.params.id} not found`] });
    const base = baseOf(req);
    // With expand=parent the next episode carries its season.
    const withParent = (next) => {
      const body = publicItem(next, base);
      const season = next.season?.id && catalogue.items.get(next.season.id);
      if (req.query.expand === 'parent' && season) body.parent = publicItem(season, base);
      return body;
    };
    const answer = (suggestionType, next) =>
      res.json({
        externalResponse: next ? { suggestionType, next: withParent(next) } : { suggestionType },
      });
    const watched = req.account.watched ?? {};
    if (item.type === 'episode') {
      const episodes = episodesOf(item.showId);
      const next = episodes[episodes.findIndex((e) => e.id === item.id) + 1];
      return next ? answer('Next', next) : answer('None');
    }
    if (item.type === 'season') {
      const first = episodesOf(item.showId).find((e) => e.season?.id === item.id);
      return first ? answer('Start', first) : answer('None');
    }
    if (item.type === 'show') {
      const episodes = episodesOf(item.id);
      const when = (e) => Date.parse(watched[e.id]?.watchedAt ?? '') || 0;
      const last = episodes.filter((e) => when(e) > 0).sort((a, b) => when(b) - when(a))[0];
      if (!last) return episodes[0] ? answer('Start', episodes[0]) : answer('None');
      if (!watched[last.id].isFullyWatched) return answer('Resume', last);
      const following = episodes[episodes.indexOf(last) + 1];
      return following ? answer('Next', following) : answer('None');
    }
    return answer('None');
  });

  return router;
}

module.exports = { playback };
