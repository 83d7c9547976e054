/*
 * Checks the user slice through the root reducer, so effects of the same action on the `detail`
 * and `core` slices can be seen too. The helpers build a starting state, lay user fields over it
 * and run a list of actions through the reducer. No store, saga or storage takes part: a test
 * compares the state before and after. The cases cover the pending mark on watchlist buttons, the
 * matching of ids, and what each action merges, replaces or forgets.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '../rootReducer';
import type { ProfileRecord } from '../types';
import {
  continueWatchingRemoveRequestSuccess,
  continueWatchingRequestSuccess,
  continueWatchingUpdate,
  loginRequestError,
  loginRequestErrorClear,
  loginRequestFailure,
  logoutSuccess,
  parentalControlOn,
  profileRequestSuccess,
  refreshTokenSuccess,
  setBlueshiftCustomerUuid,
  setLostConnectionViewed,
  watchlistRequestAdd,
  watchlistRequestFailure,
  watchlistRequestRemove,
  watchlistToggleRequest,
} from './actions';

/**
 * An undefined state makes the reducers fall back on their initial state.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@init' });

/**
 * The overlay is one level deep: a given `profile` stands as a whole, while user fields not named
 * keep their initial values.
 */
function withUser(user: Partial<RootState['user']>): RootState {
  const start = fresh();
  return { ...start, user: { ...start.user, ...user } };
}

/**
 * Applies the actions from left to right, each to the state the one before it left: `play(s, a,
 * b)` is `rootReducer(rootReducer(s, a), b)`.
 */
const play = (state: RootState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

const toggle = (itemId: string) =>
  watchlistToggleRequest({
    watchListItem: { itemId, itemCustomId: 'c', isInWatchlist: false },
    taRequest: {},
  });

/**
 * The ids are chosen for the matching rules: the season names its show as '123' and the episode as
 * '0123', which differ as text but are both 123 as integers. The film's 124 matches neither.
 */
const show = { id: '123', type: 'show', title: 'Fjord' };
const season = { id: '200', type: 'season', showId: '123' };
const episode = { id: '201', type: 'episode', showId: '0123' };
const film = { id: '124', type: 'movie' };

describe('user slice', () => {
  describe('watchlist', () => {
    it('a toggle marks its item pending; its result clears the mark', () => {
      const pending = play(withUser({ profile: { firstName: 'Ada' } }), toggle('42'));
      expect(pending.user.profile).toEqual({ firstName: 'Ada', bookmarkPendingProccesing: '42' });
      const added = play(
        pending,
        watchlistRequestAdd({
          externalResponse: { itemId: '42', creationDate: 'D2' },
          itemDetail: film,
          type: 'add',
        }),
      );
      expect(added.user.profile?.bookmarkPendingProccesing).toBeUndefined();
    });

    it('a failed toggle clears the pending mark so the buttons unlock', () => {
      const state = play(withUser({ profile: {} }), toggle('42'), watchlistRequestFailure('42'));
      // `toHaveProperty` also finds a key whose value is undefined, so the mark must be deleted,
      // not just blanked.
      expect(state.user.profile).not.toHaveProperty('bookmarkPendingProccesing');
    });

    it("a failure for another item keeps the button's mark", () => {
      const state = play(withUser({ profile: {} }), toggle('42'), watchlistRequestFailure('7'));
      expect(state.user.profile?.bookmarkPendingProccesing).toBe('42');
    });

    it('a failure before any profile exists creates none', () => {
      expect(play(fresh(), watchlistRequestFailure('7')).user.profile).toBeUndefined();
    });

    it('an add puts the entry first, even twice, and keeps the first creation date', () => {
      // The map already knows '124' from 'D1' while the list does not hold it yet, so the two can
      // be seen to follow different rules.
      const profile: ProfileRecord = {
        bookmarks: { '124': 'D1' },
        bookmarkList: { items: [show], total: 1 },
      };
      const state = play(
        withUser({ profile }),
        watchlistRequestAdd({
          externalResponse: { itemId: '124', creationDate: 'D2' },
          itemDetail: film,
          type: 'add',
        }),
        watchlistRequestAdd({
          externalResponse: { itemId: '124', creationDate: 'D3' },
          itemDetail: film,
          type: 'add',
        }),
      );
      // The date already in the map wins over 'D2' and 'D3'. The list below takes each add as a
      // new entry with its own date, the latest in front.
      expect(state.user.profile?.bookmarks).toEqual({ '124': 'D1' });
      expect(state.user.profile?.bookmarkList).toEqual({
        total: 1,
        items: [{ date: 'D3', ...film }, { date: 'D2', ...film }, show],
      });
    });

    it('removing a show drops its seasons and episodes (ids read as integers) but not a film', () => {
      const profile: ProfileRecord = { bookmarkList: { items: [show, season, episode, film] } };
      // '123' is read as 123: the show goes by its own id, the season and the episode by their
      // `showId`.
      const state = play(withUser({ profile }), watchlistRequestRemove({ itemId: '123', type: 'remove' }));
      expect(state.user.profile?.bookmarkList?.items).toEqual([film]);
    });
  });

  describe('continue watching', () => {
    it('a refresh merges the positions and replaces the list; the detail copy is replaced whole', () => {
      const profile: ProfileRecord = {
        watched: { '1': { position: 10 }, '2': { position: 20 } },
        watchedList: { items: [show] },
        bookmarkPendingProccesing: '9',
      };
      // The detail slice holds its own copy of the positions, and one action updates both slices,
      // so both need a starting value.
      const start = {
        ...withUser({ profile }),
        detail: { loading: false, error: false, watched: { '1': { position: 10 } } },
      };
      const state = play(
        start,
        continueWatchingRequestSuccess({
          watched: { externalResponse: { '2': { position: 25, isFullyWatched: true } } },
          watchedList: { externalResponse: { items: [film] } },
        }),
      );
      // Position '1' stays at 10 because the answer does not name it, and '2' moves from 20 to 25.
      // The list now holds just the film, and the pending mark '9' is gone as well.
      expect(state.user.profile).toEqual({
        watched: { '1': { position: 10 }, '2': { position: 25, isFullyWatched: true } },
        watchedList: { items: [film] },
      });
      // No merge here: '1' is dropped because the answer lacks it.
      expect(state.detail.watched).toEqual({ '2': { position: 25, isFullyWatched: true } });
    });

    it('a refresh before any profile makes one with only the lists', () => {
      const state = play(
        fresh(),
        continueWatchingRequestSuccess({
          watched: { externalResponse: {} },
          watchedList: { externalResponse: {} },
        }),
      );
      // Empty answers are stored as empty records, not skipped.
      expect(state.user.profile).toEqual({ watched: {}, watchedList: {} });
    });

    it('a removal matches map keys as text and list entries as integers', () => {
      // The same two spellings stand in both places. As map keys '123' and '0123' are different,
      // so one survives; as list ids both read as 123, so both go.
      const profile: ProfileRecord = {
        watched: { '123': { position: 1 }, '0123': { position: 2 } },
        watchedList: { items: [{ id: '0123' }, { id: '123' }, { id: '99' }] },
      };
      const state = play(
        withUser({ profile }),
        continueWatchingRemoveRequestSuccess({ itemId: '123', type: 'remove' }),
      );
      expect(state.user.profile?.watched).toEqual({ '0123': { position: 2 } });
      expect(state.user.profile?.watchedList?.items).toEqual([{ id: '99' }]);
      // a season entry is removed under its show's id
      const seasons: ProfileRecord = {
        watchedList: { items: [{ id: '1101', showId: '1001', type: 'season' }, { id: '1001' }, { id: '7' }] },
      };
      // The season's own id, 1101, does not match; its `showId` 1001 does.
      const after = play(
        withUser({ profile: seasons }),
        continueWatchingRemoveRequestSuccess({ itemId: '1001', type: 'remove' }),
      );
      expect(after.user.profile?.watchedList?.items).toEqual([{ id: '7' }]);
    });

    it('the offline player replaces the entry with its position alone and keeps the pending mark', () => {
      const profile: ProfileRecord = {
        watched: { '5': { position: 3, isFullyWatched: true } },
        bookmarkPendingProccesing: '8',
      };
      // Unlike a refresh from the service, this update drops `isFullyWatched` and leaves the mark
      // '8' alone.
      const state = play(withUser({ profile }), continueWatchingUpdate('5', 61.5));
      expect(state.user.profile).toEqual({
        watched: { '5': { position: 61.5 } },
        bookmarkPendingProccesing: '8',
      });
    });
  });

  describe('sign-in, refresh and sign-out', () => {
    it('a refused sign-in keeps the refusal; clearing the error keeps it too', () => {
      const refusal = { responseCode: '0', failureMessage: [{ errorCode: 'eV2327', errorMessage: 'no' }] };
      // Starts with `loading` true, so the false expected below must come from the refusal.
      const refused = play(withUser({ loading: true }), loginRequestError(refusal));
      expect(refused.user).toMatchObject({ isLogged: false, loading: false, error: true, access: refusal });
      // Clearing resets the `error` flag alone, so the reason for the refusal can still be read
      // from `access`.
      expect(play(refused, loginRequestErrorClear()).user).toMatchObject({ error: false, access: refusal });
    });

    it('a sign-in that throws leaves no access record', () => {
      const state = play(withUser({ access: { accessToken: 'old' } }), loginRequestFailure());
      // The old token must not outlive the failed attempt: the key itself is removed.
      expect(state.user).not.toHaveProperty('access');
      expect(state.user.error).toBe(true);
    });

    it('a refresh replaces the record whole and leaves the user flag alone', () => {
      const state = play(
        withUser({ access: { accessToken: 'A', failureMessage: [] } }),
        refreshTokenSuccess({ accessToken: 'B', refreshToken: 'R' }),
      );
      // The old `failureMessage` is gone because nothing is merged.
      expect(state.user.access).toEqual({ accessToken: 'B', refreshToken: 'R' });
      // Two slices carry an `isLogged` flag. After a refresh the user one still has its starting
      // false, while the core one reads true.
      expect(state.user.isLogged).toBe(false);
      expect(state.core.isLogged).toBe(true);
    });

    it('sign-out forgets the account, its marketing id included, but keeps the device facts', () => {
      // The marketing id and the connection flag are set through their own actions, so the
      // sign-out meets them where the reducer really stores them.
      const start = play(
        withUser({ isLogged: true, access: { accessToken: 'A' }, profile: { firstName: 'Ada' } }),
        setBlueshiftCustomerUuid({ blueshiftUserUuid: 'bs-1' }),
        setLostConnectionViewed(),
      );
      const state = play(start, logoutSuccess());
      // Compares the whole slice, so an access record, profile or marketing id left behind would
      // fail the test.
      expect(state.user).toEqual({
        isLogged: false,
        loading: false,
        error: false,
        data: { name: '' },
        hasSeenLostConnection: true,
      });
    });

    it('a fetched profile replaces the old one whole, without a pending mark', () => {
      const state = play(
        withUser({ profile: { firstName: 'Ada', bookmarkPendingProccesing: '1', watched: {} } }),
        profileRequestSuccess({ firstName: 'Bo', bookmarkPendingProccesing: '2' }),
      );
      // Both marks go, the stored '1' and the '2' that came with the answer, and `watched` is lost
      // with the old profile.
      expect(state.user.profile).toEqual({ firstName: 'Bo' });
    });

    it('parental control on keeps the rest of the profile', () => {
      const state = play(
        withUser({ profile: { firstName: 'Ada', bookmarkPendingProccesing: '3' } }),
        parentalControlOn(),
      );
      // The pending mark '3' is not part of what is kept.
      expect(state.user.profile).toEqual({ firstName: 'Ada', parentalControl: true });
    });
  });
});
