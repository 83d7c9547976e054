/*
 * Simulates casting for the browser build, with one closure holding the connection state, device,
 * media status, remote client and open dialog. The app reads these through the sender, while the
 * simulator half changes them as the drawn dialogs are used. Commands go from the client to the
 * framed receiver, whose answers come back as events that update the status and call the
 * listeners.
 */
import { CAST_NAMESPACE } from './namespace';
import { SimulatedReceiver } from './receiver.web';
import type {
  CastDevice,
  CastMediaStatus,
  CastSender,
  CastSimulator,
  CastState,
  RemoteMediaClient,
} from './types';

const DEVICES: CastDevice[] = [
  { id: 'living-room', name: 'Living Room TV' },
  { id: 'bedroom', name: 'Bedroom TV' },
];

function createWebCast(): { sender: CastSender; simulator: CastSimulator } {
  const listeners = new Set<() => void>();
  const messageListeners = new Set<(text: string) => void>();
  const startedListeners = new Set<() => void>();
  let state: CastState = 'NOT_CONNECTED';
  let device: CastDevice | null = null;
  let status: CastMediaStatus | null = null;
  let client: RemoteMediaClient | null = null;
  let dialog: 'chooser' | 'expanded' | null = null;

  // Call it after the fields are assigned: subscribers are told only that something changed and
  // read the getters again.
  const changed = () => listeners.forEach((listener) => listener());

  const receiver = new SimulatedReceiver({
    status(next) {
      status = next;
      // The remote control goes with the media it controls, as the SDK's own does.
      if (dialog === 'expanded' && (!next || next.playerState === 'IDLE')) dialog = null;
      changed();
    },
    started() {
      startedListeners.forEach((listener) => listener());
    },
    message(text) {
      messageListeners.forEach((listener) => listener(text));
    },
  });

  // Built once per connection and kept in `client`, because the hooks compare readings by
  // reference and an object made at each read would look like a change every time.
  const makeClient = (): RemoteMediaClient => ({
    loadMedia: async (request) => {
      // Handed over without waiting: the receiver answers through its status.
      receiver.load(request);
    },
    play: async () => receiver.play(),
    pause: async () => receiver.pause(),
    onPlaybackStarted(listener) {
      startedListeners.add(listener);
      return () => startedListeners.delete(listener);
    },
  });

  const sender: CastSender = {
    namespace: CAST_NAMESPACE,
    castState: () => state,
    client: () => client,
    mediaStatus: () => status,
    device: () => device,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    async showDeviceChooser() {
      dialog = 'chooser';
      changed();
    },
    async showExpandedControls() {
      if (state !== 'CONNECTED') return;
      dialog = 'expanded';
      changed();
    },
  };

  const simulator: CastSimulator = {
    devices: () => DEVICES,
    async connect(deviceId) {
      const chosen = DEVICES.find((d) => d.id === deviceId);
      // An unknown id rejects before any state is touched.
      if (!chosen) throw new Error(`no cast device ${deviceId}`);
      dialog = null;
      // Set before the wait, so the code after it can tell whether this choice still stands.
      device = chosen;
      state = 'CONNECTING';
      changed();
      try {
        // The television starts the app's receiver application; connected once it answers.
        await receiver.connect();
      } catch {
        // If `device` has become null or another device during the wait, this late failure must
        // not overwrite the newer state.
        if (device !== chosen) return;
        device = null;
        state = 'NOT_CONNECTED';
        changed();
        return;
      }
      // The same holds for a late success: after a disconnect, `device` is null and no client is
      // made.
      if (device !== chosen) return;
      state = 'CONNECTED';
      client = makeClient();
      changed();
    },
    async disconnect() {
      // Dropping the receiver's frame and port first keeps late reports from refilling the status
      // cleared below.
      receiver.disconnect();
      dialog = null;
      device = null;
      client = null;
      status = null;
      state = 'NOT_CONNECTED';
      changed();
    },
    dialog: () => dialog,
    closeDialog() {
      dialog = null;
      changed();
    },
    sendReceiverError(detailedErrorCode) {
      receiver.fail(detailedErrorCode);
    },
    seek: (seconds) => receiver.seek(seconds),
  };

  // Tests (and a curious developer) can make the receiver fail the way a real one reports it.
  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    // The data can be null or any other value, hence the optional read; only messages the page
    // posts to itself, with a numeric code, go on to the receiver.
    const data = event.data as { type?: unknown; code?: unknown } | null;
    if (event.source !== window || data?.type !== 'vantiro:cast-receiver-error') return;
    if (typeof data.code === 'number') simulator.sendReceiverError(data.code);
  });

  return { sender, simulator };
}

/**
 * Made once at load, so both exports work on the same state.
 */
const web = createWebCast();
export const castSender: CastSender = web.sender;
export const castSimulator: CastSimulator | null = web.simulator;
