/*
 * Drives the play entry and the play host against a real test store and a routed back end, so that
 * rating questions and token refreshes run as requests that can be counted. One setup seeds the
 * account, the parental control and the watched list, then builds an entry whose navigation,
 * player start and sheets are mocks. The tests press play and check which way the item went:
 * player, PIN sheet, cast receiver or offline player. The last group uses the host instead, with
 * its own PIN sheet slot and head start. The routed back end is shared through one variable and
 * undone after each test, while each test closes its own store.
 */
import type { Action } from '@reduxjs/toolkit';

import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { detailWatchedSuccess, loginRequestSuccess, setDataParentalPin, setSegment } from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import { sheetParentalControlRef } from '@/parental';
import type { CastState } from '@/platform/cast';

import { createPlayEntry, defaultPlayEntryDeps } from './playEntry';
import { createPlayHost } from './playHost';
import type { PlayContext, PlayItem, VideoPlayerParams } from './types';

/**
 * These strings serve twice, as keys of the route table and as the entries expected in the list of
 * sent requests, so both must keep the same method and path form.
 */
const CANSTREAM = 'GET /v1/account/Profile/parentalcontrol/canstream';
const REFRESH = 'POST /v1/account/Authorization/refreshTokenApp';
/**
 * The rating is what the online question sends, and the duration of 100 makes a watched position
 * of 40 come out as progress 0.4. With neither a short description nor a summary, the mini
 * controller's subtitle is empty.
 */
const FILM: PlayItem = {
  id: '2005',
  type: 'movie',
  title: 'After Hours Ferry',
  duration: 100,
  classification: { name: 'TV-MA' },
  images: { wallpaper: 'http://localhost/images/2005/wallpaper?Width=1920&Height=1080' },
};
/**
 * The page fields must reach the player's params and, after a refusal, the item handed to the PIN
 * sheet, so the expectations spread this same object.
 */
const PAGE: PlayContext = { useCaseId: 'uc-1', pagePath: '/', pageTemplate: 'Home' };

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
// The optional call covers a test that fails before its setup has assigned a back end.
afterEach(() => backEnd?.undo());

/**
 * By default parental control is on, no route is answered specially and no receiver is connected.
 * A test names only what differs, and gets back the raw store handle, the mocks, the recorded
 * actions and the entry.
 */
async function setUp({
  control = true,
  routes = {},
  cast = 'NOT_CONNECTED',
}: { control?: boolean; routes?: Record<string, Route>; cast?: CastState } = {}) {
  backEnd = routedBackEnd(routes);
  const handle = await createTestStore();
  const actions: Action[] = [];
  const dispatch = handle.store.dispatch;
  // The entry gets this wrapper, which notes an action before passing it on. The seeding below
  // uses the plain dispatch, so the recorded list holds only what the play itself dispatches.
  const store = {
    getState: handle.store.getState,
    dispatch: (action: Action) => {
      actions.push(action);
      return dispatch(action);
    },
  };
  dispatch(
    loginRequestSuccess({ accessToken: 'token-1', refreshToken: 'refresh-1', expiresIn: 4102444800000 }),
  );
  dispatch(setSegment({ segment: 'US' }));
  dispatch(setDataParentalPin({ parentalControl: control, parentalControlLevel: 10, segmentPP: 'us' }));
  // One item is half way and one is fully watched, so that both progress outcomes can be read. An
  // id outside these two stands for an item never played.
  dispatch(detailWatchedSuccess({ '2005': { position: 40 }, '2006': { position: 9, isFullyWatched: true } }));
  // The rating question keeps its default and so goes through the real account service to the
  // routed back end. The defaults carry no startPlayer, so one has to be given here, and as a mock
  // it sends no stream requests that would disturb the counts.
  const deps = {
    ...defaultPlayEntryDeps(store),
    navigate: jest.fn(),
    startPlayer: jest.fn(),
    openPinSheet: jest.fn(),
    closeDownloadSheet: jest.fn(),
    castState: () => cast,
  };
  return { handle, deps, actions, onPlay: createPlayEntry(deps) };
}

const canStream = (value: boolean): Route => ({ body: { canStream: value } });

describe('onPlay online', () => {
  // Each row gives its name, whether control is on, the routes, the expected end and the exact
  // requests in order. The order shows how often the question was asked and whether a refresh came
  // between.
  it.each([
    ['control off: no question, the player', false, {}, 'player', []],
    ['an allowed rating: the player', true, { [CANSTREAM]: canStream(true) }, 'player', [CANSTREAM]],
    ['a refused rating: the PIN sheet', true, { [CANSTREAM]: canStream(false) }, 'sheet', [CANSTREAM]],
    [
      'a failed question: the PIN sheet',
      true,
      { [CANSTREAM]: { status: 500, body: {} } },
      'sheet',
      [CANSTREAM],
    ],
    [
      'a stale token: one refresh, then the second answer decides',
      true,
      {
        // The answer depends on the bearer token: token-1 gets a 401, the refresh stores token-2,
        // and the repeated question with token-2 is allowed. A fixed answer could not tell the two
        // attempts apart.
        [CANSTREAM]: (r: { headers: Record<string, string> }) =>
          r.headers.Authorization === 'Bearer token-2' ? canStream(true) : { status: 401, body: {} },
        [REFRESH]: {
          body: { response: { accessToken: 'token-2', refreshToken: 'refresh-2', expiresIn: 4102444800000 } },
        },
      },
      'player',
      [CANSTREAM, REFRESH, CANSTREAM],
    ],
    [
      'a refresh answer without a token is not stored and the sheet asks',
      true,
      { [CANSTREAM]: { status: 401, body: {} }, [REFRESH]: { body: { response: { responseCode: '1' } } } },
      'sheet',
      [CANSTREAM, REFRESH],
    ],
    [
      'still refused after the refresh: the sheet, with no second refresh',
      true,
      {
        [CANSTREAM]: { status: 401, body: {} },
        [REFRESH]: { body: { response: { accessToken: 'token-2', refreshToken: 'refresh-2' } } },
      },
      'sheet',
      [CANSTREAM, REFRESH, CANSTREAM],
    ],
  ] as const)('%s', async (_name, control, routes, outcome, sent) => {
    const { handle, deps, onPlay } = await setUp({ control, routes: routes as Record<string, Route> });
    const playerActiveAtStart: boolean[] = [];
    // The flag is sampled inside the call because it reads true once the play is over. Only a
    // sample taken at that moment shows that the player starts before the store is told.
    deps.startPlayer.mockImplementation(() =>
      playerActiveAtStart.push(handle.store.getState().layout.isPlayerOnlineActive),
    );
    const result = await onPlay({ ...PAGE, item: FILM });

    expect(backEnd!.sent()).toEqual(sent);
    if (sent.length > 0) {
      expect(backEnd!.query(CANSTREAM)).toEqual({ classificationName: 'TV-MA', segment: 'us' });
      // The first question goes out with the seeded token, also in the rows where a later one
      // carries the refreshed token.
      expect(backEnd!.find(CANSTREAM)[0].headers.Authorization).toBe('Bearer token-1');
    }
    if (outcome === 'player') {
      expect(result).toBe(true);
      expect(deps.openPinSheet).not.toHaveBeenCalled();
      // Progress is worked out from the watched list: position 40 of duration 100 gives 0.4. The
      // token is an empty string because the request named none.
      expect(deps.navigate).toHaveBeenCalledWith('VideoPlayer', {
        item: { ...FILM, progress: { position: 40, progress: 0.4, isFullyWatched: false } },
        pcToken: '',
        next: undefined,
        isTrailer: false,
        ...PAGE,
      });
      // The stream's requests leave before the route opens, for the route's own params, and
      // before the store's listeners hear of the player.
      expect(deps.startPlayer).toHaveBeenCalledWith(deps.navigate.mock.calls[0][1]);
      // Jest numbers calls across all mocks, so a lower number means an earlier call even between
      // two different mocks.
      expect(deps.startPlayer.mock.invocationCallOrder[0]).toBeLessThan(
        deps.navigate.mock.invocationCallOrder[0],
      );
      expect(playerActiveAtStart).toEqual([false]);
      expect(handle.store.getState().layout.isPlayerOnlineActive).toBe(true);
    } else {
      expect(result).toBeUndefined();
      expect(deps.navigate).not.toHaveBeenCalled();
      expect(deps.startPlayer).not.toHaveBeenCalled();
      // The page context travels with the item, and false marks the ask as online. The play
      // returns undefined here, which tells a caller that nothing has started yet.
      expect(deps.openPinSheet).toHaveBeenCalledWith({ ...FILM, ...PAGE }, false);
      expect(handle.store.getState().layout.isPlayerOnlineActive).toBe(false);
    }
    // The count holds for both ends, since the player path and the refusal path each close the
    // download sheet once.
    expect(deps.closeDownloadSheet).toHaveBeenCalledTimes(1);
    // Only a refresh answer that carries a token replaces the access record.
    const refresh = (routes as Record<string, { body?: { response?: { accessToken?: string } } }>)[REFRESH];
    // Rows without a refresh route, and the row whose refresh answer lacks a token, fall back to
    // token-1. The two rows with a full refresh answer expect token-2.
    expect(handle.store.getState().user.access?.accessToken).toBe(
      refresh?.body?.response?.accessToken ?? 'token-1',
    );
    await handle.close();
  });

  it('a checked PIN plays at once with its token; a trailer and a fully watched item are marked', async () => {
    const { handle, deps, onPlay } = await setUp({ routes: { [CANSTREAM]: canStream(false) } });
    await onPlay({ ...PAGE, item: FILM, pcToken: 'pc-9', isPPChecked: true });
    // Control is on and the route would refuse, so an empty request list proves that the checked
    // PIN skips the question altogether.
    expect(backEnd!.requests).toHaveLength(0);
    expect(deps.navigate.mock.calls[0][1]).toMatchObject({ pcToken: 'pc-9', isTrailer: false });

    const trailer = { id: '2006', type: 'trailer', title: 'Trailer', duration: 30 };
    await onPlay({ item: trailer, isPPChecked: true });
    // For a fully watched item the stored position 9 is not resumed: the params carry position 1
    // and progress 100.
    expect(deps.navigate.mock.calls[1][1]).toMatchObject({
      isTrailer: true,
      item: { progress: { position: 1, progress: 100, isFullyWatched: true } },
    });
    // With no duration and no watched entry the progress must come out as plain zeros, not as the
    // result of dividing by a missing duration.
    await onPlay({ item: { id: 'new', type: 'movie' }, isPPChecked: true });
    expect(deps.navigate.mock.calls[2][1].item.progress).toEqual({
      position: 0,
      progress: 0,
      isFullyWatched: false,
    });
    await handle.close();
  });

  it.each(['CONNECTED', 'CONNECTING'] as const)(
    'with a receiver %s the cast tasks take the item and no player opens',
    async (cast) => {
      const { handle, deps, actions, onPlay } = await setUp({ control: false, cast });
      // The play answers true although no route opens, because handing the item to the receiver
      // counts as played. Changing the type to trailer lets the cast action's trailer mark be
      // checked.
      expect(await onPlay({ ...PAGE, item: { ...FILM, type: 'trailer' }, pcToken: 'pc-1' })).toBe(true);
      expect(deps.navigate).not.toHaveBeenCalled();
      expect(deps.startPlayer).not.toHaveBeenCalled();
      expect(deps.closeDownloadSheet).not.toHaveBeenCalled();
      // The list is complete and ordered: loading state, mini controller details, then the video.
      // An action marking the online player active would show up here and fail the test.
      expect(actions.map((a) => a.type)).toEqual([
        '@chromecast/LAYOUT_CAST_STATE',
        '@chromecast/CAST_MINI_CONTROLLER_DETAILS',
        '@chromecast/CAST_VIDEO',
      ]);
      expect(actions[1]).toMatchObject({
        payload: {
          id: '2005',
          title: 'After Hours Ferry',
          subtitle: '',
          playPosition: 40,
          images: [{ url: expect.stringContaining('imageType=wallpaper') }],
        },
      });
      expect(actions[2]).toMatchObject({
        payload: { item: { id: '2005' }, pcToken: 'pc-1', playPosition: 40, isTrailer: true },
      });
      expect(handle.store.getState().chromecast).toMatchObject({
        state: 'loading',
        isShowMiniController: true,
      });
      await handle.close();
    },
  );
});

describe('onPlay offline', () => {
  // The download's own title differs from the item's, so the expected params show that the one
  // under data wins.
  const asset: PlayItem = {
    id: '2005',
    title: 'After Hours Ferry',
    data: { title: 'After Hours Ferry (download)' },
    images: { wallpaper: 'file:///w.jpg' },
    dataOffers: [{ label: 'TV-MAhd' }],
  };

  it.each([
    ['a rating above the stored level asks for the PIN', true, {}, 'sheet'],
    ['a checked PIN opens the offline player', true, { isPPChecked: true }, 'player'],
    ['control off opens the offline player', false, {}, 'player'],
  ])('%s, without any request', async (_name, control, context, outcome) => {
    const { handle, deps, onPlay } = await setUp({ control });
    const result = await onPlay({ ...context, item: asset, isOfflinePlayer: true });
    // The offline decision uses only the parental settings in the store, so it must work without a
    // connection.
    expect(backEnd!.requests).toHaveLength(0);
    if (outcome === 'sheet') {
      expect(result).toBeUndefined();
      // The asset goes to the sheet unchanged, with no page fields added, and true marks the ask
      // as offline.
      expect(deps.openPinSheet).toHaveBeenCalledWith(asset, true);
      expect(deps.navigate).not.toHaveBeenCalled();
    } else {
      expect(result).toBe(true);
      expect(deps.navigate).toHaveBeenCalledWith('OfflineVideoPlayer', {
        assetId: '2005',
        title: 'After Hours Ferry (download)',
        poster: 'file:///w.jpg',
      });
      expect(handle.store.getState().layout.isPlayerOfflineActive).toBe(true);
    }
    expect(deps.closeDownloadSheet).toHaveBeenCalledTimes(1);
    await handle.close();
  });
});

describe('the play host', () => {
  it('opens the mounted PIN sheet for a refused rating', async () => {
    const { handle } = await setUp({ routes: { [CANSTREAM]: canStream(false) } });
    const open = jest.fn();
    // The sheet is reached through a module-wide ref, so a fake handle stands in for a mounted
    // sheet. It is cleared in the finally block, or later tests would find a sheet still there.
    sheetParentalControlRef.current = { open, close: jest.fn(), isOpen: false };
    try {
      const host = createPlayHost(handle.store, { navigate: jest.fn() });
      expect(await host.play({ ...PAGE, item: FILM })).toBeUndefined();
      expect(open).toHaveBeenCalledWith({ ...FILM, ...PAGE }, false);
      // A refused play must return before the head start, so the stream's lookup for the item is
      // never sent.
      expect(backEnd?.sent()).not.toContain('GET /v1/account/MediaFile/2005');
    } finally {
      sheetParentalControlRef.current = null;
      await handle.close();
    }
  });

  it('keeps a PIN ask made before the sheet mounted until it is there; a sign-out drops it', async () => {
    const { handle } = await setUp({ routes: { [CANSTREAM]: canStream(false) } });
    const open = jest.fn();
    // Setting the ref alone opens nothing. The waiting ask is replayed only when the host calls
    // attached, which is why the two steps stay separate here.
    const mount = () => (sheetParentalControlRef.current = { open, close: jest.fn(), isOpen: false });
    try {
      const host = createPlayHost(handle.store, { navigate: jest.fn() });
      expect(await host.play({ ...PAGE, item: FILM })).toBeUndefined();
      mount();
      host.pinSheet.attached();
      expect(open).toHaveBeenCalledWith({ ...FILM, ...PAGE }, false);
      // Taken once: the sheet mounting again opens nothing more.
      host.pinSheet.attached();
      expect(open).toHaveBeenCalledTimes(1);

      sheetParentalControlRef.current = null;
      await host.play({ ...PAGE, item: FILM });
      // Detaching drops the second ask, so the mount and attach that follow leave the count at
      // one.
      host.pinSheet.detached();
      mount();
      host.pinSheet.attached();
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      sheetParentalControlRef.current = null;
      await handle.close();
    }
  });

  it("sends the stream's lookups before the route opens, for its own player screen alone", async () => {
    const { handle } = await setUp({ control: false });
    const sentAtNavigation: string[] = [];
    // The mock copies the sent requests at the moment of navigation, since a list read after the
    // play could also hold later ones.
    const navigate = jest.fn(() => sentAtNavigation.push(...(backEnd?.sent() ?? [])));
    const host = createPlayHost(handle.store, { navigate, castState: () => 'NOT_CONNECTED' });
    const other = createPlayHost(handle.store, { navigate: jest.fn() });
    try {
      expect(await host.play({ ...PAGE, item: FILM })).toBe(true);
      expect(sentAtNavigation).toContain('GET /v1/account/MediaFile/2005');
      const [, params] = navigate.mock.calls[0] as unknown as [string, VideoPlayerParams];
      // Each host keeps its own head starts, so another host finds nothing for these params, and
      // asking it does not use up the entry the first host holds.
      expect(other.headStart.take(params)).toBeUndefined();
      const taken = host.headStart.take(params);
      expect(taken).toBeDefined();
      // The lookup is still running, so the test lets it settle before closing the store. Whether
      // the record succeeds does not matter here, hence the swallowed rejection.
      await taken?.record.catch(() => undefined);
    } finally {
      await handle.close();
    }
  });
});
