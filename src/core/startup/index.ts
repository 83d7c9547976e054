export { init, getConfig, getConfiguration, userCanRate, CONFIGURATION_FAILED } from './init';
export { getConfigSDK, parseCountry, parseResponse } from './region';
export type { LocationRecord } from './region';
export { getConfigApiInstance, parseClassification } from './contentConfig';
export { getMenu, getCanRate, getVanTiroAppConfig, postRegionCheck, CONFIG_HOST_HEADERS } from './configHost';
export type { Settled, HostAnswer } from './configHost';
