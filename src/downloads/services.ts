import { createContext, useContext } from 'react';
import { Platform } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import { Config } from '@/core/config';
import { type OfflineVideo, offlineVideo } from '@/platform/offlineVideo';
import {
  type ChainState,
  createPlaybackChain,
  defaultRequestDeps,
  getDPWConnections,
  type PlaybackPlatform,
  playbackPlatform,
  type RequestDeps,
} from '@/playback/chain';

import { createDownloadRetry } from './errors/retryDownload';
import type { ParentalTokenGetter } from './request/buildRequest';
import { SignalManager } from './request/signalManager';
import { createPentheraStore, type DownloadLog, type PentheraStore } from './store/pentheraStore';

/** Everything the downloads subsystem reaches outside itself; tests hand in their own. */
export interface DownloadServices {
  sdk: OfflineVideo;
  store: PentheraStore;
  signals: SignalManager;
  log: DownloadLog;
  /** The parental-control token for a download; provided by the parental subsystem. */
  validateParentalPin: ParentalTokenGetter;
  requestDeps: () => RequestDeps;
  platform: PlaybackPlatform;
  /** The operating system whose rules apply: the web build follows Android's. */
  os: 'ios' | 'android';
  config: Pick<
    typeof Config,
    | 'BACKPLANE_URL'
    | 'BACKPLANE_PUBLIC_KEY'
    | 'BACKPLANE_PRIVATE_KEY'
    | 'BITMOVIN_PLAYER_CSS'
    | 'BITMOVIN_PLAYER_JS'
  >;
  retry: (id: string) => Promise<boolean>;
  /** Reads the account's parental record again before a download; the app's own when not given. */
  refreshParentalRecord?: () => Promise<unknown>;
  /** Store ids whose request is being built right now. */
  building: Set<string>;
}

const log: DownloadLog = (message, detail) => {
  if (__DEV__) console.warn(message, detail);
};

/** Until the parental subsystem provides its getter, downloads go without a token. */
const noParentalToken: ParentalTokenGetter = async () => '';

export function createDownloadServices(overrides: Partial<DownloadServices> = {}): DownloadServices {
  const sdk = overrides.sdk ?? offlineVideo;
  const store = overrides.store ?? createPentheraStore(sdk, overrides.log ?? log);
  const requestDeps = overrides.requestDeps ?? defaultRequestDeps;
  return {
    sdk,
    store,
    signals: new SignalManager(),
    building: new Set<string>(),
    log,
    validateParentalPin: noParentalToken,
    requestDeps,
    platform: playbackPlatform(),
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    config: Config,
    retry: createDownloadRetry({
      store,
      chooseConnection: (entry) => getDPWConnections(entry, requestDeps().random),
    }),
    ...overrides,
  };
}

/** The app's download services, given by the root (tests give their own, see '../testing'). */
export const ServicesContext = createContext<DownloadServices | null>(null);

export function useDownloadServices(): DownloadServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('no download services: the root gives them through ServicesContext');
  return services;
}

/** The task-context member that carries the app's download services. */
export const DOWNLOAD_SERVICES = 'downloadServices';

/** The download services of the task context. */
export function* downloadServicesOfTasks(): SagaIterator<DownloadServices> {
  const services: DownloadServices | undefined = yield getContext(DOWNLOAD_SERVICES);
  if (!services) throw new Error('the task context holds no download services');
  return services;
}

/** A request chain of its own for each download request. */
export function downloadChain(services: DownloadServices, readState: () => ChainState) {
  return createPlaybackChain(services.requestDeps(), readState);
}
