import { deviceInfo, isTablet } from '@/platform/device';

export type DeviceKind = 'tablet_iOS' | 'tablet_android' | 'phone_iOS' | 'phone_android';

const isAndroid = () => deviceInfo.systemName() === 'Android';

/** The device kind sent as the `device` field of content, account and recommendation requests. */
export function getDevice(): DeviceKind {
  if (isTablet()) return isAndroid() ? 'tablet_android' : 'tablet_iOS';
  return isAndroid() ? 'phone_android' : 'phone_iOS';
}

/** The device name sent in the device details of sign-in and registration. */
export function getDeviceName(): string {
  if (isTablet()) return isAndroid() ? 'Android Tablet' : 'iPad';
  return isAndroid() ? 'Android Phone' : 'iPhone';
}

export interface DeviceDetails {
  deviceName: string;
  deviceType: 'android' | 'ios';
  serialNo: string;
  modelNo: string;
}

/** The device record of the sign-in and registration bodies. */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  let serialNo = '';
  try {
    serialNo = await deviceInfo.uniqueId();
  } catch {
    // A device that will not tell its id still signs in.
  }
  return {
    deviceName: getDeviceName(),
    deviceType: isAndroid() ? 'android' : 'ios',
    serialNo,
    modelNo: deviceInfo.modelId(),
  };
}
