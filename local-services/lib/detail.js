/**
 * Serves the detail pages of catalogue titles and a signed-in viewer's recommendations.
 * extendCatalogue first writes programmes, extras and trailers into the catalogue object it is
 * given; detailPages then indexes the items by path and builds its answers from them. A page
 * request is matched by path, checked against the market and turned into a nested record by
 * pageItem, while unknown paths go on to the next handler. ratingOf follows the owner links that
 * extendCatalogue leaves behind, so trailers and extras get their programme's rating only after
 * that call.
 */
const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const { accountsFor, requireSignIn } = require('./accounts');
const { sampleCatalogue, publicItem, baseOf, segmentOf, positive } = require('./content-pages');

const detailFile = path.join(__dirname, '..', 'data', 'catalogue', 'detail.json');

/** A person's page path, made from the name. */
const personPath = (name) => `/name/${String(name).trim().replace(/\s+/g, '_')}`;
/**
 * Each credit is copied before the path is added, so the catalogue's own records stay unchanged. A
 * title without credits gives an empty list.
 */
const withPeople = (credits = []) => credits.map((credit) => ({ ...credit, path: personPath(credit.name) }));

/**
 * Adds the detail data to a catalogue once: one-off programmes, and the extras and trailers of
 * shows and films, as items of their own (so their pictures are served like every other item's).
 */
function extendCatalogue(catalogue, source = JSON.parse(readFileSync(detailFile, 'utf8'))) {
  // The detail property doubles as the mark that the work is done. Without this check a second
  // call on the same catalogue would replace the items with new objects.
  if (catalogue.detail) return catalogue;
  // The programme each trailer and extra belongs to: they play under its rating.
  const owners = new Map();
  // Builds one item per record of the given kind and returns them grouped by owner id, while also
  // adding each to catalogue.items and noting its owner. The empty path keeps these items out of
  // the page index.
  const owned = (kind) => {
    const byOwner = new Map();
    for (const [ownerId, records] of Object.entries(source[kind] ?? {})) {
      const owner = catalogue.items.get(ownerId);
      // The new item takes its markets, genres and custom id from the owner, so records of an
      // owner the catalogue lacks are left out.
      if (!owner) continue;
      const items = records.map((record) => {
        const item = {
          id: record.id,
          type: kind === 'trailers' ? 'trailer' : 'extra',
          title: record.title,
          path: '',
          customId: `${owner.customId}-${record.id}`,
          showId: owner.showId,
          showTitle: owner.showTitle ?? owner.title,
          shortDescription: record.shortDescription ?? '',
          badge: '',
          genres: owner.genres,
          duration: record.duration,
          media: [{ duration: record.duration }],
          customFields: { CCFlag: 'False', HDFlag: 'True', DLFlag: [], isLivestream: false },
          markets: owner.markets,
          imageKinds: record.imageKinds,
        };
        catalogue.items.set(item.id, item);
        owners.set(item.id, ownerId);
        return item;
      });
      byOwner.set(ownerId, items);
    }
    return byOwner;
  };
  // Programmes go in before owned runs, because owned looks its owners up in catalogue.items; in
  // the other order the extras and trailers of a programme would be dropped.
  for (const programme of source.programmes ?? []) {
    catalogue.items.set(programme.id, {
      id: programme.id,
      type: 'program',
      title: programme.title,
      contextualTitle: programme.title,
      path: `/program/${programme.slug}_${programme.id}`,
      customId: programme.customId,
      classification: programme.classification ? { name: programme.classification } : undefined,
      badge: '',
      shortDescription: programme.shortDescription ?? '',
      description: programme.description ?? '',
      releaseYear: programme.releaseYear,
      genres: programme.genres ?? [],
      credits: programme.credits ?? [],
      duration: programme.duration,
      media: [{ duration: programme.duration }],
      markets: programme.markets ?? catalogue.markets,
      customFields: {
        CCFlag: 'True',
        HDFlag: 'True',
        DLFlag: [],
        IsComingSoon: 'False',
        isLivestream: false,
      },
    });
  }
  catalogue.detail = { extras: owned('extras'), trailers: owned('trailers'), owners };
  return catalogue;
}

/** The rating an item plays under: its own, or for a trailer or an extra its programme's. */
function ratingOf(catalogue, item) {
  const own = item?.classification?.name;
  if (own || (item?.type !== 'trailer' && item?.type !== 'extra')) return own ?? '';
  // Trailers and extras are created without a classification, so the rating is looked up through
  // owners. An item with no recorded owner, or a catalogue that was never extended, ends in an
  // empty string.
  const owner = catalogue.items.get(catalogue.detail?.owners.get(item.id));
  return owner?.classification?.name ?? '';
}

/**
 * The first value becomes the page's key and the second its template. Trailers and extras have no
 * entry, so no page is made for them.
 */
const PAGE_KINDS = {
  show: ['ShowDetail', 'Show Detail'],
  season: ['SeasonDetail', 'Season Detail'],
  episode: ['EpisodeDetail', 'Episode Detail'],
  movie: ['MovieDetail', 'Movie Detail'],
  program: ['ProgramDetail', 'Program Detail'],
};

/**
 * The content service's detail pages (show, season, episode, film and programme pages with their
 * seasons, episodes, people, extras and trailers), the viewer's recommendations for an item and the
 * next episode of a show to play.
 */
function detailPages(settings, { catalogue = sampleCatalogue() } = {}) {
  // This must come before the path index below, which is built once: items added to the catalogue
  // later would not be found by path.
  extendCatalogue(catalogue);
  const store = accountsFor(settings);
  const router = Router();
  const available = (item, segment) => !segment || item.markets.includes(segment);
  const byPath = () => {
    const map = new Map();
    for (const item of catalogue.items.values()) if (item.path) map.set(item.path, item);
    return map;
  };
  const paths = byPath();

  const extrasOf = (id, base) => (catalogue.detail.extras.get(id) ?? []).map((x) => publicItem(x, base));
  const trailersOf = (id, base) => (catalogue.detail.trailers.get(id) ?? []).map((x) => publicItem(x, base));
  const seasonsOf = (show) => show.seasonIds.map((id) => catalogue.items.get(id));
  const episodesOf = (season) => season.episodeIds.map((id) => catalogue.items.get(id));

  function showRecord(show, base) {
    const seasons = seasonsOf(show);
    return {
      ...publicItem(show, base),
      credits: withPeople(show.credits),
      seasons: {
        size: seasons.length,
        items: seasons.map((season) => ({
          id: season.id,
          contextualTitle: season.title,
          shortDescription: season.shortDescription,
          releaseYear: season.releaseYear,
          path: season.path,
          availableEpisodeCount: season.availableEpisodeCount,
        })),
      },
      vams: extrasOf(show.id, base),
      trailers: trailersOf(show.id, base),
    };
  }

  function episodeList(season, base) {
    const items = episodesOf(season).map((episode) => publicItem(episode, base));
    return { id: `${season.id}-episodes`, title: season.title, size: items.length, items };
  }

  // The season holds its show, and the show holds only short season records without episodes or a
  // link back, so the nesting ends there and can be written as JSON.
  function seasonRecord(season, base) {
    const show = catalogue.items.get(season.showId);
    return {
      ...publicItem(season, base),
      credits: [],
      show: showRecord(show, base),
      episodes: episodeList(season, base),
    };
  }

  /** The recommendation entry a page carries: tiles on show pages, posters on film pages. */
  function recommendationEntry(item, template) {
    // The list goes out empty because the page route does not ask for a signed-in viewer to choose
    // titles for. Its id has the same form as the one the recommendations route answers with.
    return {
      id: `${item.id}-recommended`,
      template,
      title: 'More Like This',
      list: {
        id: `recommended-${item.id}`,
        title: 'More Like This',
        path: '',
        items: [],
        customFields: { UsecaseId: template === 'D90' ? 'UC-DETAIL-TILES' : 'UC-DETAIL-POSTERS' },
      },
    };
  }

  function pageItem(item, base) {
    switch (item.type) {
      case 'show':
        // A show opens on the first id in seasonIds, so it needs at least one season.
        return seasonRecord(catalogue.items.get(item.seasonIds[0]), base);
      case 'season':
        return seasonRecord(item, base);
      case 'episode': {
        const season = catalogue.items.get(item.season.id);
        const { show, ...rest } = seasonRecord(season, base);
        return { ...publicItem(item, base), season: { ...rest, show, trailers: trailersOf(show.id, base) } };
      }
      default:
        return {
          ...publicItem(item, base),
          credits: withPeople(item.credits),
          vams: extrasOf(item.id, base),
          trailers: trailersOf(item.id, base),
        };
    }
  }

  router.get('/v1/content/Page', (req, res, next) => {
    const item = paths.get(String(req.query.path ?? ''));
    const kind = item && PAGE_KINDS[item.type];
    // Paths that are not detail pages are left to later handlers, while a known title outside the
    // market is answered here with 404 and goes no further.
    if (!kind) return next();
    if (!available(item, segmentOf(req.query))) {
      return res.status(404).json({ errors: [`Page ${req.query.path} not found`] });
    }
    const base = baseOf(req);
    const record = pageItem(item, base);
    const entries = [{ id: `${item.id}-item`, template: kind[1], title: item.title, item: record }];
    if (item.type === 'show') entries.push(recommendationEntry(item, 'D90'));
    if (item.type === 'movie') entries.push(recommendationEntry(item, 'D91'));
    return res.json({
      externalResponse: {
        id: `page-${item.id}`,
        key: kind[0],
        path: item.path,
        title: item.title,
        template: kind[1],
        entries,
        item: record,
      },
    });
  });

  const titlesIn = (segment) =>
    [...catalogue.items.values()].filter(
      (other) => ['show', 'movie', 'program'].includes(other.type) && available(other, segment),
    );

  // Personal recommendations come from what the viewer has watched: titles that share a genre with
  // something watched, other than the item's own title. A viewer who has watched nothing gets none.
  router.get('/v1/account/Profile/recommendations/item/:id', requireSignIn(store), (req, res) => {
    const item = catalogue.items.get(req.params.id);
    if (!item) return res.status(404).json({ errors: [`Item ${req.params.id} not found`] });
    const segment = segmentOf(req.query);
    const watchedGenres = new Set(
      Object.keys(req.account.watched ?? {}).flatMap((id) => catalogue.items.get(id)?.genres ?? []),
    );
    // For episode 1111 this is its show's id, 1001, so the show is not recommended to someone
    // already on one of its episodes.
    const ownId = item.showId ?? item.id;
    const all = titlesIn(segment).filter(
      (title) => title.id !== ownId && title.genres.some((genre) => watchedGenres.has(genre)),
    );
    const pageSize = positive(req.query.pageSize, 15, 100);
    const page = positive(req.query.page, 1, 1000);
    const base = baseOf(req);
    // size counts all matches, not the items sent. With 40 matches at 15 a page, page 3 takes
    // slice(30, 45), which holds 10 titles, and total is 3; a page past the end has no items.
    return res.json({
      externalResponse: {
        id: `recommended-${item.id}`,
        title: 'More Like This',
        size: all.length,
        items: all.slice((page - 1) * pageSize, page * pageSize).map((title) => publicItem(title, base)),
        paging: { page, total: Math.ceil(all.length / pageSize), size: pageSize },
      },
    });
  });

  return router;
}

module.exports = { detailPages, extendCatalogue, personPath, ratingOf };
