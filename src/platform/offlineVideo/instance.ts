import { NativeEventEmitter, type NativeModule, NativeModules } from 'react-native';

import { offOnce } from '../offOnce';
import { createSdkOfflineVideo, OFFLINE_SDK_MISSING, sdkOfflineLinked } from './sdkOfflineVideo';
import type { OfflineVideo } from './types';

/** The phones' bridge: the native module "Penthera" and its event stream "penthera". */
export function createNativeOfflineVideo(module: unknown = NativeModules.Penthera): OfflineVideo {
  const native = module as Record<string, ((...args: unknown[]) => Promise<unknown>) | undefined> | undefined;
  const call = <T>(name: string, ...args: unknown[]): Promise<T> => {
    const operation = native?.[name];
    if (typeof operation !== 'function') {
      return Promise.reject(new Error(`the offline-video SDK has no operation ${name} in this build`));
    }
    return operation(...args) as Promise<T>;
  };
  let emitter: NativeEventEmitter | undefined;
  return {
    initialize: (userId, url, publicKey, privateKey) =>
      call('initialize', userId, url, publicKey, privateKey),
    configParameters: (text) => call('configParameters', text),
    getDownloads: (filter) => call('getDownloads', filter),
    download: (text) => call('download', text),
    deleteMany: (ids) => call('deleteMany', ids),
    playAsset: (id) => call('playAsset', id),
    getByAssetId: (id) => call('getByAssetId', id),
    loadBitmovinSourceManager: (id, nativeId, offset, ancillary) =>
      call('loadBitmovinSourceManager', id, nativeId, offset, ancillary),
    shutdownDRM: (text) => call('shutdownDRM', text),
    onResume() {
      call('onResume').catch(() => {
        // not waited for, and sent whether or not the SDK was started
      });
    },
    addListener(listener) {
      if (!native) return () => undefined;
      emitter ??= new NativeEventEmitter(native as unknown as NativeModule);
      const subscription = emitter.addListener('penthera', (message: unknown) =>
        listener(typeof message === 'string' ? message : JSON.stringify(message)),
      );
      return () => subscription.remove();
    },
  };
}

/**
 * The phones: a build that links a native module "Penthera" speaks to it; otherwise the player
 * SDK's offline API serves downloads; a binary with neither keeps them off (every operation fails,
 * which its callers log and survive).
 */
export function createOfflineVideo(): OfflineVideo {
  if (NativeModules.Penthera) return createNativeOfflineVideo(NativeModules.Penthera);
  if (sdkOfflineLinked()) return createSdkOfflineVideo();
  offOnce('downloads', OFFLINE_SDK_MISSING);
  return createNativeOfflineVideo(undefined);
}
