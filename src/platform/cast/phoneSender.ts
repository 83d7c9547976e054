// The phones' cast sender: the cast SDK's React Native binding. It starts listening when the app
// first subscribes (not at load), keeps the cast state, the session's remote client and its media
// status, and the custom channel on CAST_NAMESPACE while a session is connected. An app binary
// without the binding's native part has no devices: the app plays on the phone.
import { AppState, type EmitterSubscription, NativeModules } from 'react-native';
import GoogleCast, {
  CastChannel,
  type CastSession,
  CastState as SdkCastState,
  MediaPlayerIdleReason,
  MediaPlayerState,
  type MediaStatus,
  type RemoteMediaClient as SdkRemoteMediaClient,
} from 'react-native-google-cast';

import { offOnce } from '../offOnce';
import { CAST_NAMESPACE } from './namespace';
import type {
  CastDevice,
  CastMediaStatus,
  CastPlayerState,
  CastSender,
  CastState,
  RemoteMediaClient,
} from './types';

/**
 * Keyed by the SDK's own values; a value not listed gives undefined, so the lookups below must
 * allow for that.
 */
const STATES: Record<string, CastState> = {
  [SdkCastState.NO_DEVICES_AVAILABLE]: 'NO_DEVICES_AVAILABLE',
  [SdkCastState.NOT_CONNECTED]: 'NOT_CONNECTED',
  [SdkCastState.CONNECTING]: 'CONNECTING',
  [SdkCastState.CONNECTED]: 'CONNECTED',
};

/**
 * Loading counts as buffering, and mediaStatusOf turns an unlisted or absent state into IDLE.
 */
const PLAYER_STATES: Record<string, CastPlayerState> = {
  [MediaPlayerState.PLAYING]: 'PLAYING',
  [MediaPlayerState.PAUSED]: 'PAUSED',
  [MediaPlayerState.BUFFERING]: 'BUFFERING',
  [MediaPlayerState.LOADING]: 'BUFFERING',
  [MediaPlayerState.IDLE]: 'IDLE',
};

/**
 * An interrupted item is reported as cancelled, so the app has three reasons to handle.
 */
const IDLE_REASONS: Record<string, CastMediaStatus['idleReason']> = {
  [MediaPlayerIdleReason.FINISHED]: 'finished',
  [MediaPlayerIdleReason.ERROR]: 'error',
  [MediaPlayerIdleReason.CANCELLED]: 'cancelled',
  [MediaPlayerIdleReason.INTERRUPTED]: 'cancelled',
};

/** The receiver's media status in the app's terms; nothing when no media is loaded. */
export function mediaStatusOf(status: MediaStatus | null | undefined): CastMediaStatus | null {
  if (!status?.mediaInfo) return null;
  const info = status.mediaInfo;
  // The metadata's fields are checked one by one: a title that is not a string becomes an empty
  // text, and images that are not a list become an empty list.
  const metadata = (info.metadata ?? {}) as { title?: unknown; subtitle?: unknown; images?: unknown };
  const images = Array.isArray(metadata.images) ? metadata.images : [];
  // A missing position gives NaN from Number, which becomes 0.
  return {
    playerState: PLAYER_STATES[status.playerState ?? ''] ?? 'IDLE',
    idleReason: status.idleReason ? IDLE_REASONS[status.idleReason] : undefined,
    streamPosition: Number(status.streamPosition) || 0,
    mediaInfo: {
      contentUrl: info.contentUrl ?? '',
      metadata: {
        type: 'movie',
        title: typeof metadata.title === 'string' ? metadata.title : '',
        subtitle: typeof metadata.subtitle === 'string' ? metadata.subtitle : '',
        images: images.map((image: { url?: unknown } | null) => ({ url: String(image?.url ?? '') })),
      },
      customData: (info.customData ?? undefined) as Record<string, unknown> | undefined,
      streamDuration: info.streamDuration,
    },
  };
}

/** The session's remote media client as the app drives it. */
function remoteClient(client: SdkRemoteMediaClient): RemoteMediaClient {
  return {
    // The start time is left out when the request has none, but a start of 0 is still passed on.
    loadMedia: (request) =>
      client.loadMedia({
        autoplay: true,
        mediaInfo: { ...request.mediaInfo, customData: request.mediaInfo.customData },
        ...(request.startTime === undefined ? {} : { startTime: request.startTime }),
      }),
    play: () => client.play(),
    pause: () => client.pause(),
    onPlaybackStarted(listener) {
      const subscription = client.onMediaPlaybackStarted(() => listener());
      return () => subscription.remove();
    },
  };
}

/**
 * A message that arrives as an object is turned back into JSON text, so listeners get a string
 * either way.
 */
const messageText = (message: Record<string, unknown> | string) =>
  typeof message === 'string' ? message : JSON.stringify(message);

export const CAST_SDK_MISSING = 'the app binary has no cast SDK (the binding’s native part is not linked)';

/**
 * Lacking one of the three native modules counts as having no SDK.
 */
const linked = () =>
  Boolean(
    NativeModules.RNGCCastContext && NativeModules.RNGCSessionManager && NativeModules.RNGCRemoteMediaClient,
  );

export function createPhoneCastSender(): CastSender {
  const listeners = new Set<() => void>();
  const messageListeners = new Set<(text: string) => void>();
  let started = false;
  // Undefined until the SDK first reports a state; `start` relies on this to tell whether an event
  // came before its own question was answered.
  let state: CastState | undefined;
  let session: CastSession | null = null;
  let client: RemoteMediaClient | null = null;
  let status: CastMediaStatus | null = null;
  let device: CastDevice | null = null;
  // Kept as a promise so that a channel still being opened can already be closed.
  let channel: Promise<CastChannel | null> | null = null;
  let statusSubscription: EmitterSubscription | undefined;
  /** Session changes that came while the app was in the background, applied once it is active. */
  let pendingSession: CastSession | null | undefined;

  const notify = () => listeners.forEach((listener) => listener());

  // The field is cleared first, so a new channel can be opened at once; removal waits for the
  // pending opening, and a failed one resolves to null and has nothing to remove.
  function closeChannel() {
    const closing = channel;
    channel = null;
    void closing?.then((open) => open?.remove()).catch(() => undefined);
  }

  function openChannel() {
    // Opening needs both a session and a listener, so it is tried when either arrives, and
    // whichever comes second opens the channel.
    if (channel || !session || messageListeners.size === 0) return;
    channel = CastChannel.add(CAST_NAMESPACE, (message) => {
      const text = messageText(message);
      messageListeners.forEach((listener) => listener(text));
    }).catch(() => null);
  }

  // Every session change passes through here, null meaning that there is none. It is a plain
  // function, not a React hook, despite its name.
  function useSession(next: CastSession | null) {
    const appState: string = AppState.currentState;
    if (appState === 'background' || appState === 'inactive') {
      // Only the latest change is kept: a session that starts and ends in the background leaves
      // null here.
      pendingSession = next;
      return;
    }
    pendingSession = undefined;
    // The old session's subscription goes before the fields are reset, so its updates cannot land
    // in the new session's status.
    statusSubscription?.remove();
    statusSubscription = undefined;
    closeChannel();
    session = next;
    status = null;
    device = null;
    client = null;
    if (next) {
      const sdkClient = next.client;
      client = remoteClient(sdkClient);
      statusSubscription = sdkClient.onMediaStatusUpdated((update) => {
        status = mediaStatusOf(update);
        notify();
      });
      // Asks for the present status too, without waiting for the next update.
      sdkClient
        .getMediaStatus()
        .then((current) => {
          // The session may have been replaced while the answer was on its way; an answer for the
          // old one is dropped.
          if (session !== next) return;
          status = mediaStatusOf(current);
          notify();
        })
        .catch(() => undefined);
      next
        .getCastDevice()
        .then((found) => {
          if (session !== next || !found) return;
          device = { id: found.deviceId, name: found.friendlyName };
          notify();
        })
        .catch(() => undefined);
      // Must follow the assignment of `session`, which openChannel checks.
      openChannel();
    }
    notify();
  }

  // Runs once, on the first subscription of either kind; its SDK and app state listeners are never
  // removed, so they serve the sender for its whole life.
  function start() {
    if (started) return;
    started = true;
    if (!linked()) {
      offOnce('casting', CAST_SDK_MISSING);
      // No notification is needed, as `subscribe` calls this before adding its first listener.
      state = 'NO_DEVICES_AVAILABLE';
      return;
    }
    GoogleCast.onCastStateChanged((next) => {
      state = STATES[next] ?? state;
      notify();
    });
    GoogleCast.getCastState()
      .then((current) => {
        // A change event that came first is newer and wins: if it said CONNECTING, a late
        // NOT_CONNECTED answer is ignored.
        if (current && state === undefined) {
          state = STATES[current];
          notify();
        }
      })
      .catch(() => undefined);
    const sessions = GoogleCast.getSessionManager();
    sessions.onSessionStarted(useSession);
    sessions.onSessionResumed(useSession);
    // A suspended session is treated like an ended one, so client, status and device are gone
    // until it resumes.
    sessions.onSessionSuspended(() => useSession(null));
    sessions.onSessionEnded(() => useSession(null));
    sessions
      .getCurrentCastSession()
      .then((current) => {
        // Picks up a session that was already running, unless an event has set one meanwhile.
        if (current && !session) useSession(current);
      })
      .catch(() => undefined);
    AppState.addEventListener('change', (next) => {
      // Compared with undefined because null is a real change, a session that ended, and must
      // still be applied.
      if (next === 'active' && pendingSession !== undefined) useSession(pendingSession);
    });
  }

  return {
    namespace: CAST_NAMESPACE,
    castState: () => state,
    client: () => client,
    mediaStatus: () => status,
    device: () => device,
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onMessage(listener) {
      start();
      messageListeners.add(listener);
      // Opens the channel now if a session is already there; otherwise useSession does it later.
      openChannel();
      return () => {
        messageListeners.delete(listener);
        // The channel is shared, so with two listeners the first to leave keeps it open and the
        // second closes it.
        if (messageListeners.size === 0) closeChannel();
      };
    },
    async showDeviceChooser() {
      // Without the native part this resolves and shows nothing.
      if (linked()) await GoogleCast.showCastDialog();
    },
    async showExpandedControls() {
      if (linked()) await GoogleCast.showExpandedControls();
    },
  };
}
