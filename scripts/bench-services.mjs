// npm run bench:services [-- --clients=50 --seconds=20 --sign-in-share=0.5]: the local services in a
// process of their own on a loopback port, under a fixed number of concurrent clients for a bounded
// time. Half the clients (by default) load the home page of the content service, the others sign in
// again and again, each a new request as soon as its last one is answered. Prints requests per
// second, the 50th and 99th percentile times and the errors of each kind of request.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
const PASSWORD = 'Bench-Pass-1';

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

const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-bench-'));
const { child, url } = await startServices(dir);
try {
  const results = Object.fromEntries(Object.keys(REQUESTS).map((k) => [k, { times: [], errors: 0 }]));
  const record = (kind, ms, ok) => {
    results[kind].times.push(ms);
    if (!ok) results[kind].errors += 1;
  };
  const signIns = Math.round(CLIENTS * SIGN_IN_SHARE);
  await Promise.all(Array.from({ length: signIns }, (_, i) => register(url, i)));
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
    `${CLIENTS} clients (${signIns} signing in, ${CLIENTS - signIns} on the home page), ${elapsed.toFixed(1)} s`,
  );
  for (const [kind, { times, errors }] of Object.entries(results)) {
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `${kind.padEnd(8)} ${String(times.length).padStart(6)} requests  ${(times.length / elapsed).toFixed(0).padStart(5)} req/s  ` +
        `p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms  errors ${errors}`,
    );
  }
} finally {
  child.removeAllListeners('exit');
  child.kill();
  rmSync(dir, { recursive: true, force: true });
}
