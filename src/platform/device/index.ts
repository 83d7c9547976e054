import { deviceInfoImpl } from './deviceInfo';

/** Device information the app sends and shows. */
export interface DeviceInfo {
  /** The operating system's name: "Android" or "iOS" ("Android" on the web build, which follows Android's rules). */
  systemName(): string;
  systemVersion(): string;
  /** A stable id of this installation. */
  uniqueId(): Promise<string>;
  /** The device model id, such as "iPhone14,2". */
  modelId(): string;
  /** The device's own name, such as "Pixel 7". */
  deviceName(): string;
  /** The app's version name, such as "1.0.0". */
  appVersion(): string;
  /** The installed build number as text. */
  buildNumber(): string;
}

export const deviceInfo: DeviceInfo = deviceInfoImpl;

// Tablet or phone: the device class on phones, the window's shorter side on the web build.
export { isTablet } from './tablet';
export { isTabletWindow, TABLET_SHORT_SIDE } from './tabletWindow';
