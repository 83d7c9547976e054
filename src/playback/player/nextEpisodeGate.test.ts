/*
 * Drives canStreamNext with a scripted back end and a store state holding a token, a segment and
 * the profile's parental control flag. Only the boolean true in canStream opens the gate; a
 * missing field, the text 'true' and a null body keep it shut. The back end sits in one shared
 * variable so that it can be undone after each test.
 */
import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import type { RootState } from '@/core/store';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { canStreamNext } from './nextEpisodeGate';

const CANSTREAM = 'GET /v1/account/Profile/parentalcontrol/canstream';
const EPISODE = { id: 'e2', classification: { name: 'TV-MA' } };

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => backEnd?.undo());

function state(parentalControl: boolean): RootState {
  return makeTestStore((s) => {
    s.core.token = 'token-1';
    s.core.segment = 'us';
    s.user.profile = { parentalControl };
  }).getState();
}

describe('the next episode under parental control', () => {
  it.each<[string, Route, boolean]>([
    ['an allowed rating', { body: { canStream: true } }, true],
    ['a refused rating', { body: { canStream: false } }, false],
    ['an answer without canStream', { body: {} }, false],
    ['canStream as text', { body: { canStream: 'true' } }, false],
    ['an empty answer', { body: null }, false],
  ])('%s', async (_name, route, allowed) => {
    backEnd = routedBackEnd({ [CANSTREAM]: route });
    await expect(canStreamNext(EPISODE, state(true))).resolves.toBe(allowed);
    expect(backEnd.query(CANSTREAM)).toMatchObject({ classificationName: 'TV-MA', segment: 'us' });
  });

  it('asks nothing while parental control is off', async () => {
    // With the flag off the gate resolves before it builds a request, so an empty route table is
    // enough.
    backEnd = routedBackEnd({});
    await expect(canStreamNext(EPISODE, state(false))).resolves.toBe(true);
    expect(backEnd.sent()).toEqual([]);
  });

  it('a failed question rejects, so the player can say so', async () => {
    backEnd = routedBackEnd({ [CANSTREAM]: { status: 500, body: {} } });
    await expect(canStreamNext(EPISODE, state(true))).rejects.toBeDefined();
  });
});
