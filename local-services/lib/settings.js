const path = require('node:path');

// Settings come from the environment at start and can be changed at run time through
// POST /__control, so browser tests can switch them per run.
function readSettings(env = process.env) {
  return {
    port: Number(env.PORT ?? 8080),
    // The cast receiver application's own site; 0 takes a free port.
    castReceiverPort: Number(env.LOCAL_CAST_RECEIVER_PORT ?? 0),
    host: env.HOST ?? '127.0.0.1',
    // `npm run dev`: the bundler's dev server, whose page calls the services across origins.
    devOrigin: env.LOCAL_DEV_ORIGIN ?? '',
    latencyMs: Number(env.LOCAL_LATENCY_MS ?? 0),
    location: env.LOCAL_LOCATION ?? 'us',
    regionCheck: env.LOCAL_REGION_CHECK ?? 'ok', // ok | forbidden | fail
    failPaths: (env.LOCAL_FAIL_PATHS ?? '').split(',').filter(Boolean),
    // Paths answered with a sign-in page of a network's portal (200, HTML) in place of the file.
    portalPaths: (env.LOCAL_PORTAL_PATHS ?? '').split(',').filter(Boolean),
    webRoot: env.LOCAL_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist'),
    stateFile: env.LOCAL_STATE_FILE ?? path.join(__dirname, '..', 'var', 'state.json'),
    quiet: env.LOCAL_QUIET === '1',
    tokenTtlMs: Number(env.LOCAL_TOKEN_TTL_MS ?? 3600000),
    // Sites whose pages the app may show in its in-app web view frame, besides its own origin.
    frameSources: (env.LOCAL_FRAME_SOURCES ?? 'https://*.vantiro.example').split(/[\s,]+/).filter(Boolean),
    // Start with an empty store when the state file cannot be used (a copy of it is kept).
    freshState: env.LOCAL_STATE_FRESH === '1',
    // Failed sign-ins allowed per account and per address within the window before a 429.
    signInAccountLimit: Number(env.LOCAL_SIGN_IN_ACCOUNT_LIMIT ?? 5),
    signInAddressLimit: Number(env.LOCAL_SIGN_IN_ADDRESS_LIMIT ?? 50),
    signInWindowMs: Number(env.LOCAL_SIGN_IN_WINDOW_MS ?? 15 * 60 * 1000),
  };
}

/** The run-time switches a test may change, each with its check; anything else is refused. */
const SWITCHES = new Map(
  Object.entries({
    latencyMs: (v) => Number.isFinite(v) && v >= 0,
    location: (v) => typeof v === 'string' && /^[a-z]{2}$/i.test(v),
    regionCheck: (v) => ['ok', 'forbidden', 'fail'].includes(v),
    failPaths: (v) => Array.isArray(v) && v.every((p) => typeof p === 'string'),
    portalPaths: (v) => Array.isArray(v) && v.every((p) => typeof p === 'string'),
    tokenTtlMs: (v) => Number.isInteger(v) && v > 0,
    failedSuppliers: (v) => Array.isArray(v) && v.every((s) => typeof s === 'string'),
    signInAccountLimit: (v) => Number.isInteger(v) && v > 0,
    signInAddressLimit: (v) => Number.isInteger(v) && v > 0,
    signInWindowMs: (v) => Number.isInteger(v) && v > 0,
  }),
);

module.exports = { readSettings, SWITCHES };
