import Constants from 'expo-constants';
// Named imports: the web build reads the browser's agent (a parse of some cost) on first use only.
import { modelName, osName, osVersion } from 'expo-device';
import { random } from '../random';
import type { DeviceInfo } from './index';

const ID_KEY = 'vantiro.deviceId';
let cachedId: string | undefined;

// The browser has no device id: one random id is kept per browser profile.
function webId(): string {
  if (cachedId) return cachedId;
  try {
    const storage = globalThis.localStorage;
    cachedId = storage?.getItem(ID_KEY) ?? undefined;
    if (!cachedId) {
      cachedId = random.uuid();
      storage?.setItem(ID_KEY, cachedId);
    }
  } catch {
    cachedId ??= random.uuid();
  }
  return cachedId;
}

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
