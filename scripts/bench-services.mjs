// npm run bench:services [-- --clients=50 --seconds=20 --sign-in-share=0.5 --grown=20]: the local
// services in a process of their own on a loopback port, under a fixed number of concurrent clients
// for a bounded time. Half the clients (by default) load the home page of the content service, the
// others sign in again and again, each a new request as soon as its last one is answered. Prints
// requests per second, the 50th and 99th percentile times and the errors of each kind of request.
// It runs twice: on a new state, then with `--grown` of the signing-in accounts filled to what an
// account may hold (every report, position and watchlist entry, each text at its longest), with
// the state file's size and the time of one more write.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const CLIENTS = Number(args.clients ?? 50);
const SECONDS = Math.min(Number(args.seconds ?? 20), 120);
const SIGN_IN_SHARE = Number(args['sign-in-share'] ?? 0.5);
const GROWN = Number(args.grown ?? 20);
const PASSWORD = 'Bench-Pass-1';
const data = (file) => JSON.parse(readFileSync(path.join(root, 'local-services', 'data', file), 'utf8'));

/** Starts the services on a free loopback port with a state folder of their own. */
function startServices(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'local-services', 'server.js')], {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        LOCAL_QUIET: '1',
        LOCAL_STATE_FILE: path.join(dir, 'state.json'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the services stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk))?.[1];
      if (url) resolve({ child, url });
    });
  });
}

const post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const emailOf = (client) => `bench-${client}@vantiro.example`;

// Each signing-in client has an account of its own, as viewers do: one account signing in many times
// at once would meet the sign-in limits.
const REQUESTS = {
  home: (url) =>
    fetch(`${url}/v1/content/Page?path=/&segments=us&useCustomId=true&listPageSize=15&maxListPrefetch=5`),
  'sign-in': (url, client) =>
    post(`${url}/v1/account/Authorization/authenticateCustomer`, {
      contactUserName: emailOf(client),
      contactPassword: PASSWORD,
    }),
};

function register(url, client) {
  return post(`${url}/v1/account/Customer/register`, {
    firstName: 'Bench',
    lastName: `Client ${client}`,
    email: emailOf(client),
    customerPassword: PASSWORD,
    country: 'us',
  }).then((res) => res.json());
}

/** The sample's playable items (with their durations) and the titles a watchlist can hold. */
function sampleItems() {
  const { series, films } = data('catalogue/catalogue.json');
  const allFilms = [
    ...films,
    ...data('collections/collections.json').films,
    ...data('catalogue/az-library.json').films,
  ];
  const episodes = series.flatMap((show) => show.seasons.flatMap((season) => season.episodes));
  return {
    playable: [...episodes, ...allFilms].map(({ id, duration }) => ({ id, duration })),
    titles: [...series, ...allFilms].map(({ id }) => id),
    customId: films[0].customId,
  };
}

/** Fills one account with all it may hold, through the same requests as the app's. */
async function grow(url, client, items) {
  const { response } = await (
    await post(`${url}/v1/account/Authorization/authenticateCustomer`, {
      contactUserName: emailOf(client),
      contactPassword: PASSWORD,
    })
  ).json();
  const send = async (method, p, body) => {
    const res = await fetch(`${url}${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${response.accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${method} ${p} answered ${res.status}`);
  };
  const long = 'x'.repeat(128);
  const report = Object.fromEntries(
    ['country', 'region', 'timeZone', 'refUseCase', 'device', 'pageTemplate', 'pagePath'].map((f) => [
      f,
      long,
    ]),
  );
  for (let i = 0; i < 200; i += 1) {
    await send('POST', '/v1/account/Profile/analytics/playback/play', {
      ...report,
      customId: items.customId.padEnd(128, '-'),
      position: 600000,
      sessionDuration: 600000,
    });
  }
  for (const { id, duration } of items.playable) {
    await send('PUT', `/v1/account/Profile/watched/${id}`, { position: duration - 1 });
  }
  for (const id of items.titles) await send('POST', `/v1/account/Profile/analytics/addtowatchlist/${id}`);
}

async function client(kind, id, url, until, record) {
  while (Date.now() < until) {
    const began = performance.now();
    let ok = false;
    try {
      const res = await REQUESTS[kind](url, id);
      const body = await res.json();
      ok = res.status === 200 && (kind !== 'sign-in' || body?.response?.responseCode === '1');
    } catch {
      ok = false;
    }
    record(kind, performance.now() - began, ok);
  }
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

async function run(label, url, signIns) {
  const results = Object.fromEntries(Object.keys(REQUESTS).map((k) => [k, { times: [], errors: 0 }]));
  const record = (kind, ms, ok) => {
    results[kind].times.push(ms);
    if (!ok) results[kind].errors += 1;
  };
  // One home page first, so the timed run starts warm.
  await REQUESTS.home(url).then((r) => r.text());
  const began = Date.now();
  const until = began + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, (_, i) =>
      client(i < signIns ? 'sign-in' : 'home', i, url, until, record),
    ),
  );
  const elapsed = (Date.now() - began) / 1000;
  console.log(
    `${label}: ${CLIENTS} clients (${signIns} signing in, ${CLIENTS - signIns} on the home page), ${elapsed.toFixed(1)} s`,
  );
  for (const [kind, { times, errors }] of Object.entries(results)) {
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `  ${kind.padEnd(8)} ${String(times.length).padStart(6)} requests  ${(times.length / elapsed).toFixed(0).padStart(5)} req/s  ` +
        `p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms  errors ${errors}`,
    );
  }
}

/** The time of one position write by an account the growth did not touch. */
async function oneWrite(url) {
  const { response } = await (
    await post(`${url}/v1/account/Authorization/authenticateCustomer`, {
      contactUserName: 'demo@vantiro.example',
      contactPassword: 'Watch-Vantiro-1',
    })
  ).json();
  const times = [];
  for (let i = 0; i < 5; i += 1) {
    const began = performance.now();
    const res = await fetch(`${url}/v1/account/Profile/watched/2001`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${response.accessToken}` },
      body: JSON.stringify({ position: 60 + i }),
    });
    await res.arrayBuffer();
    times.push(performance.now() - began);
  }
  return times.sort((a, b) => a - b)[2];
}

const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-bench-'));
const stateFile = path.join(dir, 'state.json');
const { child, url } = await startServices(dir);
try {
  const signIns = Math.round(CLIENTS * SIGN_IN_SHARE);
  await Promise.all(Array.from({ length: Math.max(signIns, GROWN) }, (_, i) => register(url, i)));
  await run('new state', url, signIns);
  if (GROWN > 0) {
    const items = sampleItems();
    const began = Date.now();
    await Promise.all(Array.from({ length: GROWN }, (_, i) => grow(url, i, items)));
    console.log(
      `grown: ${GROWN} accounts filled in ${((Date.now() - began) / 1000).toFixed(1)} s; state file ` +
        `${(statSync(stateFile).size / 1e6).toFixed(1)} MB; another account's write ${(await oneWrite(url)).toFixed(1)} ms`,
    );
    await run('grown state', url, signIns);
  }
} finally {
  child.removeAllListeners('exit');
  child.kill();
  rmSync(dir, { recursive: true, force: true });
}
