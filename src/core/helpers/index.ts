export { getDevice, getDeviceName, getDeviceDetails } from './device';
export type { DeviceKind, DeviceDetails } from './device';
export { getImage, getUrlVars, ImageKind, NO_IMAGE, LOADING_IMAGE } from './image';
export type { ImageKindName } from './image';
export { getTimeZone } from './timeZone';
export { checkDlFlag, sleep, isMatchingId } from './items';
export { encryptData, decryptData } from './pinCipher';
export { useOfflineMode } from './useOfflineMode';
export { isLostType, recheckConnection } from './connection';
