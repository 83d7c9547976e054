/*
 * Compares the app's offline rating check with the local services' can-stream answer over HTTP.
 * The services start once; the test signs in with the family account, sets a level on the server,
 * then puts each label and segment to both sides. The level is kept with the account on the
 * server, so the requests are awaited one after another: a level set too early would change the
 * answers still being collected.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type RunningServices, startLocalServices } from '@/core/services/testing/localServices';
import { nodeTransport } from '@/core/services/testing/nodeTransport';

import { isRequestedPP } from './ratings';
import table from './ratingTable.json';

// The offline check and the local services' can-stream answer read one table: for every label,
// level and market they must agree, or a download would open what streaming keeps closed.

const family = JSON.parse(
  readFileSync(
    path.join(__dirname, '..', '..', '..', 'local-services', 'data', 'accounts', 'family.json'),
    'utf8',
  ),
) as { email: string; password: string; parentalControlPIN: string };

let services: RunningServices;
beforeAll(async () => {
  services = await startLocalServices();
}, 20000);
// The optional call covers a failed start, when services was never assigned.
afterAll(() => services?.stop());

async function call(method: string, url: string, token?: string, body?: unknown) {
  const res = await nodeTransport(`${services.url}${url}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await res.text());
}

it('the app and the services give every label the same answer at every level and in every market', async () => {
  const signIn = await call('POST', '/v1/account/Authorization/authenticateCustomer', undefined, {
    contactUserName: family.email,
    contactPassword: family.password,
  });
  const token: string = signIn.response.accessToken;
  // Adds to the table's own labels an unknown one, one in the wrong case and an empty one.
  const labels = [...table.tiers.flatMap((tier) => tier.labels), 'U', 'tv-ma', ''];
  // Mismatches are gathered, so one run names them together instead of stopping at the first.
  const disagreements: string[] = [];
  for (const level of [0, 1, 9, 10, 12, 16, 18]) {
    const set = await call('POST', '/v1/account/Profile/parentalcontrol', token, {
      parentalControl: 'true',
      parentalControlLevel: level,
      newParentalControlPin: family.parentalControlPIN,
      oldParentalControlPin: family.parentalControlPIN,
    });
    expect(set.response.updateParentalControlDetailsResponseMessage.responseCode).toBe('1');
    // Mirrors the settings just posted, so both sides judge by the same level.
    const record = { parentalControl: true, parentalControlLevel: level };
    for (const segment of ['us', 'se']) {
      for (const label of labels) {
        // Labels need encoding: the plus sign in MA15+ could otherwise be read as a space.
        const query = `classificationName=${encodeURIComponent(label)}&segment=${segment}`;
        const answer = await call('GET', `/v1/account/Profile/parentalcontrol/canstream?${query}`, token);
        if (answer.canStream !== isRequestedPP(record, label, segment)) {
          disagreements.push(`${label || '(none)'} at ${level} in ${segment}: services ${answer.canStream}`);
        }
      }
    }
  }
  expect(disagreements).toEqual([]);
});
