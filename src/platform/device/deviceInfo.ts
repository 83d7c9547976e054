import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { v4 as uuidv4 } from 'uuid';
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
      cachedId = uuidv4();
      storage?.setItem(ID_KEY, cachedId);
    }
  } catch {
    cachedId ??= uuidv4();
  }
  return cachedId;
}

export const deviceInfoImpl: DeviceInfo = {
  systemName: () => 'Android',
  systemVersion: () => Device.osVersion ?? '',
  uniqueId: async () => webId(),
  modelId: () => Device.modelName ?? 'web',
  deviceName: () => Device.modelName ?? Device.osName ?? 'Browser',
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () =>
    String((Constants.expoConfig?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? ''),
};
