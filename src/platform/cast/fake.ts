/*
 * Provides a cast sender and remote client that live in memory, record what is asked of them and
 * report only what they are told to. The sender owns one remote client for its whole life but
 * hands it out only while connected, so its recorded loads and calls can still be read after a
 * disconnection. `set` changes the readings, `receive` delivers channel texts, and the remote's
 * `start` reports playback.
 */
import { CAST_NAMESPACE } from './namespace';
import type { CastLoadRequest, CastMediaStatus, CastSender, CastState, RemoteMediaClient } from './types';

export interface FakeRemoteMediaClient extends RemoteMediaClient {
  loads: CastLoadRequest[];
  calls: ('play' | 'pause')[];
  /** The receiver reports that playback started. */
  start(): void;
}

export interface FakeCastSender extends CastSender {
  calls: ('showDeviceChooser' | 'showExpandedControls')[];
  set(change: { castState?: CastState; mediaStatus?: CastMediaStatus | null; connected?: boolean }): void;
  /** The receiver sends a text on the custom channel. */
  receive(text: string): void;
  remote: FakeRemoteMediaClient;
}

export function createFakeRemoteMediaClient(): FakeRemoteMediaClient {
  const started = new Set<() => void>();
  const fake: FakeRemoteMediaClient = {
    loads: [],
    calls: [],
    // Resolves without changing the media status or reporting a start; the caller drives both by
    // hand.
    async loadMedia(request) {
      fake.loads.push(request);
    },
    async play() {
      fake.calls.push('play');
    },
    async pause() {
      fake.calls.push('pause');
    },
    onPlaybackStarted(listener) {
      started.add(listener);
      return () => started.delete(listener);
    },
    start: () => started.forEach((listener) => listener()),
  };
  return fake;
}

/** A sender to drive by hand: set its readings, send receiver texts, inspect what was asked. */
export function createFakeCastSender(initial: CastState = 'NOT_CONNECTED'): FakeCastSender {
  const listeners = new Set<() => void>();
  const messages = new Set<(text: string) => void>();
  let state: CastState = initial;
  let status: CastMediaStatus | null = null;
  const remote = createFakeRemoteMediaClient();
  // A sender created as CONNECTED has its client at once, without a call to `set`.
  let client: RemoteMediaClient | null = initial === 'CONNECTED' ? remote : null;
  const fake: FakeCastSender = {
    namespace: CAST_NAMESPACE,
    calls: [],
    remote,
    castState: () => state,
    client: () => client,
    mediaStatus: () => status,
    device: () => (client ? { id: 'fake', name: 'Fake TV' } : null),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessage(listener) {
      messages.add(listener);
      return () => messages.delete(listener);
    },
    async showDeviceChooser() {
      fake.calls.push('showDeviceChooser');
    },
    async showExpandedControls() {
      fake.calls.push('showExpandedControls');
    },
    set(change) {
      // An omitted field keeps its reading, while a null media status clears it.
      if (change.castState !== undefined) state = change.castState;
      if (change.mediaStatus !== undefined) status = change.mediaStatus;
      // An explicit `connected` wins over the state for this call only: with castState CONNECTING
      // and connected true the client is present, but a later call without the flag derives it
      // from the state again and removes it.
      const connected = change.connected ?? state === 'CONNECTED';
      client = connected ? remote : null;
      // Listeners run once, after all the readings are in place.
      listeners.forEach((listener) => listener());
    },
    receive: (text) => messages.forEach((listener) => listener(text)),
  };
  return fake;
}
