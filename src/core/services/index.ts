export { VantiroAccountApi, ACCOUNT_OPERATIONS } from './accountApi';
export type { AccountOperations, AccountOperationName, AccountAnswer } from './accountApi';
export { VantiroContentApi, VantiroSearchApi } from './contentApi';
export type { ContentOperations, SearchOperations } from './contentApi';
export { ContentType, DEFAULT_PARAMS } from './httpClient';
export type { BaseParams, CallOptions, RequestDescriptor } from './httpClient';
export { accountQueryText, contentQueryText } from './query';
export type { QueryRecord, QueryValue } from './query';
export { configureServices, serviceEnvironment } from './transport';
export type { HttpTransport, TransportRequest, TransportResponse, ServiceEnvironment } from './transport';
export {
  failureKind,
  failureStatus,
  isServiceFailure,
  mayRetry,
  toServiceFailure,
  renamedFailure,
  offlineFailure,
  refusedFailure,
  badAnswerFailure,
  statusFailure,
  sessionFailure,
} from './failures';
export type {
  FailureKind,
  ServiceFailure,
  TransportFailure,
  InvalidRequestFailure,
  StatusFailure,
  RefusedFailure,
  BadAnswerFailure,
  SessionFailure,
  ContentHttpFailure,
} from './failures';
export type * from './records';
export { bearer } from './bearer';
