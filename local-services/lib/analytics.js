const { Router } = require('express');

// What is kept is bounded whatever is posted: the size of one message, the messages kept per page
// id (the oldest go first) and the number of page ids.
const MAX_TEXT = 16 * 1024;
const MAX_ID = 100;
const PER_PAGE = 500;
const MAX_PAGES = 100;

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

/** The analytics page at /analytics/index.html and the record of what it received. */
function analytics() {
  const pages = new Map(); // page id -> messages, oldest first
  const router = Router();
  router.get('/analytics/index.html', (req, res) => {
    res.type('html').set('Cache-Control', 'no-store').send(PAGE);
  });
  router.post('/analytics/messages', (req, res) => {
    const { pageId = '', platform = '', text } = req.body ?? {};
    if (typeof text !== 'string') return res.status(400).json({ errors: ['text is required'] });
    if (text.length > MAX_TEXT) {
      return res.status(413).json({ errors: [`text is longer than ${MAX_TEXT} characters`] });
    }
    const id = String(pageId);
    if (id.length > MAX_ID || String(platform).length > MAX_ID) {
      return res.status(400).json({ errors: ['pageId and platform must be short texts'] });
    }
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    const kept = pages.get(id) ?? [];
    pages.delete(id);
    pages.set(id, kept);
    kept.push({ pageId: id, platform: String(platform), at: Date.now(), text, message });
    if (kept.length > PER_PAGE) kept.splice(0, kept.length - PER_PAGE);
    while (pages.size > MAX_PAGES) pages.delete(pages.keys().next().value);
    return res.status(204).end();
  });
  router.get('/analytics/messages', (req, res) => {
    const { id, type } = req.query;
    const from = id === undefined ? [...pages.values()].flat() : (pages.get(String(id)) ?? []);
    res.json({
      messages: from
        .filter((m) => type === undefined || m.message?.type === type)
        .sort((a, b) => a.at - b.at),
    });
  });
  router.delete('/analytics/messages', (req, res) => {
    pages.clear();
    res.status(204).end();
  });
  return router;
}

module.exports = { analytics };
