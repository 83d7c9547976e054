const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const { baseOf, publicItem, sampleCatalogue, segmentOf } = require('./content-pages');

const eventsFile = path.join(__dirname, '..', 'data', 'catalogue', 'live-events.json');

const MINUTE = 60_000;

/**
 * When a stream's end has passed, the service no longer gives a start: it sends the epoch, which
 * the app shows as "ended".
 */
const ENDED = new Date(0).toISOString();

/**
 * A button's start as the service sends it at `now`. The sample gives offsets from now, so an event
 * keeps its phase on any day: an end at or before now means the stream has ended.
 */
function startTimeAt(button, now) {
  if (typeof button.endsInMinutes === 'number' && button.endsInMinutes <= 0) return ENDED;
  return new Date(now + button.startsInMinutes * MINUTE).toISOString();
}

/** The custom fields of the header entry: one or two streams with their labels and starts. */
function buttonFields(buttons, now) {
  const fields = {};
  const names = ['first', 'second'];
  buttons.slice(0, 2).forEach((button, i) => {
    const name = names[i];
    fields[`${name}VideoId`] = button.video;
    if (button.label !== undefined) fields[`${name}ButtonLabel`] = button.label;
    fields[`${name}StartTime`] = startTimeAt(button, now);
  });
  return fields;
}

/**
 * The content service's live-event pages: a live item's path answers a page with the header image
 * and its stream buttons, the picture the cast receiver shows and the event's text. Start times are
 * made from the sample's offsets at each request, so an event is before, during or after its start
 * on any day. Mounted before the detail and link pages, which would answer the same path with a
 * programme page.
 */
function live(settings, { catalogue = sampleCatalogue(), events, now = () => Date.now() } = {}) {
  const router = Router();
  const schedule = events ?? JSON.parse(readFileSync(eventsFile, 'utf8')).events;
  const byPath = new Map();
  for (const event of schedule) {
    const item = catalogue.items.get(event.id);
    if (item?.customFields?.isLivestream === true) byPath.set(item.path, { item, event });
  }

  router.get('/v1/content/Page', (req, res, next) => {
    const found = byPath.get(String(req.query.path ?? ''));
    if (!found) return next();
    const { item, event } = found;
    const segment = segmentOf(req.query);
    if (segment && !item.markets.includes(segment)) {
      return res.status(404).json({ errors: [`Page ${req.query.path} not found`] });
    }
    const record = publicItem(item, baseOf(req));
    const entries = [
      {
        id: `${item.id}-header`,
        template: 'Image Header Live',
        title: item.title,
        // The page draws a square banner: the header carries square artwork, and the wallpaper the
        // receiver shows.
        images: { square: record.images.square, wallpaper: record.images.wallpaper },
        customFields: buttonFields(event.buttons, now()),
      },
    ];
    if (event.chromecastImage) {
      entries.push({
        id: `${item.id}-cast`,
        template: 'Editorial Image',
        title: item.title,
        images: { wallpaper: record.images.wallpaper },
        customFields: { caption: 'Chromecast' },
      });
    }
    entries.push({ id: `${item.id}-text`, template: 'Editorial Text', title: '', text: event.text });
    return res.json({
      externalResponse: {
        id: `page-${item.id}`,
        key: 'LiveEvent',
        path: item.path,
        title: item.title,
        template: 'Live (ZEL)',
        entries,
      },
    });
  });

  return router;
}

module.exports = { live, ENDED };
