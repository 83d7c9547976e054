/*
 * Runs real action creators through the combined root reducer and checks what each slice holds
 * afterwards. `play` applies actions in order and returns the final state, which many cases feed
 * into a second `play` to see what survives from the first. Several checks turn on a member being
 * absent instead of false or empty, and one on a slice keeping its identity.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  castData,
  castDisconnected,
  castMiniControllerDetails,
  ChromecastState,
  hideIntroChromecast,
  setCastPlayingState,
  setCastState,
} from './chromecast/actions';
import { detailWatchedSuccess } from './detail/actions';
import { setAllFeatureFlags } from './featureFlag/actions';
import {
  homeRequest,
  homeRequestError,
  homeRequestSuccess,
  searchRequestSuccess,
  setDeepLinkUrl,
} from './home/actions';
import {
  errorConfig,
  errorConfigClear,
  finishedConfiguration,
  layoutOutOn,
  loadingConfiguration,
  onDispatchSetInitRedfast,
  onDispatchSetStatePlayerOnline,
  retryTimes,
} from './layout/actions';
import { notificationsOff } from './notifications/actions';
import { clearParentalPin, setDataParentalPin, setOffParentalPin } from './parentalPin/actions';
import { rootReducer, type RootState } from './rootReducer';
import { setNotificationWatchlist } from './watchlist/actions';

const fresh = (): RootState => rootReducer(undefined, { type: '@@init' });
/**
 * `reduce` also passes an index and the array, but the combined reducer takes only state and
 * action. Since nothing is changed in place, one state can safely start several branches.
 */
const play = (state: RootState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

describe('layout slice', () => {
  // The count fits a start at 1 with one added per `retryTimes`: two calls give 3 in the first
  // run, and one call gives 2 in the second.
  it('three failed configuration attempts, then a run with one more: each run counts afresh', () => {
    const failedRun = [
      loadingConfiguration(),
      errorConfigClear(),
      retryTimes(),
      retryTimes(),
      errorConfig(),
      finishedConfiguration(),
    ];
    const first = play(fresh(), ...failedRun);
    expect(first.layout).toMatchObject({ retry: 3, error: true, finishedConfiguration: true });
    // Starts from the finished first run, not from a fresh state, so a leftover count or error
    // would show up here.
    const second = play(
      first,
      loadingConfiguration(),
      errorConfigClear(),
      retryTimes(),
      finishedConfiguration(),
    );
    expect(second.layout.retry).toBe(2);
    // The member has to be gone; `error: false` would fail this check.
    expect(second.layout).not.toHaveProperty('error');
  });

  // Whatever is passed ends up as a real boolean: `toBe` would fail if the object or the 0 were
  // stored as it came.
  it.each([
    ['true', true, true],
    ['a true-like SDK result', { started: true }, true],
    ['missing', undefined, false],
    ['0', 0, false],
  ])('player and messaging flags: %s', (_name, value, expected) => {
    // The cast only gets the non-boolean rows past the type checker; the value reaches the reducer
    // unchanged.
    const state = play(
      fresh(),
      onDispatchSetStatePlayerOnline(value as boolean),
      onDispatchSetInitRedfast(value),
    );
    expect(state.layout.isPlayerOnlineActive).toBe(expected);
    expect(state.layout.isRedfastInitialized).toBe(expected);
  });

  it('out of region also ends the loading flag', () => {
    expect(play(fresh(), layoutOutOn()).layout).toMatchObject({ out: true, loading: false });
  });
});

describe('home slice', () => {
  it('a failed fetch after a good one leaves no page rather than the old one', () => {
    const good = play(fresh(), homeRequestSuccess({ externalResponse: { entries: [{ key: 'header' }] } }));
    expect(good.home.data).toEqual({ entries: [{ key: 'header' }] });
    // An answer without `externalResponse` is still handled as a success, so the status is "ready"
    // with no error while the old page is dropped.
    const failed = play(good, homeRequestSuccess({}));
    expect(failed.home).not.toHaveProperty('data');
    expect(failed.home).toMatchObject({ status: 'ready', loading: false, error: false });
  });

  // Unlike the empty answer above, an error leaves the last good page in place. A new request sets
  // `loading` but does not lower `error`, so both flags can be true at once.
  it('an error keeps the page and raises the flag, which stays up while it is asked again', () => {
    const good = play(fresh(), homeRequestSuccess({ externalResponse: { entries: [] } }));
    const failed = play(good, homeRequestError(new Error('x')));
    expect(failed.home).toMatchObject({ status: 'failed', error: true, data: { entries: [] } });
    expect(play(failed, homeRequest()).home).toMatchObject({ status: 'loading', loading: true, error: true });
  });

  it('the same link again leaves the slice untouched', () => {
    const stored = play(fresh(), setDeepLinkUrl('viduzaro://films/9'));
    // `toBe` demands the very same slice object, so code that compares by reference sees no change
    // when a link is repeated.
    expect(rootReducer(stored, setDeepLinkUrl('viduzaro://films/9')).home).toBe(stored.home);
    // Clearing stores `null` and keeps the member, where other slices remove theirs.
    expect(play(stored, setDeepLinkUrl(null)).home.deepLinkUrl).toBeNull();
  });

  it('top picks after a failure are an empty record', () => {
    // Called without a payload, the action stores `{}`, so readers of `search` get a record and
    // not `undefined`.
    expect(play(fresh(), searchRequestSuccess()).home.search).toEqual({});
  });
});

describe('detail slice', () => {
  // Entry "1" must be gone after the second action, so a caller has to send the complete map each
  // time.
  it('the watched map is replaced, not merged', () => {
    const state = play(
      fresh(),
      detailWatchedSuccess({ '1': { position: 5 } }),
      detailWatchedSuccess({ '2': { position: 6 } }),
    );
    expect(state.detail.watched).toEqual({ '2': { position: 6 } });
  });
});

describe('feature flags', () => {
  // Each action carries a single flag and is merged over the rest: `redfast` survives the second
  // action, and `share-button` keeps its starting value of false.
  it('one flag at a time leaves the others as they were', () => {
    const state = play(
      fresh(),
      setAllFeatureFlags({ redfast: true }),
      setAllFeatureFlags({ download: true }),
    );
    expect(state.featureFlag).toEqual({ download: true, 'share-button': false, redfast: true });
  });
});

describe('parental PIN slice', () => {
  const record = {
    parentalControlPIN: 'U2FsdGVk',
    parentalControl: true,
    parentalControlLevel: 4,
    message: 'ok',
    responseCode: '1',
    segmentPP: 'no',
  };

  // The second record has one member, and the five others from the first must not linger.
  // `toEqual` treats an `undefined` member as absent, so either form passes. `failureMessage` is
  // not part of the record and stays an empty list both times.
  it('a stored record takes every member as given and never touches the failure list', () => {
    const state = play(fresh(), setDataParentalPin(record));
    expect(state.parentalPin).toEqual({ ...record, failureMessage: [] });
    expect(play(state, setDataParentalPin({ parentalControl: false })).parentalPin).toEqual({
      parentalControl: false,
      failureMessage: [],
    });
  });

  // Both actions branch from the same `stored` state, so the contrast is theirs alone: switching
  // off empties `segmentPP`, while clearing keeps "no" and resets the PIN, the switch and the
  // reply texts.
  it('switching off forgets the segment; clearing at sign-out keeps it', () => {
    const stored = play(fresh(), setDataParentalPin(record));
    const off = play(stored, setOffParentalPin()).parentalPin;
    expect(off.segmentPP).toBe('');
    // The level is removed, not set to 0, so readers must allow for it being missing.
    expect(off).not.toHaveProperty('parentalControlLevel');
    expect(play(stored, clearParentalPin()).parentalPin).toEqual({
      parentalControlPIN: '',
      parentalControl: false,
      message: '',
      responseCode: '',
      failureMessage: [],
      segmentPP: 'no',
    });
  });
});

describe('watchlist notice and notifications', () => {
  it('stores the notice and clears it with nothing', () => {
    const shown = play(fresh(), setNotificationWatchlist({ assetId: '7', status: 'already-added' }));
    expect(shown.watchlist.itemStatus).toEqual({ assetId: '7', status: 'already-added' });
    // Without an argument the notice goes and the slice is an empty record again.
    expect(play(shown, setNotificationWatchlist()).watchlist).toEqual({});
  });

  // The exact match shows that a refusal is recorded as a value and that the slice holds nothing
  // else.
  it('a denied permission is stored as false', () => {
    expect(play(fresh(), notificationsOff()).notifications).toEqual({ enabled: false });
  });
});

describe('chromecast slice', () => {
  // The first cast leaves a title, a payload and a playing state behind. Entering LOADING has to
  // drop all three, or the bar would show the old title over the new cast.
  it('a new cast after a finished one shows the bar empty, with priority and no pending payload', () => {
    const finished = play(
      fresh(),
      castMiniControllerDetails({ title: 'Old' }),
      castData({ mediaUrl: 'https://cdn/old.mpd' }),
      setCastPlayingState(ChromecastState.PAUSED),
      setCastState(ChromecastState.CASTING),
    );
    const loading = play(finished, setCastState(ChromecastState.LOADING)).chromecast;
    expect(loading).toMatchObject({ state: 'loading', isShowMiniController: true, priority: true });
    expect(loading).not.toHaveProperty('miniController');
    expect(loading).not.toHaveProperty('data');
    expect(loading).not.toHaveProperty('playingState');
  });

  // The same PLAYING action is sent in both halves and only the cast state differs: it is dropped
  // in LOADING and stored once the state is SENDING.
  it("ignores the receiver's playing state while loading", () => {
    const loading = play(fresh(), setCastState(ChromecastState.LOADING));
    expect(play(loading, setCastPlayingState(ChromecastState.PLAYING)).chromecast).not.toHaveProperty(
      'playingState',
    );
    const sending = play(
      loading,
      setCastState(ChromecastState.SENDING),
      setCastPlayingState(ChromecastState.PLAYING),
    );
    expect(sending.chromecast.playingState).toBe('playing');
  });

  // LOADING first raises the bar and the priority, so finding both false proves the reset.
  // `toEqual` on the full record also rules out a leftover `state`. `intro` must survive because
  // it is the one cast member kept on the device between launches.
  it('disconnection resets the session but not the introduction flag', () => {
    const state = play(
      fresh(),
      hideIntroChromecast(),
      setCastState(ChromecastState.LOADING),
      castDisconnected(),
    );
    expect(state.chromecast).toEqual({
      error: false,
      casting: false,
      intro: false,
      isShowMiniController: false,
      isConnected: false,
      priority: false,
    });
  });

  // The bar follows the action and not its content: a call without details stores `{}` and still
  // shows it.
  it('an empty mini-controller record still shows the bar', () => {
    expect(play(fresh(), castMiniControllerDetails()).chromecast).toMatchObject({
      miniController: {},
      isShowMiniController: true,
    });
  });
});

describe('theme slice', () => {
  // Reads the starting state only; `toMatchObject` checks these four members and lets the theme
  // hold others.
  it('holds the dark palette over the black colour set', () => {
    expect(fresh().theme.theme).toMatchObject({
      SECONDARY_COLOR_LIGHT: '#00B4E5',
      PRIMARY_TEXT_COLOR: '#000000',
      PRIMARY_COLOR_LIGHT: '#EDEDED',
      FONT_WEIGHT_MEDIUM: '700',
    });
  });
});
