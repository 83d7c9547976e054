/*
 * Runs the mini controller against a fake cast sender and checks the chromecast slice, the texts
 * on the bar and the calls that reach the sender or its remote client. Store actions go in through
 * act$ and receiver statuses through set, so a case can play both the app's side and the
 * receiver's. Together the cases follow a cast from loading to its end, with a failure, media of
 * another sender and the position written back on the way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { castData, castMiniControllerDetails, ChromecastState, setCastState } from '@/core/store';
import type { CastMediaStatus } from '@/platform/cast';
import { createFakeCastSender, type FakeCastSender } from '@/platform/cast/fake';

import { CAST_PAYLOAD as PAYLOAD, COULD_NOT_PLAY, openMiniController } from './testing/miniController';

/**
 * Builds a receiver status at position 12, a figure the session-end case expects again as seconds.
 * Without customData the key is left out altogether, which is how these cases stand for media of
 * another sender.
 */
const playing = (
  title: string,
  playerState: CastMediaStatus['playerState'] = 'PLAYING',
  customData?: object,
): CastMediaStatus => ({
  playerState,
  streamPosition: 12,
  mediaInfo: {
    contentUrl: 'https://cdn.test/v/manifest.mpd',
    metadata: {
      type: 'movie',
      title,
      subtitle: 'On the receiver',
      images: [{ url: 'https://img.test/r.jpg' }],
    },
    ...(customData ? { customData: customData as Record<string, unknown> } : {}),
  },
});

function open(sender: FakeCastSender) {
  const view = openMiniController(sender);
  // The change runs inside act, so the renders and effects it sets off are done before the
  // awaiting case looks at the result.
  const set = (change: Parameters<FakeCastSender['set']>[0]) => act(() => sender.set(change));
  return { ...view, set };
}

describe('the mini controller', () => {
  it('walks a cast from this phone: loading, sending, the load request, casting, then the receiver fills the bar', async () => {
    const sender = createFakeCastSender('CONNECTED');
    const view = open(sender);
    expect(view.cast().isConnected).toBe(true);
    // A connection alone does not bring up the bar; it needs a cast in progress or media on the
    // receiver.
    expect(screen.queryByTestId('miniController')).toBeNull();

    await view.act$(setCastState(ChromecastState.LOADING));
    await view.act$(
      castMiniControllerDetails({ title: 'Paper Lanterns', images: [{ url: 'https://img.test/w.jpg' }] }),
    );
    // The record already holds the title Paper Lanterns, but while the state is LOADING the bar
    // shows the fixed word instead.
    expect(screen.getByTestId('miniControllerTitle').props.children).toBe('Loading');

    await view.act$(setCastState(ChromecastState.SENDING));
    await view.act$(castData(PAYLOAD));
    expect(sender.remote.loads).toHaveLength(1);
    // The request carries the film's length, 5400, and a start at 600, so the receiver does not
    // begin from zero.
    expect(sender.remote.loads[0]).toMatchObject({ mediaInfo: { streamDuration: 5400 }, startTime: 600 });
    expect(view.cast().state).toBe(ChromecastState.CASTING);
    // The expanded controller opens once for the connection, whatever follows.
    expect(sender.calls).toEqual(['showExpandedControls']);

    // Until the receiver starts, its status does not replace the app's own record.
    await view.set({ mediaStatus: playing('Someone else', 'BUFFERING', PAYLOAD.customData) });
    expect(view.cast().miniController?.title).toBe('Paper Lanterns');
    await act(() => sender.remote.start());
    await view.set({ mediaStatus: playing('Paper Lanterns (receiver)', 'PLAYING', PAYLOAD.customData) });
    // Once the receiver has started, priority is false and its status takes over the record: the
    // title changes from Paper Lanterns to the receiver's own, and the subtitle comes with it.
    expect(view.cast()).toMatchObject({ priority: false, casting: true, playingState: 'playing' });
    expect(screen.getByTestId('miniControllerTitle').props.children).toBe('Paper Lanterns (receiver)');
    expect(screen.getByText('On the receiver')).toBeTruthy();
    expect(sender.calls).toEqual(['showExpandedControls']);

    fireEvent.press(screen.getByTestId('miniControllerToggle'));
    // The PAUSED status arrives between the two presses, so the same button is expected to send
    // pause first and play second.
    await view.set({ mediaStatus: playing('Paper Lanterns (receiver)', 'PAUSED', PAYLOAD.customData) });
    fireEvent.press(screen.getByTestId('miniControllerToggle'));
    expect(sender.remote.calls).toEqual(['pause', 'play']);
  });

  it('a receiver error 905 ends the cast with the configured text; other texts and non-JSON are ignored', async () => {
    const sender = createFakeCastSender('CONNECTED');
    const view = open(sender);
    const film = { id: '2001', type: 'movie', title: 'Paper Lanterns', duration: 5400 };
    await view.act$(setCastState(ChromecastState.LOADING));
    // The details carry the film itself, which the retry further down sends again.
    await view.act$(castMiniControllerDetails({ title: 'Paper Lanterns', item: film }));
    await act(() => sender.receive('not json'));
    await act(() => sender.receive(JSON.stringify({ eventError: { detailedErrorCode: 100 } })));
    expect(view.cast().state).toBe(ChromecastState.LOADING);

    await act(() => sender.receive(JSON.stringify({ eventError: { detailedErrorCode: 905 } })));
    expect(view.cast()).toMatchObject({ state: ChromecastState.ERROR, isShowMiniController: true });
    // The failure clears the record, so the text below comes from the state alone, and the film
    // for the retry has to be kept somewhere other than in miniController.
    expect(view.cast().miniController).toBeUndefined();
    expect(screen.getByTestId('miniControllerTitle').props.children).toBe(COULD_NOT_PLAY);
    expect(screen.getByTestId('miniControllerTitle').props.numberOfLines).toBe(2);
    // A press in the failed state opens the device chooser.
    fireEvent.press(screen.getByTestId('miniControllerOpen'));
    expect(sender.calls).toContain('showDeviceChooser');

    // Trying again sends the same film to the receiver once more.
    await act(async () => fireEvent.press(screen.getByTestId('miniControllerRetry')));
    // The order matters as well as the names: the state leaves ERROR first, then the details are
    // set again, then the film is sent.
    expect(view.types().slice(-3)).toEqual([
      '@chromecast/LAYOUT_CAST_STATE',
      '@chromecast/CAST_MINI_CONTROLLER_DETAILS',
      '@chromecast/CAST_VIDEO',
    ]);
    expect(view.cast()).toMatchObject({ state: ChromecastState.LOADING, isShowMiniController: true });

    // The retry left the state at LOADING, and the dismiss button is drawn only in the failed
    // state, so the failure is set once more.
    await view.act$(setCastState(ChromecastState.ERROR));
    fireEvent.press(screen.getByTestId('miniControllerDismiss'));
    expect(screen.queryByTestId('miniController')).toBeNull();
  });

  it('media another sender started, without our receiver data, fills the bar without a crash', async () => {
    const sender = createFakeCastSender('CONNECTED');
    const view = open(sender);
    await view.set({ mediaStatus: playing('Their film') });
    expect(view.cast()).toMatchObject({ casting: true, isShowMiniController: true });
    // With no customData to read, isTrailer is expected to be false and not undefined.
    expect(view.cast().miniController).toMatchObject({ title: 'Their film', isTrailer: false });
  });

  it('the end of the media hides the bar; the end of the session clears the slice and writes back where the receiver got to', async () => {
    const sender = createFakeCastSender('CONNECTED');
    const view = open(sender);
    await view.set({ mediaStatus: playing('Paper Lanterns', 'PLAYING', PAYLOAD.customData) });
    await view.set({
      mediaStatus: { ...playing('Paper Lanterns', 'IDLE', PAYLOAD.customData), idleReason: 'finished' },
    });
    expect(view.cast()).toMatchObject({ isShowMiniController: false, casting: false, isConnected: true });

    // The status goes with the session, as "Stop casting" ends both at once.
    await view.set({ castState: 'NOT_CONNECTED', mediaStatus: null });
    expect(view.cast()).toMatchObject({ isConnected: false, casting: false, isShowMiniController: false });
    expect(view.types()).toEqual(
      expect.arrayContaining(['@chromecast/CAST_DISCONNECTED', '@layout/LAYOUT_AUTOPLAY_OFF']),
    );
    // The 12 is the streamPosition of the earlier statuses. The closing change brings a null
    // status, so the position has to be remembered from before it. Comparing the whole filtered
    // list also proves that it is written exactly once.
    expect(view.actions.filter((a) => a.type === '@video/PUT_WATCHING')).toEqual([
      { type: '@video/PUT_WATCHING', payload: { itemId: '2001', seconds: 12, getWatchingList: true } },
    ]);
  });

  // The columns are the case's name, the receiver's customData and the position. The first three
  // share position 12, so only the kind of media can stop the write; the last uses the film's own
  // data, so only its 0.4 can.
  it.each([
    ['a trailer', { media: { itemVideoMassiveId: '2001', isTrailer: true } }, 12],
    ['a live stream', { isLive: true, media: { itemVideoMassiveId: '3001' } }, 12],
    ["another sender's media", undefined, 12],
    ['a programme not yet started', PAYLOAD.customData, 0.4],
  ])(
    'the end of a session after %s writes no position and refreshes continue watching',
    async (_, data, at) => {
      const sender = createFakeCastSender('CONNECTED');
      const view = open(sender);
      // The position of the row replaces the 12 that playing puts in, so the spread has to come
      // first.
      await view.set({ mediaStatus: { ...playing('On the TV', 'PLAYING', data), streamPosition: at } });
      await view.set({ castState: 'NOT_CONNECTED', mediaStatus: null });
      expect(view.types()).toContain('@user/CONTINUE_WATCHING_REQUEST');
      expect(view.types()).not.toContain('@video/PUT_WATCHING');
    },
  );
});
