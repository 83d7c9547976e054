// The security policy of the app's own page (the web export and its client-side routes). Scripts come
// only from the page's origin; styles may be inline, as react-native-web writes them at run time;
// media and workers may also use blob: addresses (streaming players feed media through them); frames
// come from the page's origin and the service's own sites, for the in-app web pages; no other site
// may frame the page.

function pagePolicy({ frameSources = [] } = {}) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // The player feeds media through blob: addresses and an empty text track as a data: address.
    "media-src 'self' blob: data:",
    "worker-src 'self' blob:",
    "connect-src 'self'",
    ['frame-src', "'self'", ...frameSources].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Middleware for everything served after the service routes: the app's files and its page. */
function appPagePolicy(settings) {
  const { receiverOrigins } = require('./cast-receiver');
  return (req, res, next) => {
    // The simulated television frames the cast receiver's site, on its own origin.
    const frameSources = [...settings.frameSources, ...receiverOrigins(settings)];
    res.set('Content-Security-Policy', pagePolicy({ frameSources }));
    next();
  };
}

module.exports = { appPagePolicy, pagePolicy };
