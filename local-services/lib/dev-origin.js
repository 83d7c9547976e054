// `npm run dev`: the page comes from the bundler's own server, on another origin, so the services
// answer that one origin's requests (and their preflights) across origins. Off unless set.
function devOrigin(origin) {
  return (req, res, next) => {
    if (!origin || req.headers.origin !== origin) return next();
    res.set('Access-Control-Allow-Origin', origin);
    res.vary('Origin');
    if (req.method !== 'OPTIONS') return next();
    res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
    res.set('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
    res.set('Access-Control-Max-Age', '600');
    return res.status(204).end();
  };
}

module.exports = { devOrigin };
