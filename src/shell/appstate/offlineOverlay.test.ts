/*
 * Checks the overlay decision as a pure function, one table row per situation. Each row names only
 * the inputs that differ from a shared base and states the whole expected decision.
 */
import { decideOfflineOverlay, type OfflineInputs } from './offlineOverlay';

/**
 * The base alone gives `show: true`; rows that expect `leavePlayer` must also set the seen flag,
 * the player flag and the bound player.
 */
const base: OfflineInputs = {
  isLogged: true,
  lostConnection: true,
  hasSeenLostConnection: false,
  downloadsEnabled: true,
  playerOnlineActive: false,
  playerBound: false,
};

test.each<[string, Partial<OfflineInputs>, { show: boolean; leavePlayer: boolean }]>([
  [
    'signed out and offline: shows, seen flag or not',
    { isLogged: false, hasSeenLostConnection: true },
    { show: true, leavePlayer: false },
  ],
  ['signed in, not seen: shows while offline', {}, { show: true, leavePlayer: false }],
  ['online: hidden', { lostConnection: false }, { show: false, leavePlayer: false }],
  ['seen with downloads on: hidden', { hasSeenLostConnection: true }, { show: false, leavePlayer: false }],
  [
    'seen with downloads on and the player open: the player is left for the downloads',
    { hasSeenLostConnection: true, playerOnlineActive: true, playerBound: true },
    { show: false, leavePlayer: true },
  ],
  [
    'seen with the player flag set but no player bound: nothing to close',
    { hasSeenLostConnection: true, playerOnlineActive: true },
    { show: false, leavePlayer: false },
  ],
  [
    'seen but downloads off: the overlay still shows',
    { hasSeenLostConnection: true, downloadsEnabled: false },
    {
      show: true,
      leavePlayer: false,
    },
  ],
])('%s', (_name, change, expected) => {
  // Later keys win in the spread, so a row's `{ lostConnection: false }` overrides the base while
  // the other five inputs stay.
  expect(decideOfflineOverlay({ ...base, ...change })).toEqual(expected);
});
