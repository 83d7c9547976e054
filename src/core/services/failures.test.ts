/*
 * Checks the failure helpers on their own, with records made by the factories and no client or
 * transport. It covers which failures are worth a retry, how an arbitrary thrown value becomes a
 * failure, and what a new message leaves untouched.
 */
import {
  badAnswerFailure,
  cannotConnectFailure,
  contentHttpFailure,
  invalidRequestFailure,
  mayRetry,
  offlineFailure,
  refusedFailure,
  renamedFailure,
  sessionFailure,
  statusFailure,
  timeoutFailure,
  toServiceFailure,
} from './failures';

describe('the one failure', () => {
  // Statuses 408, 429 and 400 all get the kind `client`, so `mayRetry` has to look at the status
  // to tell them apart. The server rows need only the kind, which is why a content failure without
  // a status can still be retried.
  it.each([
    ['offline', offlineFailure(), true],
    ['no answer in time', timeoutFailure(10), true],
    ['no connection to the service', cannotConnectFailure(new TypeError('x')), true],
    ['a server error', statusFailure(503, {}, null), true],
    ['a content server error', contentHttpFailure(500, { errors: ['down'] }), true],
    ['too many requests', statusFailure(429, {}, null), true],
    ['a request time-out status', statusFailure(408, {}, null), true],
    ['a refused request', statusFailure(400, {}, null), false],
    ['a stale token after the retries', statusFailure(401, {}, null), false],
    ['a missing page', contentHttpFailure(404, {}), false],
    ['a refusal with a service code', refusedFailure('eV2520', 'wrong password'), false],
    ['an unreadable answer', badAnswerFailure('not JSON'), false],
    ['a request never sent', invalidRequestFailure('bad id'), false],
    ['a session that cannot be renewed', sessionFailure('Max attempts reached'), false],
  ])('tells whether asking again can help: %s', (_, failure, retry) => {
    expect(mayRetry(failure)).toBe(retry);
  });

  it('takes whatever a request threw as a failure, keeping one that is already', () => {
    const server = statusFailure(500, { 'x-id': '1' }, { errors: [] });
    // `toBe` demands the same object, not an equal copy.
    expect(toServiceFailure(server)).toBe(server);
    expect(toServiceFailure(new TypeError("Cannot read properties of undefined (reading 'id')"))).toEqual({
      kind: 'bad-answer',
      message: "Cannot read properties of undefined (reading 'id')",
    });
    expect(toServiceFailure(undefined)).toEqual({ kind: 'bad-answer', message: 'no answer' });
    // A record without a known `kind` is no failure, so its JSON text becomes the message.
    expect(toServiceFailure({ location: 'de' })).toEqual({
      kind: 'bad-answer',
      message: '{"location":"de"}',
    });
  });

  // Only `message` changes: the service's own text `down` is still found in `errors` after the
  // renaming, and an account failure keeps its status.
  it('renames a failure for the request that met it, keeping what failed', () => {
    expect(renamedFailure(contentHttpFailure(503, { errors: ['down'] }), 'Error loadLivePage')).toEqual({
      kind: 'server',
      errors: ['down'],
      body: { errors: ['down'] },
      message: 'Error loadLivePage',
    });
    expect(renamedFailure(statusFailure(401, {}, null), 'Error Profile')).toMatchObject({
      kind: 'unauthorized',
      status: 401,
      message: 'Error Profile',
    });
  });
});
