// The mini controller on the phones' cast sender, with the cast SDK's native side played by
// '@/platform/cast/testing/castNative' (imported first by the test file).
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { castData, ChromecastState, setCastState } from '@/core/store';
import { CAST_NAMESPACE } from '@/platform/cast';
import { createPhoneCastSender } from '@/platform/cast/phoneSender';
import { castEvent, castNative } from '@/platform/cast/testing/castNative';

import { CAST_PAYLOAD as PAYLOAD, COULD_NOT_PLAY, openMiniController } from './miniController';

/**
 * The tests raise events by the constants on these native modules and check calls on the same
 * objects, so they must be the ones the sender uses.
 */
const { RNGCCastContext: context, RNGCSessionManager: sessions, RNGCCastSession: session } = castNative;
const client = castNative.RNGCRemoteMediaClient;

/**
 * Draws the bar on a real phone sender and brings it to a connected session. The bar is mounted
 * before the events are raised, so its hooks see the connection happen.
 */
async function open() {
  const sender = createPhoneCastSender();
  const { cast, act$ } = openMiniController(sender);
  // A receiver is picked: the session starts and the state says connected.
  await castEvent(sessions.SESSION_STARTED, { session: { id: 'session-1' } });
  await castEvent(context.CAST_STATE_CHANGED, 'connected');
  return { sender, cast, act$ };
}

/**
 * Registers the suite for the platform the calling test file runs on; the platform's name goes
 * into the title.
 */
export function describePhoneCast() {
  // The native mocks are shared by all tests here, so their call counts must be cleared or the
  // toHaveBeenCalledTimes(1) checks would count earlier tests.
  beforeEach(() => jest.clearAllMocks());

  describe(`casting on ${Platform.OS}`, () => {
    it('sends the prepared load request through the remote client, with the receiver’s custom data', async () => {
      const { sender, cast, act$ } = await open();
      expect(sender.castState()).toBe('CONNECTED');
      expect(sender.device()).toEqual({ id: 'tv-1', name: 'Living room' });
      expect(cast().isConnected).toBe(true);
      // The same order as in the cast tasks: the state first, then the data. The load goes out
      // only once both are there.
      await act$(setCastState(ChromecastState.SENDING));
      await act$(castData(PAYLOAD));
      expect(client.loadMedia).toHaveBeenCalledTimes(1);
      // The start of 600 and the duration of 5400 come from the payload; an on-demand load must
      // carry both.
      expect(client.loadMedia).toHaveBeenCalledWith({
        autoplay: true,
        mediaInfo: {
          contentUrl: PAYLOAD.mediaUrl,
          metadata: {
            type: 'movie',
            title: PAYLOAD.title,
            subtitle: PAYLOAD.subtitle,
            images: [{ url: PAYLOAD.imageUrl }],
          },
          customData: PAYLOAD.customData,
          streamDuration: 5400,
        },
        startTime: 600,
      });
      // CASTING is set as soon as the request is handed over, without waiting for the receiver's
      // answer, and that state then opens the expanded controls once per connection.
      expect(cast().state).toBe(ChromecastState.CASTING);
      expect(context.showExpandedControls).toHaveBeenCalledTimes(1);
    });

    it('fills the mini controller from the receiver’s media status once it plays', async () => {
      const { cast } = await open();
      await castEvent(client.MEDIA_STATUS_UPDATED, {
        playerState: 'playing',
        streamPosition: 12,
        currentItemId: 1,
        mediaInfo: {
          contentUrl: PAYLOAD.mediaUrl,
          metadata: {
            type: 'movie',
            title: 'On the TV',
            subtitle: 'Chapter one',
            images: [{ url: 'https://img.test/r.jpg', width: 1 }],
          },
          customData: PAYLOAD.customData,
        },
      });
      expect(cast()).toMatchObject({ casting: true, playingState: 'playing', isShowMiniController: true });
      // The id is taken from our custom data, the texts from the receiver's metadata. The image's
      // width is dropped, since the record keeps only addresses.
      expect(cast().miniController).toEqual({
        id: '2001',
        title: 'On the TV',
        subtitle: 'Chapter one',
        images: [{ url: 'https://img.test/r.jpg' }],
        isTrailer: false,
      });
      expect(screen.getByTestId('miniControllerTitle').props.children).toBe('On the TV');
      // The finished status counts only because the playing one before it had set `casting`; the
      // bar is then hidden although the session goes on.
      await castEvent(client.MEDIA_STATUS_UPDATED, {
        playerState: 'idle',
        idleReason: 'finished',
        currentItemId: 1,
        mediaInfo: { contentUrl: PAYLOAD.mediaUrl, metadata: { type: 'movie', title: 'On the TV' } },
      });
      expect(cast()).toMatchObject({ casting: false, isShowMiniController: false });
    });

    it('a receiver error on the channel ends the cast with its message; the channel goes with the session', async () => {
      const { cast, act$ } = await open();
      // Starting from LOADING makes it visible whether a message changed the state.
      await act$(setCastState(ChromecastState.LOADING));
      expect(session.addChannel).toHaveBeenCalledWith(CAST_NAMESPACE);
      // The right code in the wrong namespace must do nothing, which shows that messages are
      // filtered by channel and not only by their content.
      await castEvent(session.CHANNEL_MESSAGE_RECEIVED, {
        namespace: 'urn:x-cast:other',
        message: '{"eventError":{"detailedErrorCode":905}}',
      });
      expect(cast().state).toBe(ChromecastState.LOADING);
      // This message is an object where the one before was a text; receiverErrorCode parses text,
      // so it must arrive there as JSON.
      await castEvent(session.CHANNEL_MESSAGE_RECEIVED, {
        namespace: CAST_NAMESPACE,
        message: { eventError: { detailedErrorCode: 905 } },
      });
      expect(cast().state).toBe(ChromecastState.ERROR);
      expect(screen.getByTestId('miniControllerTitle').props.children).toBe(COULD_NOT_PLAY);

      // Ending the session and the cast state going to notConnected are separate native events;
      // the bar reacts to the cast state.
      await castEvent(sessions.SESSION_ENDED, { session: { id: 'session-1' } });
      await castEvent(context.CAST_STATE_CHANGED, 'notConnected');
      expect(session.removeChannel).toHaveBeenCalledWith(CAST_NAMESPACE);
      expect(cast()).toMatchObject({ isConnected: false, isShowMiniController: false });
    });
  });
}
