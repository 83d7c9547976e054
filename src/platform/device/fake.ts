/*
 * Provides device information for tests from one mutable `values` object. The readers look it up
 * on each call, so a changed field shows in the next reading.
 */
import type { DeviceInfo } from './index';

export type FakeDeviceValues = {
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  modelId: string;
  deviceName: string;
  appVersion: string;
  buildNumber: string;
};

/** A device whose readings a test sets (and may change between calls through `values`). */
export function createFakeDeviceInfo(overrides: Partial<FakeDeviceValues> = {}) {
  // Overrides are spread last and win: `{ modelId: 'X' }` changes that field alone, and
  // `deviceName` stays "Pixel 7".
  const values: FakeDeviceValues = {
    systemName: 'Android',
    systemVersion: '14',
    uniqueId: 'device-1',
    modelId: 'Pixel 7',
    deviceName: 'Pixel 7',
    appVersion: '1.0.0',
    buildNumber: '1',
    ...overrides,
  };
  const info: DeviceInfo = {
    systemName: () => values.systemName,
    systemVersion: () => values.systemVersion,
    uniqueId: async () => values.uniqueId,
    modelId: () => values.modelId,
    deviceName: () => values.deviceName,
    appVersion: () => values.appVersion,
    buildNumber: () => values.buildNumber,
  };
  return { info, values };
}
