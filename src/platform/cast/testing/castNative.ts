// The cast SDK's native side for tests: the binding's native modules with their event names, and
// events sent as the native side sends them. Import this file before anything that loads the binding.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * Spread into each module below, so the five modules share these two mocks: a call count on one
 * includes the calls made through the others.
 */
const emitter = { addListener: jest.fn(), removeListeners: jest.fn() };

/**
 * The answers describe an idle sender: not connected, no session, no media status. `addChannel`
 * echoes the namespace it is given as a connected, writable channel.
 */
export const castNative = {
  RNGCCastContext: {
    ...emitter,
    CAST_STATE_CHANGED: 'GoogleCast:CastStateChanged',
    getCastState: jest.fn(async () => 'notConnected'),
    showCastDialog: jest.fn(async () => true),
    showExpandedControls: jest.fn(async () => true),
  },
  RNGCSessionManager: {
    ...emitter,
    SESSION_STARTING: 'GoogleCast:SessionStarting',
    SESSION_STARTED: 'GoogleCast:SessionStarted',
    SESSION_START_FAILED: 'GoogleCast:SessionStartFailed',
    SESSION_SUSPENDED: 'GoogleCast:SessionSuspended',
    SESSION_RESUMING: 'GoogleCast:SessionResuming',
    SESSION_RESUMED: 'GoogleCast:SessionResumed',
    SESSION_ENDING: 'GoogleCast:SessionEnding',
    SESSION_ENDED: 'GoogleCast:SessionEnded',
    getCurrentCastSession: jest.fn(async () => null),
  },
  RNGCCastSession: {
    ...emitter,
    CHANNEL_MESSAGE_RECEIVED: 'GoogleCast:ChannelMessageReceived',
    CHANNEL_UPDATED: 'GoogleCast:ChannelUpdated',
    addChannel: jest.fn(async (namespace: string) => ({ namespace, connected: true, writable: true })),
    removeChannel: jest.fn(async () => undefined),
    getCastDevice: jest.fn(async () => ({ deviceId: 'tv-1', friendlyName: 'Living room' })),
  },
  RNGCRemoteMediaClient: {
    ...emitter,
    MEDIA_STATUS_UPDATED: 'GoogleCast:MediaStatusUpdated',
    MEDIA_PROGRESS_UPDATED: 'GoogleCast:MediaProgressUpdated',
    getMediaStatus: jest.fn(async () => null),
    loadMedia: jest.fn(async () => undefined),
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
  },
  RNGCDiscoveryManager: { ...emitter },
};
// Runs on import and puts these same objects into `NativeModules`, so a mock changed through
// `castNative` changes for the binding too. A binding that reads its modules while loading would
// find them absent if it were loaded first.
Object.assign(NativeModules, castNative);

/** The native side sends one event. */
export const castEvent = (name: string, payload?: unknown) =>
  act(async () => {
    // Listeners run synchronously inside `emit`; the await after it lets promise continuations
    // they queued run before the `act` callback ends.
    DeviceEventEmitter.emit(name, payload);
    await Promise.resolve();
  });
