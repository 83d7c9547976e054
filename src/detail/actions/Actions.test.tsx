/*
 * Presses the buttons of the detail screen's action bar against a real reducer, with playback
 * mocked, and checks what gets played, fetched, shared or dispatched. Fake timers stand in for the
 * clock, so the press window, the trailer's wait and the copied notice can be stepped to the
 * millisecond. Each test draws its own store, while the playback mocks and the list of recorded
 * actions are shared by the module and have to be emptied between uses.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferredAnswer, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { rootReducer } from '@/core/store';
import { createFakeShare } from '@/platform/share/fake';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { Actions, type ActionsProps } from './Actions';

jest.mock('@/playback', () => {
  // The mocks are created inside the factory because Jest hoists jest.mock above the imports,
  // before the module's own constants exist.
  const getAvailableEpisode = jest.fn();
  const onPlay = jest.fn(async () => true);
  return {
    onPlay,
    usePlay: () => onPlay,
    getAvailableEpisode,
    usePlayer: () => ({ getAvailableEpisode }),
  };
});
/**
 * Fetches the same mock object the component receives, so answers set here reach it and its calls
 * can be counted.
 */
const playback = jest.requireMock<{
  onPlay: jest.Mock;
  getAvailableEpisode: jest.Mock;
}>('@/playback');

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the implementation that resolves to true; mockReset also
  // drops the answer a previous test gave.
  playback.onPlay.mockClear();
  playback.getAvailableEpisode.mockReset();
  // Starts with no routes; a test that expects a request adds its own to `routes` before pressing.
  backEnd = routedBackEnd({});
});
afterEach(() => {
  jest.useRealTimers();
  backEnd?.undo();
});

/**
 * This list outlives a single test, so a test that counts actions empties it first.
 */
const seen: { type: string; payload?: unknown }[] = [];
const record: Middleware = () => (next) => (action) => {
  seen.push(action as { type: string });
  return next(action);
};

/**
 * Takes the state of a prepared test store (segment us, sharing switched on) and builds a second
 * store from it, because the recording middleware has to be given when a store is created.
 */
function draw(props: Partial<ActionsProps> & Pick<ActionsProps, 'data'>) {
  const base = makeTestStore((state) => {
    state.core.segment = 'us';
    state.featureFlag['share-button'] = true;
  });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: base.getState(),
    // Appended after the default middleware, so a thunk is run by the time an action gets here and
    // the list holds what goes on to the reducer.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  // Smallest navigation the hooks under test need: focused, with listeners that never fire and an
  // unsubscribe that does nothing.
  const navigation = { addListener: () => () => undefined, isFocused: () => true };
  renderKit(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'd', name: 'Home_Detail' }}>
        <Actions
          rows={[]}
          context={{ pagePath: '/home', pageTemplate: 'Home' }}
          autoPlay={false}
          {...props}
        />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { store: store as unknown as ReturnType<typeof makeTestStore> },
  );
  return store;
}

/**
 * A single trailer makes the random choice predictable.
 */
const show = {
  id: '10',
  type: 'show',
  title: 'Tide',
  path: '/show/t_10',
  trailers: [{ id: 't1', title: 'T' }],
};

it('plays the next episode a show names, and takes one press per 2 s', async () => {
  playback.getAvailableEpisode.mockResolvedValue({ next: { id: 'e5', type: 'episode' } });
  draw({ data: show });
  fireEvent.press(screen.getByTestId('playButton'));
  // The second press comes at 1000 ms, inside the 2000 ms window, so one play is expected.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  fireEvent.press(screen.getByTestId('playButton'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(playback.onPlay).toHaveBeenCalledTimes(1);
  expect(playback.onPlay).toHaveBeenCalledWith(
    expect.objectContaining({ item: { id: 'e5', type: 'episode' }, pagePath: '/home' }),
  );
});

it('does nothing while the screen is about to play by itself', async () => {
  playback.getAvailableEpisode.mockResolvedValue({ item: { id: 'f' } });
  draw({ data: { id: 'f', type: 'movie' }, autoPlay: true });
  fireEvent.press(screen.getByTestId('playButton'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Checked at the episode lookup, the first step of a press, so a blocked press is told apart
  // from a lookup that found nothing.
  expect(playback.getAvailableEpisode).not.toHaveBeenCalled();
});

it('reads the parental record first, ignores presses meanwhile, and plays the trailer a second later under the show’s rating', async () => {
  // The parental answer is held back until the test resolves it, which keeps the first run open
  // while the second press lands.
  const details = deferredAnswer();
  backEnd!.routes['GET /v1/account/Profile/parentalcontrol'] = details.route;
  const store = draw({ data: { ...show, classification: { name: 'TV-MA' } } });
  fireEvent.press(screen.getByTestId('trailerButton'));
  fireEvent.press(screen.getByTestId('trailerButton'));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(playback.onPlay).not.toHaveBeenCalled();
  await act(async () =>
    details.resolve({
      body: {
        response: {
          getParentalControlDetailsResponseMessage: {
            responseCode: '1',
            parentalControl: true,
            parentalControlLevel: 7,
          },
        },
      },
    }),
  );
  // The new level is in the store before the trailer starts, so a check made at play time meets 7.
  expect(store.getState().parentalPin.parentalControlLevel).toBe(7);
  // The wait counts from the parental answer, not from the press: nothing at 999 ms, the trailer
  // at 1000 ms.
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(playback.onPlay).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(playback.onPlay).toHaveBeenCalledTimes(1);
  expect(playback.onPlay).toHaveBeenCalledWith(
    expect.objectContaining({ item: { ...show.trailers[0], classification: { name: 'TV-MA' } } }),
  );
  // One request for two presses shows that the second was dropped before it read anything.
  expect(backEnd!.sent()).toEqual(['GET /v1/account/Profile/parentalcontrol']);
});

it('shares the web link and says so when it was copied', async () => {
  const shareWith = createFakeShare();
  shareWith.answer('copied');
  draw({ data: show, shareWith });
  fireEvent.press(screen.getByTestId('shareButton'));
  // Advancing by zero lets the pending share promise settle without moving the clock, so the 3000
  // ms of the notice are still whole.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(shareWith.shared).toEqual([
    {
      title: 'Tide',
      url: 'https://www.vantiro.example/us/show/t_10',
      message: 'Check out this show on VanTiro: Tide!',
    },
  ]);
  expect(screen.getByText('Link copied')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByText('Link copied')).toBeNull();
});

it('asks the watchlist task to add a title that is not listed, once while it is pending', () => {
  seen.length = 0;
  const store = draw({ data: show });
  fireEvent.press(screen.getByTestId('watchlistButton'));
  fireEvent.press(screen.getByTestId('watchlistButton'));
  const toggles = seen.filter((action) => action.type === '@user/WATCHLIST_TOGGLE_REQUEST');
  expect(toggles).toHaveLength(1);
  // The title's id marks it as pending after the first press, and the second press adds no further
  // request.
  expect(store.getState().user.profile?.bookmarkPendingProccesing).toBe('10');
  expect(toggles[0]).toEqual(
    expect.objectContaining({
      type: '@user/WATCHLIST_TOGGLE_REQUEST',
      payload: expect.objectContaining({
        // the shared watchlist hook's payload: a missing custom id is sent as "0"
        watchListItem: { itemId: '10', itemCustomId: '0', isInWatchlist: false },
        taRequest: expect.objectContaining({ country: 'us', pagePath: '/home', pageTemplate: 'Home' }),
      }),
    }),
  );
});
