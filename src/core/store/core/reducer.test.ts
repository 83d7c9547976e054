/*
 * Drives the core and layout slices through the real root reducer, without a store, middleware or
 * tasks. Most cases are table rows: a start state is built from the initial one plus overrides,
 * the row's actions are applied in order, and the resulting slice is compared with the members the
 * row names. Going through the root reducer matters because one action can be answered by several
 * slices, as the layout table shows. The remaining tests check object identity and that the input
 * state is left alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '../rootReducer';
import {
  loggedInRequest,
  loginRequest,
  loginRequestSuccess,
  logoutSuccess,
  profileRequestSuccess,
  refreshTokenSuccess,
  registerRequestSuccess,
} from '../user/actions';
import {
  configHeartbeatRequestSuccess,
  configRequestError,
  configRequestSuccess,
  menuRequestError,
  menuRequestSuccess,
  retryClear,
  retryTimes,
  setSegment,
  setShowLoading,
} from './actions';

/**
 * An undefined state makes the reducers start from their initial values, and no slice is meant to
 * react to this type. Building it anew for each call keeps the cases independent.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@init' });

/**
 * Overrides are merged one level deep over the initial slices, so a row lists only the members
 * that matter to it; a nested object given here replaces the initial one whole. `reduce` applies
 * the actions from left to right, each one receiving the state the previous one left.
 */
function run(
  actions: UnknownAction[],
  core: Partial<RootState['core']> = {},
  layout: Partial<RootState['layout']> = {},
) {
  const start = fresh();
  const state = { ...start, core: { ...start.core, ...core }, layout: { ...start.layout, ...layout } };
  return actions.reduce(rootReducer, state);
}

describe('core slice', () => {
  // Each row holds a name, the actions, the core overrides and the expected members. For "GB" the
  // location becomes "gb", which is no segment value, so the segment stays "se"; an empty region
  // is a segment value and therefore clears both. The retry rows begin at the initial 1, so two
  // retries give 3, and a stored text "2" gives 3 after one. In the rehydrate row "us" is simply
  // the initial segment, which shows that the payload's "fi" was not taken over.
  it.each([
    [
      'region "US" sets location and segment',
      [configRequestSuccess({ location: 'US' })],
      {},
      { location: 'us', segment: 'us' },
    ],
    [
      'region "GB" sets the location only',
      [configRequestSuccess({ location: 'GB' })],
      { segment: 'se' },
      { location: 'gb', segment: 'se' },
    ],
    [
      'an empty region clears both',
      [configRequestSuccess({ location: '' })],
      { location: 'us' },
      { location: '', segment: '' },
    ],
    [
      '"OOC" in any case is out of country',
      [configRequestSuccess({ location: 'OoC' })],
      {},
      { segment: 'ooc' },
    ],
    [
      'a region error with a location stores it',
      [configRequestError({ location: 'DK' })],
      {},
      { location: 'dk' },
    ],
    [
      'a region error without one changes nothing',
      [configRequestError()],
      { location: 'se' },
      { location: 'se' },
    ],
    [
      'sign-in from outside the markets shows "loading"',
      [loginRequest({ user: 'a', password: 'b' })],
      { location: 'gb' },
      { segment: 'loading' },
    ],
    ...(['us', 'ooc', ''] as const).map(
      (location) =>
        [
          `sign-in from "${location}" keeps the segment`,
          [loginRequest({ user: 'a', password: 'b' })],
          { location, segment: 'se' },
          { segment: 'se' },
        ] as const,
    ),
    ['segment "SE" is stored lower case', [setSegment({ segment: 'SE' })], {}, { segment: 'se' }],
    ['retry counts up from any stored text', [retryTimes(), retryTimes()], {}, { retry: 3 }],
    ['retry as stored text still counts', [retryTimes()], { retry: '2' as unknown as number }, { retry: 3 }],
    ['retry clear', [retryTimes(), retryClear()], {}, { retry: 1 }],
    [
      'a profile that arrives resets the retry counter',
      [retryTimes(), retryTimes(), profileRequestSuccess({})],
      {},
      { retry: 1 },
    ],
    [
      'registration sets the token but not the signed-in flag',
      [registerRequestSuccess({ accessToken: 'T1' })],
      {},
      { token: 'T1', isLogged: false },
    ],
    [
      'then the after-registration sign-in sets the flag',
      [registerRequestSuccess({ accessToken: 'T1' }), loggedInRequest()],
      {},
      { token: 'T1', isLogged: true },
    ],
    ['sign-in answer', [loginRequestSuccess({ accessToken: 'T2' })], {}, { token: 'T2', isLogged: true }],
    [
      'token refresh signs in the core copy',
      [refreshTokenSuccess({ accessToken: 'T3' })],
      {},
      { token: 'T3', isLogged: true },
    ],
    [
      'sign-out',
      [loginRequestSuccess({ accessToken: 'T2' }), logoutSuccess()],
      {},
      { token: '', isLogged: false },
    ],
    [
      'heartbeat without icons clears the icons',
      [configHeartbeatRequestSuccess({ heartbeat: 30 })],
      {},
      { hearbeat: 30, ratingIcons: undefined },
    ],
    [
      'a stray "persist/REHYDRATE" changes nothing',
      [{ type: 'persist/REHYDRATE', payload: { core: { segment: 'fi' } } }],
      {},
      { segment: 'us' },
    ],
  ] as const)('%s', (_name, actions, start, expected) => {
    // `as const` makes the row's action list a read-only tuple, so it is spread into a new array
    // before the cast. `toMatchObject` looks only at the listed members, so a change to another
    // member of the slice passes unnoticed here.
    expect(run([...actions] as UnknownAction[], start).core).toMatchObject(expected);
  });

  // `toEqual` compares contents and `toBe` identity. Only the outermost object is checked for
  // being a copy, which is as deep as the action creator copies.
  it('the menu is a copy of the document, not the document itself', () => {
    const menu = { navigation: { header: [{ label: 'Home', path: '/' }] } };
    const state = run([menuRequestSuccess(menu)]);
    expect(state.core.menu).toEqual(menu);
    expect(state.core.menu).not.toBe(menu);
  });

  // The key itself has to be gone, which is why the reducer deletes the member instead of
  // assigning `undefined`.
  it('a failed menu fetch removes the stored menu', () => {
    const state = run([menuRequestSuccess({ navigation: { header: [] } }), menuRequestError()]);
    expect(state.core).not.toHaveProperty('menu');
  });

  // The text is taken before the action runs, so a change made in place would show up in the
  // second one. "NO" is a fitting input because it changes both location and segment in the
  // result.
  it('never changes the state it was given', () => {
    const start = fresh();
    const snapshot = JSON.stringify(start);
    rootReducer(start, configRequestSuccess({ location: 'NO' }));
    expect(JSON.stringify(start)).toBe(snapshot);
  });

  // `toBe` demands the same reference, not an equal copy, so selectors and subscribers see no
  // change. The type used is a declared core action for which the core reducer has no case.
  it('unknown actions return the very same slices', () => {
    const start = fresh();
    expect(rootReducer(start, { type: '@core/MENU_REQUEST' })).toBe(start);
  });
});

// These actions are declared with the core slice but also change the layout slice. Rows hold one
// action, the layout overrides and the expected layout members. The segment rows use upper case,
// so the layout side has to cope with any case as well.
describe('layout effects of core actions', () => {
  it.each([
    ['"SE" lowers the out-of-region flag', setSegment({ segment: 'SE' }), { out: true }, { out: false }],
    ['"OOC" raises it', setSegment({ segment: 'OOC' }), {}, { out: true }],
    [
      'showing the overlay clears finished configuration',
      setShowLoading(true),
      { finishedConfiguration: true },
      { finishedConfiguration: false },
    ],
    [
      'hiding it leaves the flag',
      setShowLoading(false),
      { finishedConfiguration: true },
      { finishedConfiguration: true },
    ],
    [
      'the core lost-connection type',
      { type: '@core/SET_LOST_CONNECTION', payload: true },
      {},
      { lostConnectionState: true },
    ],
  ] as const)('%s', (_name, action, layout, expected) => {
    // The core overrides stay empty, so the core slice starts from its initial values and only the
    // layout is prepared by the row.
    expect(run([action], {}, layout).layout).toMatchObject(expected);
  });
});
