import * as Device from 'expo-device';

/** True when the device-information facility reports a tablet; asked on every call. */
export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
