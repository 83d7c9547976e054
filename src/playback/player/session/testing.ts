// The session under test with fakes for all it drives: the player, the store (the real reducers),
// the request chain and the screen. A part of the session can be tested alone on a
// `new SessionContext(h.deps)` made from the same fakes.
import type { Action } from '@reduxjs/toolkit';

import { analyticsPlaybackAction, putWatchingEvent, rootReducer, type RootState } from '@/core/store';
import type { VideoPlayer } from '@/platform/player';
import { FakePlayer } from '@/platform/player/fake';

import {
  type FormattedEntry,
  parseVideoData,
  type PlaybackChain,
  type VideoData,
  type VideoRecord,
} from '../../request';
import { Clock } from '../helpers/clock';
import { readVideoPlayerParams, type VideoPlayerParams } from '../params';
import { PlayerSession } from './PlayerSession';
import type { SessionDeps } from './types';

/**
 * The duration of 100 lets tests read seconds as percentages: 30 is the threshold of the play
 * report and 70 the start of the last 30 seconds. `originalData.id` must match the keys used in
 * `watched`, because the resume position is looked up by it.
 */
export const RECORD: VideoData = {
  title: 'Low Water',
  subtitle: 'S1 E1',
  mediaUrl: 'https://cdn-a.test/vtp1111/manifest.mpd',
  id: '1111',
  customId: 'VT-1111',
  imageUrl: '',
  posterUrl: '',
  customData: {
    media: { itemVideoCustomId: 'VT-1111', itemVideoMassiveId: 'vtp1111', itemVideoTitle: 'Low Water' },
  },
  hasZoom: false,
  advisory: { classification: '', description: '' },
  vpid: 'vtp1111',
  supplier: 'mf_akamai',
  dataAnalytics: { title: '', contextualTitle: '' },
  originalData: { id: '1111', duration: 100 },
};
export const EPISODE = {
  id: '1111',
  type: 'episode',
  customId: 'VT-1111',
  duration: 100,
  title: 'Low Water',
};
/**
 * The default answer to the question for the next item. Its id and custom id differ from those of
 * `EPISODE`, so assertions can tell which of the two is playing.
 */
export const NEXT = { id: '1112', type: 'episode', customId: 'VT-1112', duration: 100, title: 'The Wreck' };

export interface Options {
  params?: Partial<VideoPlayerParams>;
  core?: Partial<RootState['core']>;
  watched?: RootState['detail']['watched'];
  parentalControl?: boolean;
  /**
   * Handed out one per source error, in order; once the list is used up, recovery finds no
   * connection left.
   */
  connections?: (FormattedEntry | undefined)[];
  nextAnswer?: unknown;
  nextItem?: SessionDeps['nextItem'];
  canStreamNext?: SessionDeps['canStreamNext'];
  /**
   * Thrown at each call of `initConnection`. For a failure that a retry overcomes, reject the mock
   * once instead.
   */
  chainFails?: unknown;
  /** The platform whose source is built (Android unless named). */
  platform?: 'android' | 'ios';
  /** The record the play entry asked for at the press. */
  headStart?: Promise<VideoRecord>;
}

/** The session on fakes; a test of a real player passes it as `player` and drives its engine. */
export function harness<P extends VideoPlayer = FakePlayer>(
  options: Options = {},
  player: P = new FakePlayer() as unknown as P,
) {
  // An action no reducer handles makes the real reducers return their initial state, so the tests
  // need no hand-written copy of it.
  const initial = rootReducer(undefined, { type: '@@test' });
  let state: RootState = {
    ...initial,
    core: { ...initial.core, segment: 'us', token: 'token-1', location: 'us', hearbeat: 10, ...options.core },
    detail: { ...initial.detail, watched: options.watched ?? {} },
    user: { ...initial.user, profile: { parentalControl: options.parentalControl === true } },
  };
  const actions: Action[] = [];
  // Actions are recorded and reduced, but no middleware runs. A dispatched position write or
  // report therefore stays an entry in `actions`, and no reporting task picks it up.
  const store = {
    getState: () => state,
    dispatch: (action: Action) => {
      actions.push(action);
      state = rootReducer(state, action);
    },
  };
  let params = readVideoPlayerParams({
    item: EPISODE,
    pcToken: '',
    useCaseId: 'uc',
    pagePath: '/',
    ...options.params,
  });
  // Copied, since `retryConnection` shifts entries off and would otherwise empty the test's own
  // array.
  const connections = [...(options.connections ?? [])];
  // `initVideoRequest` gives `RECORD` the id of the current item and changes nothing else, so a
  // chained episode keeps the first one's address and custom id.
  const chain: PlaybackChain = {
    initConnection: jest.fn(async () => {
      if (options.chainFails) throw options.chainFails;
      return { media: [] };
    }),
    formatMediaData: jest.fn(() => [{ video: [] }, { thumbnails: [] }, { captions: [] }] as never),
    applyDpw: jest.fn((media) => media as never),
    retryConnection: jest.fn(() => connections.shift()),
    initVideoRequest: jest.fn(async () => ({ video: { ...RECORD, id: String(params.item.id) } })),
    getVideoData: jest.fn(),
  };
  const writes: { itemId: string; seconds: number }[] = [];
  const goBack = jest.fn();
  const deps: SessionDeps = {
    player,
    store,
    chain,
    headStart: options.headStart,
    platform: options.platform ?? 'android',
    clock: new Clock(0, 1000),
    view: {
      setLoading: jest.fn(),
      setRecord: jest.fn(),
      setError: jest.fn(),
      setPlayerView: jest.fn(),
      setNextCard: jest.fn(),
      setPinModal: jest.fn(),
    },
    // `params` is replaced on each change, not mutated, so it has to be read through a function;
    // an object kept from earlier would go stale.
    getParams: () => params,
    setParams: (change) => {
      params = { ...params, ...change };
    },
    goBack,
    restoreOrientation: jest.fn(),
    immersiveModeOn: jest.fn(),
    immersiveModeOff: jest.fn(),
    // The request itself is never made: only its item and seconds are noted in `writes`, and the
    // answer is an empty success.
    withToken: async (_write, args) => {
      writes.push({ itemId: args.itemId, seconds: args.seconds });
      return { externalResponse: {} };
    },
    nextItem: jest.fn(
      options.nextItem ??
        (async () => options.nextAnswer ?? { externalResponse: { suggestionType: 'Next', next: NEXT } }),
    ),
    canStreamNext: options.canStreamNext ?? (async () => true),
    sendPageView: jest.fn(),
    // Reads `params` when called, so a source built after a change of episode is made from the new
    // item.
    buildSource: (record) =>
      parseVideoData(record, { platform: options.platform ?? 'android', route: params }),
    // Runs the work at once, so tests need not wait for screen animations to end.
    afterInteractions: (run) => run(),
    isFocused: () => true,
    finalReadingsMs: 500,
    showCastChooser: jest.fn(),
    clientId: () => 'device-1',
    getImage: (url, kind) => (url ? `${url}#${kind}` : 'no-image'),
    castLoadingTitle: () => 'Loading',
  };
  const session = new PlayerSession(deps);
  // Has to happen before a test emits anything, since this is the link that carries the player's
  // events to the session.
  player.setEvents(session.events);
  const of = (type: string) => actions.filter((a) => a.type === type);
  return {
    player,
    session,
    deps,
    chain,
    writes,
    goBack,
    actions,
    params: () => params,
    state: () => state,
    of,
    /** Position writes through the task, as [seconds, with refresh]. */
    putWatching: () =>
      actions
        .filter(putWatchingEvent.match)
        .map((a) => [a.payload.seconds, a.payload.getWatchingList === true]),
    /** The same writes with the item each one is for, as [item id, seconds]. */
    putWatchingFor: () =>
      actions.filter(putWatchingEvent.match).map((a) => [a.payload.itemId, a.payload.seconds]),
    reports: () =>
      actions
        .filter(analyticsPlaybackAction.match)
        .map((a) => [a.payload.event, a.payload.position, a.payload.customId]),
  };
}

/**
 * Advancing by 0 lets pending promise callbacks run without moving the clock, so no heartbeat
 * fires in between.
 */
export const settle = () => jest.advanceTimersByTimeAsync(0);

/** Opens the screen and lets the source load and start, as the player would. */
export async function open(h: ReturnType<typeof harness<FakePlayer>>) {
  // The order matters: focus starts the load, and the first `settle` lets the record arrive before
  // the player reports on it. Ready comes before source loaded, which starts playback and the
  // heartbeat unless the session is in the background.
  h.session.focus();
  await settle();
  h.player.emit('onReady');
  h.player.emit('onSourceLoaded');
  await settle();
}

export async function at(
  h: ReturnType<typeof harness<FakePlayer>>,
  seconds: number,
  event: 'onPlay' | 'onPaused' | 'onTimeChanged',
) {
  // Set before the event is sent, because the handlers ask the player for its position instead of
  // taking it from the event. Only the time change carries the time itself, and both must agree.
  h.player.readings.currentTime = seconds;
  if (event === 'onTimeChanged') h.player.emit('onTimeChanged', { currentTime: seconds });
  else h.player.emit(event);
  await settle();
}
