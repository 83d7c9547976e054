/*
 * Drives the whole Livestream screen against a faked back end, cast sender and navigation object,
 * with a real test store behind it. Each test calls open, which installs the fakes, renders the
 * screen and returns the navigation mocks and the list of dispatched actions; the test then waits
 * for the page to appear before it presses or asserts. Stream times are set relative to the real
 * clock, because the screen compares them with Date.now(). The back end fake is shared through a
 * module variable and undone after each test.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { ChromecastActionTypes, setDeepLinkPending } from '@/core/store';
import { CastSenderContext, type CastState } from '@/platform/cast';
import { createFakeCastSender } from '@/platform/cast/fake';
import { deviceInfo } from '@/platform/device';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { Livestream } from './Livestream';

/**
 * An ISO time the given number of minutes from now: at(-20) is twenty minutes ago, at(60) an hour
 * ahead.
 */
const at = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const IMAGES = {
  square: 'http://img.test/images/3002/square?Width=600&Height=600',
  wallpaper: 'http://img.test/images/3002/wallpaper?Width=1920&Height=1080',
};

/** A live-event page answer with the given stream fields. */
function eventPage(fields: Record<string, unknown>) {
  // The stream fields travel in the customFields of the header entry, beside the images; the text
  // of the second entry is what the screen shows as the event's description.
  return {
    title: 'Harbour Regatta',
    template: 'Live (ZEL)',
    path: '/live/Harbour_Regatta_3002',
    entries: [
      { template: 'Image Header Live', images: IMAGES, customFields: fields },
      { template: 'Editorial Text', text: 'Forty boats race the harbour course.' },
    ],
  };
}
/**
 * A function, so the times are worked out when a test asks for them. The first stream is playable;
 * the second is an hour away and has no label.
 */
const onNowAndLater = () => ({
  firstVideoId: '3002',
  firstButtonLabel: 'Race course',
  firstStartTime: at(-20),
  secondVideoId: '3003',
  secondStartTime: at(60),
});
/**
 * Its title differs from the page's "Harbour Regatta", which lets the cast test tell whether a
 * value came from the route or from the loaded page.
 */
const routeItem = {
  id: '3002',
  path: '/live/Harbour_Regatta_3002',
  isLivestream: true,
  title: 'Regatta',
};

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
// The back end may be unset if a test failed before open got that far, hence the optional call.
// Restoring the mocks also gives back Math.random and the device id.
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
  jest.restoreAllMocks();
});

/**
 * Renders the screen with the given route params. Leaving out page makes the page request answer
 * 503, which is how the failure test starts.
 */
function open(
  params: Record<string, unknown>,
  {
    page,
    castState = 'NOT_CONNECTED',
    pending = false,
  }: { page?: unknown; castState?: CastState; pending?: boolean } = {},
) {
  jest.spyOn(deviceInfo, 'uniqueId').mockResolvedValue('device-1');
  backEnd = routedBackEnd({
    'GET /v1/content/Page': page
      ? { body: { externalResponse: page } }
      : { status: 503, body: { errors: ['down'] } },
  });
  const store = makeTestStore((state) => {
    state.core.segment = 'us';
    state.home.deepLinkPending = pending;
  });
  const dispatched: { type: string; payload?: unknown }[] = [];
  // Taken before the spy goes in: calling store.dispatch from inside the mock would call the mock
  // again without end. Actions are recorded and still reach the store.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    // Subscribing must return an unsubscribe function, because effects call it when they clean up.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  // Providing the two navigation contexts directly lets the navigation hooks work without a
  // navigator, and lets the test inspect each call.
  renderKit(
    <CastSenderContext.Provider value={createFakeCastSender(castState)}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'l', name: 'Home_LiveStream', params }}>
          <Livestream />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </CastSenderContext.Provider>,
    { store },
  );
  return { navigation, dispatched, store };
}

describe('Livestream', () => {
  it('loads the page by its path and shows each stream by its start; a press opens the player', async () => {
    const { navigation } = open({ item: routeItem }, { page: eventPage(onNowAndLater()) });
    await screen.findByText('Race course');
    expect(backEnd!.query('GET /v1/content/Page')).toMatchObject({ path: '/live/Harbour_Regatta_3002' });
    expect(screen.getByText('Harbour Regatta')).toBeTruthy();
    expect(screen.getByTestId('liveDot')).toBeTruthy();
    expect(screen.getByText('Forty boats race the harbour course.')).toBeTruthy();
    // the later stream says so, with when, and cannot be played
    expect(screen.getByText('The live stream will be starting shortly')).toBeTruthy();
    expect(screen.getByTestId('liveStart-3003')).toBeTruthy();
    expect(screen.queryByTestId('livePlay-3003')).toBeNull();

    fireEvent.press(screen.getByTestId('livePlay-3002'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The player's item is the pressed button's own fields joined with the page's title,
    // description and images. The start time is matched loosely because it comes from the clock.
    expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayer', {
      item: {
        id: '3002',
        label: 'Race course',
        startTime: expect.any(String),
        title: 'Harbour Regatta',
        description: 'Forty boats race the harbour course.',
        images: IMAGES,
      },
      isLivestream: true,
    });
  });

  // The epoch parses to 0, which counts as no start, so stream 1 has ended; stream 2 began 60,000
  // ms ago, so it is playable and takes the default caption.
  it('says an unreadable start has ended, and captions an unlabelled stream "Play now"', async () => {
    open(
      { item: routeItem },
      {
        page: eventPage({
          firstVideoId: '1',
          firstButtonLabel: 'Morning race',
          firstStartTime: '1970-01-01T00:00:00Z',
          secondVideoId: '2',
          secondStartTime: at(-1),
        }),
      },
    );
    await screen.findByText('This live stream has ended');
    expect(screen.getByText('Play now')).toBeTruthy();
    expect(screen.getByTestId('livePlay-2')).toBeTruthy();
    expect(screen.queryByTestId('livePlay-1')).toBeNull();
  });

  it('sends the stream to the receiver while a cast session is connected, and opens no player', async () => {
    const { navigation, dispatched } = open(
      { item: routeItem },
      { page: eventPage(onNowAndLater()), castState: 'CONNECTED' },
    );
    fireEvent.press(await screen.findByTestId('livePlay-3002'));
    // Other actions pass through the same store, so the cast ones are picked out by prefix; the
    // comparison that follows also fixes their order.
    const cast = dispatched.filter((a) => a.type.startsWith('@chromecast/'));
    expect(cast.map((a) => a.type)).toEqual([
      ChromecastActionTypes.LAYOUT_CAST_STATE,
      ChromecastActionTypes.CAST_MINI_CONTROLLER_DETAILS,
      ChromecastActionTypes.CAST_VIDEO_LIVE,
    ]);
    expect(cast[0].payload).toEqual({ state: 'loading' });
    expect(cast[1].payload).toMatchObject({
      title: 'Harbour Regatta',
      subtitle: 'Forty boats race the harbour course.',
      images: [{ url: expect.stringContaining('/images/3002/wallpaper') }],
      item: { id: '3002', label: 'Race course' },
    });
    // The outer object must match exactly, with the client id coming from the stubbed device id,
    // while the item may hold further fields.
    expect(cast[2].payload).toEqual({
      item: expect.objectContaining({
        // the stream is the button's, the rest names the event the page was opened for
        vpid: '3002',
        id: '3002',
        title: 'Regatta',
        path: '/live/Harbour_Regatta_3002',
        subtitle: 'Forty boats race the harbour course.',
        posterImage: expect.stringContaining('/images/3002/wallpaper'),
      }),
      clientId: 'device-1',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The filter leaves one playable stream, so the index is floor(0 * 1) = 0 and 3002 is chosen,
  // though it stands second on the page.
  it('autoplays once, a second after the page shows, and only a stream that is on', async () => {
    // the lowest draw: a pick among all streams would take the first, which has not started
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { navigation } = open(
      { item: routeItem, autoPlay: true },
      {
        page: eventPage({
          firstVideoId: '3003',
          firstStartTime: at(60),
          secondVideoId: '3002',
          secondStartTime: at(-20),
        }),
      },
    );
    await screen.findByTestId('livePlay-3002');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // waitFor gives up after one second by default, about as long as the autoplay delay, so the
    // limit is raised to 2.5 seconds.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1), { timeout: 2500 });
    expect(navigation.navigate.mock.calls[0][1].item.id).toBe('3002');
    expect(navigation.setParams).toHaveBeenCalledWith({ autoPlay: false });
  });

  it('autoplays nothing, and shows no live dot, when no stream is on yet', async () => {
    const { navigation } = open(
      { item: routeItem, autoPlay: true },
      { page: eventPage({ firstVideoId: '3004', firstStartTime: at(180) }) },
    );
    await screen.findByTestId('liveStart-3004');
    expect(screen.getByText('Harbour Regatta')).toBeTruthy();
    expect(screen.queryByTestId('liveDot')).toBeNull();
    // Waits 1.3 seconds, past the one-second delay, so that the missing navigation proves
    // something; act lets state changes made meanwhile settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The flag is turned off even though nothing was played.
    expect(navigation.setParams).toHaveBeenCalledWith({ autoPlay: false });
  });

  // Here the route item is a full page with its entries, not just a path, so no request may be
  // made.
  it('shows a page handed over by a link without asking for it, and marks the link used', async () => {
    const { dispatched } = open({ item: eventPage(onNowAndLater()) }, { pending: true });
    await screen.findByText('Race course');
    expect(backEnd!.requests).toHaveLength(0);
    expect(dispatched).toContainEqual(setDeepLinkPending(false));
  });

  it('says the page could not be had, and its retry brings the streams', async () => {
    open({ item: routeItem });
    await waitFor(() => expect(backEnd!.requests).toHaveLength(1));
    expect(await screen.findByTestId('liveFailure-title')).toHaveTextContent(
      "We couldn't load this live event.",
    );
    // The pattern matches a play control of whichever id, so none may be left beside the failure
    // notice.
    expect(screen.queryByTestId(/^livePlay-/)).toBeNull();

    // The route's answer is swapped before the press, so the retry gets the page where the first
    // request got 503.
    backEnd!.routes['GET /v1/content/Page'] = { body: { externalResponse: eventPage(onNowAndLater()) } };
    fireEvent.press(screen.getByTestId('liveFailure-retry'));
    await screen.findByText('Race course');
    expect(screen.queryByTestId('liveFailure')).toBeNull();
  });
});
