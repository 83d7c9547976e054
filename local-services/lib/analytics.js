const { Router } = require('express');

const LIMIT = 2000;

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
  const messages = [];
  const router = Router();
  router.get('/analytics/index.html', (req, res) => {
    res.type('html').set('Cache-Control', 'no-store').send(PAGE);
  });
  router.post('/analytics/messages', (req, res) => {
    const { pageId, platform, text } = req.body ?? {};
    if (typeof text !== 'string') return res.status(400).json({ errors: ['text is required'] });
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    messages.push({
      pageId: String(pageId ?? ''),
      platform: String(platform ?? ''),
      at: Date.now(),
      text,
      message,
    });
    if (messages.length > LIMIT) messages.splice(0, messages.length - LIMIT);
    return res.status(204).end();
  });
  router.get('/analytics/messages', (req, res) => {
    const { id, type } = req.query;
    res.json({
      messages: messages.filter(
        (m) => (id === undefined || m.pageId === id) && (type === undefined || m.message?.type === type),
      ),
    });
  });
  router.delete('/analytics/messages', (req, res) => {
    messages.length = 0;
    res.status(204).end();
  });
  return router;
}

module.exports = { analytics };
