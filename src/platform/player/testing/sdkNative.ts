// The player SDK's native side for tests: the native modules the binding calls (player, source,
// DRM, message handler, ids) and its native view's events, so the binding's own JavaScript runs
// as on a phone. Import this file before anything that loads the binding.
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, UIManager } from 'react-native';
// The binding calls back into JavaScript through the bridge's callable modules (DRM preparation
// steps, interface-page messages).
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

type Fn = jest.Mock;

interface NativePlayerState {
  config: Record<string, unknown>;
  analytics?: Record<string, unknown>;
  source?: string;
  time: number;
  duration: number;
  volume: number;
}

let ids = 0;
export const sdk = {
  players: new Map<string, NativePlayerState>(),
  /** Every source made, kept after it is let go (`destroyed`). */
  sources: new Map<
    string,
    { config: Record<string, unknown>; drm?: string; analytics?: unknown; destroyed?: boolean }
  >(),
  drms: new Map<string, Record<string, unknown>>(),
  /** The offline API's stored copies, by content manager. */
  offline: new Map<string, { config: Record<string, unknown>; drm?: string; state: string; used: number }>(),
  /** The native calls in order, as [module.method, ...arguments]. */
  calls: [] as unknown[][],
  /** Messages sent to the interface page. */
  pageMessages: [] as { message: string; data: unknown }[],
  reset() {
    this.players.clear();
    this.sources.clear();
    this.drms.clear();
    this.offline.clear();
    this.calls.length = 0;
    this.pageMessages.length = 0;
    (UIManager.dispatchViewManagerCommand as jest.Mock).mockClear();
  },
};

const record = (name: string, run?: (...args: never[]) => unknown): Fn =>
  jest.fn((...args: unknown[]) => {
    sdk.calls.push([name, ...args]);
    return run?.(...(args as never[]));
  });
const player = (id: string) => sdk.players.get(id);

const modules: Record<string, Record<string, unknown>> = {
  UuidModule: { generate: jest.fn(() => `native-${++ids}`) },
  PlayerModule: {
    initWithConfig: record('PlayerModule.initWithConfig', (id: string, config: Record<string, unknown>) => {
      sdk.players.set(id, { config, time: 0, duration: 0, volume: 100 });
    }),
    initWithAnalyticsConfig: record(
      'PlayerModule.initWithAnalyticsConfig',
      (
        id: string,
        config: Record<string, unknown>,
        _network: unknown,
        analytics: Record<string, unknown>,
      ) => {
        sdk.players.set(id, { config, analytics, time: 0, duration: 0, volume: 100 });
      },
    ),
    loadSource: record('PlayerModule.loadSource', (id: string, source: string) => {
      const p = player(id);
      if (p) p.source = source;
    }),
    loadOfflineContent: record('PlayerModule.loadOfflineContent'),
    play: record('PlayerModule.play'),
    pause: record('PlayerModule.pause'),
    seek: record('PlayerModule.seek', (id: string, time: number) => {
      const p = player(id);
      if (p) p.time = time;
    }),
    mute: record('PlayerModule.mute'),
    unmute: record('PlayerModule.unmute'),
    unload: record('PlayerModule.unload', (id: string) => {
      const p = player(id);
      if (p) p.source = undefined;
    }),
    destroy: record('PlayerModule.destroy', (id: string) => sdk.players.delete(id)),
    getVolume: jest.fn(async (id: string) => player(id)?.volume ?? 0),
    currentTime: jest.fn(async (id: string) => player(id)?.time ?? 0),
    duration: jest.fn(async (id: string) => player(id)?.duration ?? 0),
    getAvailableSubtitles: jest.fn(async () => []),
    setSubtitleTrack: record('PlayerModule.setSubtitleTrack', async () => undefined),
    getThumbnail: jest.fn(async () => null),
  },
  SourceModule: {
    initWithConfig: record(
      'SourceModule.initWithConfig',
      (id: string, drm: string, config: Record<string, unknown>) => {
        sdk.sources.set(id, { config, drm });
      },
    ),
    initWithAnalyticsConfig: record(
      'SourceModule.initWithAnalyticsConfig',
      (id: string, drm: string, config: Record<string, unknown>, _remote: unknown, analytics: unknown) => {
        sdk.sources.set(id, { config, drm, analytics });
      },
    ),
    destroy: record('SourceModule.destroy', (id: string) => {
      const source = sdk.sources.get(id);
      if (source) source.destroyed = true;
    }),
  },
  DrmModule: {
    initWithConfig: record('DrmModule.initWithConfig', (id: string, config: Record<string, unknown>) => {
      sdk.drms.set(id, config);
    }),
    destroy: record('DrmModule.destroy'),
    setPreparedMessage: record('DrmModule.setPreparedMessage'),
    setPreparedLicense: record('DrmModule.setPreparedLicense'),
    setPreparedCertificate: record('DrmModule.setPreparedCertificate'),
    setPreparedSyncMessage: record('DrmModule.setPreparedSyncMessage'),
    setPreparedContentId: record('DrmModule.setPreparedContentId'),
    setPreparedLicenseServerUrl: record('DrmModule.setPreparedLicenseServerUrl'),
  },
  CustomMessageHandlerModule: {
    registerHandler: jest.fn(),
    destroy: jest.fn(),
    onReceivedSynchronousMessageResult: jest.fn(),
    sendMessage: jest.fn((_id: string, message: string, data: unknown) =>
      sdk.pageMessages.push({ message, data }),
    ),
  },
  FullscreenHandlerModule: {
    registerHandler: jest.fn(),
    destroy: jest.fn(),
    setIsFullscreenActive: jest.fn(),
  },
  BitmovinOfflineModule: {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    initWithConfig: record(
      'Offline.initWithConfig',
      async (id: string, config: Record<string, unknown>, drm?: string) => {
        sdk.offline.set(id, { config, drm, state: 'NotDownloaded', used: 0 });
      },
    ),
    getState: jest.fn(async (id: string) => sdk.offline.get(id)?.state ?? 'NotDownloaded'),
    getOptions: record('Offline.getOptions', async () => undefined),
    download: record('Offline.download', async (id: string) => {
      const content = sdk.offline.get(id);
      if (content) content.state = 'Downloading';
    }),
    resume: record('Offline.resume', async () => undefined),
    suspend: record('Offline.suspend', async () => undefined),
    cancelDownload: record('Offline.cancelDownload', async () => undefined),
    usedStorage: jest.fn(async (id: string) => sdk.offline.get(id)?.used ?? 0),
    deleteAll: record('Offline.deleteAll', async (id: string) => {
      const content = sdk.offline.get(id);
      if (content) content.state = 'NotDownloaded';
    }),
    release: record('Offline.release', async () => undefined),
  },
};
Object.assign(NativeModules, modules);

// The view manager's commands (attach the player, scaling, picture in picture).
const commands = {
  attachPlayer: 1,
  attachFullscreenBridge: 2,
  setCustomMessageHandlerBridgeId: 3,
  setFullscreen: 4,
  setScalingMode: 5,
  setPictureInPicture: 6,
};
Object.assign(UIManager, { NativePlayerView: { Commands: commands } });
const getConfig = UIManager.getViewManagerConfig as jest.Mock;
const originalConfig = getConfig.getMockImplementation();
getConfig.mockImplementation((name: string) =>
  name === 'NativePlayerView' ? { Commands: commands } : originalConfig?.(name),
);

/** The view commands sent, by name. */
export function viewCommands(): { name: string; args: unknown[] }[] {
  const byId = Object.fromEntries(Object.entries(commands).map(([k, v]) => [String(v), k]));
  return (UIManager.dispatchViewManagerCommand as jest.Mock).mock.calls.map(([node, id, args]) => ({
    name: byId[String(id)] ?? String(id),
    // Android's commands carry the view's node first.
    args: (args as unknown[]).filter((arg, i) => !(i === 0 && arg === node)),
  }));
}

/** The sources one player was given, in order, as the SDK took them. */
export function loadedSources(playerId: string) {
  return sdk.calls
    .filter(([name, id]) => name === 'PlayerModule.loadSource' && id === playerId)
    .map(([, , sourceId]) => sdk.sources.get(String(sourceId)));
}

/** Plays the native side of one player: its readings and the events its view sends. */
export function nativeView(screen: RenderResult) {
  const view = () => screen.UNSAFE_getByType('NativePlayerView' as never);
  // The binding hands an event on only when it comes from its own view's node.
  const send = (name: string, payload: Record<string, unknown> = {}) =>
    act(() => {
      const host = view();
      const tag = (host.parent as { instance?: { _nativeTag?: number } } | null)?.instance?._nativeTag;
      fireEvent(host, name, { nativeEvent: { name, timestamp: 0, ...payload }, target: { _nativeTag: tag } });
    });
  return {
    view,
    send,
    /** The page of the player interface sends a message, as the SDK hands it over. */
    pageMessage(message: string, data?: string, sync = true) {
      const bridgeId = (view().props as { customMessageHandlerBridge?: { nativeId: string } })
        .customMessageHandlerBridge?.nativeId;
      const bridge = BatchedBridge.getCallableModule(`CustomMessageBridge-${bridgeId}`) as {
        receivedSynchronousMessage(m: string, d?: string): void;
        receivedAsynchronousMessage(m: string, d?: string): void;
      };
      act(() =>
        sync
          ? bridge.receivedSynchronousMessage(message, data)
          : bridge.receivedAsynchronousMessage(message, data),
      );
    },
  };
}

/** The offline API's native side reports on one content manager. */
export function offlineEvent(nativeId: string, eventType: string, extra: Record<string, unknown> = {}) {
  const content = sdk.offline.get(nativeId);
  return act(async () => {
    DeviceEventEmitter.emit('BitmovinOfflineEvent', {
      nativeId,
      identifier: String(content?.config.identifier),
      eventType,
      state: content?.state,
      ...extra,
    });
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The content manager made for a download, by its identifier (the SDK id). */
export const offlineManagerOf = (identifier: string) =>
  [...sdk.offline.entries()].find(([, content]) => content.config.identifier === identifier)?.[0];

/** The DRM module's native side asks a preparation step, as the SDK does before a licence request. */
export function prepare(drmId: string, step: string, ...args: string[]) {
  const drm = BatchedBridge.getCallableModule(`DRM-${drmId}`) as Record<string, (...a: string[]) => void>;
  drm[step](...args);
}

export { DeviceEventEmitter };
