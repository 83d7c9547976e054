const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const { sampleCatalogue, publicItem, baseOf, segmentOf, positive } = require('./content-pages');
const { extendCatalogue, personPath } = require('./detail');

const peopleFile = path.join(__dirname, '..', 'data', 'people', 'people.json');

/** The most a full search answer lists of each kind: the sample is small, a real index is not. */
const FULL_RESULT_LIMIT = 50;
const SEARCHABLE = new Set(['show', 'movie', 'program']);

/** Case- and accent-insensitive form of a text ("Östby" and "ostby" meet). */
const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();

/** Matches first where the text starts with the term, then by title. */
function ranked(records, term, textOf) {
  return records
    .map((record) => ({ record, text: fold(textOf(record)) }))
    .filter(({ text }) => text.includes(term))
    .sort(
      (a, b) =>
        Number(!a.text.startsWith(term)) - Number(!b.text.startsWith(term)) || a.text.localeCompare(b.text),
    )
    .map(({ record }) => record);
}

/**
 * The search service (titles and people of the sample catalogue) and the content service's person
 * pages: a person's films and series, from the credits of the catalogue's titles.
 */
function search({
  catalogue = sampleCatalogue(),
  people = JSON.parse(readFileSync(peopleFile, 'utf8')).people,
} = {}) {
  extendCatalogue(catalogue);
  const router = Router();
  const available = (item, segment) => !segment || item.markets.includes(segment);
  const titles = [...catalogue.items.values()].filter((item) => SEARCHABLE.has(item.type));

  // Everyone a title credits, with the id of the people index where it has one.
  const ids = new Map(people.map((person) => [person.name, person.id]));
  const byPath = new Map();
  for (const item of titles) {
    for (const credit of item.credits ?? []) {
      const personAt = personPath(credit.name);
      if (!byPath.has(personAt)) {
        byPath.set(personAt, {
          id: ids.get(credit.name) ?? '',
          name: credit.name,
          path: personAt,
          titles: [],
        });
      }
      byPath.get(personAt).titles.push(item);
    }
  }
  const everyone = [...byPath.values()];
  const personEntry = ({ id, name, path: personAt }) => ({ id, name, path: personAt });

  router.get('/v1/search', (req, res) => {
    const term = fold(req.query.term);
    if (term === '') return res.status(400).json({ errors: ['term is required'] });
    const segment = segmentOf(req.query);
    const limit = positive(req.query.maxResults, FULL_RESULT_LIMIT, FULL_RESULT_LIMIT);
    const base = baseOf(req);
    const items = ranked(
      titles.filter((item) => available(item, segment)),
      term,
      (item) => item.title,
    ).slice(0, limit);
    const found = ranked(
      everyone.filter((person) => person.titles.some((item) => available(item, segment))),
      term,
      (person) => person.name,
    ).slice(0, limit);
    return res.json({
      externalResponse: {
        term: req.query.term,
        items: { size: items.length, items: items.map((item) => publicItem(item, base)) },
        people: found.map(personEntry),
      },
    });
  });

  router.get('/v1/content/Page', (req, res, next) => {
    const pagePath = String(req.query.path ?? '');
    if (!pagePath.startsWith('/name/')) return next();
    const person = byPath.get(pagePath);
    if (!person) return res.status(404).json({ errors: [`Page ${pagePath} not found`] });
    const segment = segmentOf(req.query);
    const base = baseOf(req);
    const pageSize = positive(req.query.listPageSize, 18);
    const own = person.titles.filter((item) => available(item, segment));
    const list = (id, title, items) => ({
      id: `${person.id || person.path}-${id}`,
      template: 'P1',
      title,
      list: {
        id: `${person.id || person.path}-${id}`,
        title,
        size: items.length,
        items: items.slice(0, pageSize).map((item) => publicItem(item, base)),
        paging: { page: 1, total: 1, next: '', size: pageSize },
      },
    });
    return res.json({
      externalResponse: {
        id: `person-${person.id}`,
        key: 'Person',
        path: person.path,
        title: person.name,
        template: 'Person',
        item: personEntry(person),
        entries: [
          // A one-off programme is listed with the series: both are television, not cinema.
          list(
            'movies',
            'Movies',
            own.filter((item) => item.type === 'movie'),
          ),
          list(
            'shows',
            'Shows',
            own.filter((item) => item.type !== 'movie'),
          ),
        ],
      },
    });
  });

  return router;
}

module.exports = { search, fold };
