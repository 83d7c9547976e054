/*
 * Reads the phone's device and app details from Expo's modules, giving empty text where they hold
 * no value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './index';

export const deviceInfoImpl: DeviceInfo = {
  systemName: () => (Platform.OS === 'android' ? 'Android' : 'iOS'),
  systemVersion: () => Device.osVersion ?? '',
  uniqueId: async () =>
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : ((await Application.getIosIdForVendorAsync()) ?? ''),
  // Android has no model id, so the model name answers there, such as "Pixel 7".
  modelId: () => String(Device.modelId ?? Device.modelName ?? ''),
  deviceName: () => Device.deviceName ?? Device.modelName ?? '',
  appVersion: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
};
