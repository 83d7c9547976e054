export { Config, buildConfig, localServicesBase } from './Config';
export type { ConfigRecord } from './Config';
export {
  LIST_PAGE_SIZE,
  MAX_LIST_PRE_FETCH,
  codePushDeploymentKey,
  getSegment,
  configValue,
  getGlobalTextInConfigJSON,
  getTextInJSON,
  asConfigText,
  configText,
  globalConfigText,
  lowerText,
  isProductionBuild,
} from './lookups';
export type { KeyPath } from './lookups';
export type { ConfigState } from './stateSource';
