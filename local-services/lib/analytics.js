const { Router } = require('express');

// What is kept is bounded whatever is posted: the size of one message (413 beyond), the messages
// kept per page id (the oldest go first), the number of page ids and the bytes of all messages
// together (the page ids posted to least recently go first).
const MAX_TEXT = 16 * 1024;
const MAX_ID = 100;
const PER_PAGE = 500;
const MAX_PAGES = 100;
const MAX_BYTES = 8 * 1024 * 1024;

// The hidden page: every message its embedding app posts goes back to the server, which keeps it
// for tests to read. It accepts messages from its parent frame (web) or its web view host (phones).
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>analytics</title></head><body><script>
(function () {
  var query = new URLSearchParams(location.search);
  var pageId = query.get('id') || '';
  var platform = query.get('platform') || '';
  function receive(event) {
    if (window.parent !== window && event.source !== window.parent) return;
    if (typeof event.data !== 'string') return;
    fetch('messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageId: pageId, platform: platform, text: event.data }),
      keepalive: true
    }).catch(function () {});
  }
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
})();
</script></body></html>`;

/** A message's JSON, read when it is asked for; undefined when it is not JSON. */
function parsed(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The analytics page at /analytics/index.html and the record of what it received. */
function analytics() {
  const pages = new Map(); // page id -> messages, oldest first; the page posted to last comes last
  let bytes = 0;
  const router = Router();
  const dropOldest = (messages) => {
    bytes -= messages.shift().bytes;
  };
  router.get('/analytics/index.html', (req, res) => {
    res.type('html').set('Cache-Control', 'no-store').send(PAGE);
  });
  router.post('/analytics/messages', (req, res) => {
    const { pageId = '', platform = '', text } = req.body ?? {};
    if (typeof text !== 'string') return res.status(400).json({ errors: ['text is required'] });
    const size = Buffer.byteLength(text);
    if (size > MAX_TEXT) return res.status(413).json({ errors: [`text is longer than ${MAX_TEXT} bytes`] });
    const id = String(pageId);
    if (id.length > MAX_ID || String(platform).length > MAX_ID) {
      return res.status(400).json({ errors: ['pageId and platform must be short texts'] });
    }
    const kept = pages.get(id) ?? [];
    pages.delete(id);
    pages.set(id, kept);
    kept.push({ pageId: id, platform: String(platform), at: Date.now(), text, bytes: size });
    bytes += size;
    if (kept.length > PER_PAGE) dropOldest(kept);
    while (pages.size > MAX_PAGES || bytes > MAX_BYTES) {
      const [oldestId, oldest] = pages.entries().next().value;
      if (pages.size > MAX_PAGES || oldest !== kept) {
        for (const m of oldest) bytes -= m.bytes;
        pages.delete(oldestId);
      } else dropOldest(kept);
    }
    return res.status(204).end();
  });
  router.get('/analytics/messages', (req, res) => {
    const { id, type } = req.query;
    const from = id === undefined ? [...pages.values()].flat() : (pages.get(String(id)) ?? []);
    res.json({
      messages: from
        .map(({ pageId, platform, at, text }) => ({ pageId, platform, at, text, message: parsed(text) }))
        .filter((m) => type === undefined || m.message?.type === type)
        .sort((a, b) => a.at - b.at),
    });
  });
  router.delete('/analytics/messages', (req, res) => {
    pages.clear();
    bytes = 0;
    res.status(204).end();
  });
  return router;
}

module.exports = { analytics };
