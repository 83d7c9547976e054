import Constants from 'expo-constants';
// Named imports: the web build reads the browser's agent (a parse of some cost) on first use only.
import { modelName, osName, osVersion } from 'expo-device';

import { random } from '../random';
import type { DeviceInfo } from './index';

const ID_KEY = 'vantiro.deviceId';

/**
 * The browser has no device id: one random id is kept per browser profile, read once; where the
 * page may not keep it, the id lasts as long as the page.
 */
function browserId(): () => string {
  let id: string | undefined;
  return () => {
    if (id) return id;
    try {
      const storage = globalThis.localStorage;
      id = storage?.getItem(ID_KEY) ?? undefined;
      if (!id) {
        id = random.uuid();
        storage?.setItem(ID_KEY, id);
      }
    } catch {
      id ??= random.uuid();
    }
    return id;
  };
}
const webId = browserId();

export const deviceInfoImpl: DeviceInfo = {
  systemName: () => 'Android',
  systemVersion: () => osVersion ?? '',
  uniqueId: async () => webId(),
  modelId: () => modelName ?? 'web',
  deviceName: () => modelName ?? osName ?? 'Browser',
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () =>
    String((Constants.expoConfig?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? ''),
};
