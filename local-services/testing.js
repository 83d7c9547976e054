const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { start } = require('./app');
const { readSettings } = require('./lib/settings');

/** The demo account a new state file is seeded with. */
const demo = JSON.parse(readFileSync(path.join(__dirname, 'data', 'accounts', 'demo.json'), 'utf8'));

/**
 * The services on a free loopback port with a state folder of their own (`dir`), so a test run never
 * writes into the developer's account store; `close()` stops them and removes the folder.
 */
async function startTestServices(settings = {}, env = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-'));
  let service;
  try {
    service = await start({
      ...readSettings(env),
      port: 0,
      quiet: true,
      stateFile: path.join(dir, 'state.json'),
      ...settings,
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...service,
    dir,
    async close() {
      await new Promise((done) => service.server.close(done));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs an account (the demo account by default) in to running services. Answers its access token,
 * its user id and `call(method, path, body, headers)`: a JSON request that carries the token unless
 * `headers` are given.
 */
async function signedInTo(service, { email, password } = demo) {
  const answer = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: email, contactPassword: password }),
  });
  const { accessToken } = (await answer.json()).response;
  const bearer = { Authorization: `Bearer ${accessToken}` };
  const call = (method, p, body, headers = bearer) =>
    fetch(`${service.url}${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const uid = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString('utf8')).uid;
  return { accessToken, uid, call };
}

module.exports = { demo, signedInTo, startTestServices };

// Run as a program (the app's loopback tests start it in a process of its own): switches from the
// environment, one line with the address once listening, the state folder removed on exit.
if (require.main === module) {
  startTestServices({}, process.env).then((service) => {
    console.log(`local services listening on ${service.url}`);
    const stop = () => service.close().then(() => process.exit(0));
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
  });
}
