export { uuid, uuidv4, randomString } from './ids';
export { retry } from './retry';
export { getUserId } from './userId';
export {
  isExpired,
  isUsableAccess,
  hasAccessRecord,
  refreshTokenWithExpiresIn,
  getNewAccessToken,
  isRefusedRefresh,
} from './refresh';
export type { RefreshResult, RefusedRefresh } from './refresh';
export { refreshAccessTask, refreshExpiredAccess, refreshExpiredAccessTask, mayStore } from './session';
export type { StoreAccess } from './session';
export {
  useToken,
  withTokenOn,
  withTokenSettledOn,
  isStaleAnswer,
  MAX_ATTEMPTS_MESSAGE,
  REFRESH_FAILED_MESSAGE,
} from './withToken';
export type { TokenArgs } from './withToken';
