export { Config, buildConfig, localServicesBase } from './Config';
export type { ConfigRecord } from './Config';
