/*
 * Turns a table of account-service endpoints into an object with one callable function per row. A
 * row holds the HTTP method, the path and the argument shape, and the mapped types take the
 * function names from the same table. On a call the positional arguments are sorted into path,
 * query and body by that shape, merged with the per-call options and handed to the HttpClient as
 * one request. The functions share that client and no other state.
 */
import {
  type BaseParams,
  type CallOptions,
  ContentType,
  HttpClient,
  type RequestDescriptor,
} from './httpClient';
import type { QueryRecord } from './query';
import type {
  AccountDetails,
  AccountServiceResponse,
  ContentList,
  ExternalResponse,
  ProfileRecord,
  WatchedMap,
} from './records';
import { pathSegment, type ServiceEnvironment, serviceEnvironment } from './transport';

/** What each operation takes, in argument order (the per-call options always come last). */
type Takes = 'none' | 'body' | 'query' | 'body,query' | 'id' | 'id,query' | 'id,body,query';
type Id = string | number;

/**
 * Gives the argument tuple for one Takes value: 'id,query' becomes [id, query?, options?], and the
 * last branch is what remains, 'id,body,query'. The order has to match the comma order in Takes,
 * because descriptorFor reads arguments by position. A new Takes value without its own branch
 * would fall into the last one.
 */
type ArgsOf<T extends Takes> = T extends 'none'
  ? [options?: CallOptions]
  : T extends 'body'
    ? [body: unknown, options?: CallOptions]
    : T extends 'query'
      ? [query?: QueryRecord, options?: CallOptions]
      : T extends 'body,query'
        ? [body: unknown, query?: QueryRecord, options?: CallOptions]
        : T extends 'id'
          ? [id: Id, options?: CallOptions]
          : T extends 'id,query'
            ? [id: Id, query?: QueryRecord, options?: CallOptions]
            : [id: Id, body: unknown, query?: QueryRecord, options?: CallOptions];

interface OperationDef {
  method: RequestDescriptor['method'];
  /**
   * Includes the service prefix. Where an operation takes an id, the path ends in "/", because the
   * id is appended without a separator.
   */
  path: string;
  /** Where the id goes: after `path`, followed by `suffix`. */
  suffix?: string;
  /**
   * Also read at run time: descriptorFor splits it on commas to learn which argument is which.
   */
  takes: Takes;
  /**
   * True sets the request's format to 'json'; false leaves the format undefined, as for logout.
   */
  json: boolean;
}

const A = '/v1/account';
/**
 * Builds one row and puts the prefix in front: '/Customer' becomes '/v1/account/Customer'. The
 * suffix comes last because just getNextPlaybackItem needs one.
 */
const op = (
  method: OperationDef['method'],
  path: string,
  takes: Takes,
  json: boolean,
  suffix?: string,
): OperationDef => ({ method, path: `${A}${path}`, takes, json, suffix });

/** The account service's operations, in the order of the client. */
export const ACCOUNT_OPERATIONS = {
  getOAuthAccessToken: op('POST', '/Authorization/getOAuthAccessToken', 'body', true),
  refreshToken: op('POST', '/Authorization/refreshToken', 'body', true),
  refreshTokenApp: op('POST', '/Authorization/refreshTokenApp', 'body', true),
  refreshTokenD3: op('POST', '/Authorization/refreshTokenD3', 'body', true),
  authenticateCustomer: op('POST', '/Authorization/authenticateCustomer', 'body', true),
  forgotContactPassword: op('POST', '/Authorization/forgotContactPassword', 'body', true),
  validateContactPassword: op('POST', '/Authorization/validateContactPassword', 'body', true),
  logoutCustomer: op('POST', '/Authorization/logout', 'none', false),
  searchAccount: op('POST', '/Authorization/accountVE', 'body', true),
  getAccountDetails: op('GET', '/Customer', 'none', true),
  getActiveSubscription: op('GET', '/Customer/subscription', 'query', true),
  register: op('POST', '/Customer/register', 'body', true),
  canRate: op('GET', '/Customer/canrate', 'none', true),
  deleteCustomerForRate: op('DELETE', '/Customer/canrate', 'none', false),
  addToList: op('POST', '/Customer/addtolist', 'body', false),
  searchCustomer: op('GET', '/Customer/searchCustomer', 'query', false),
  registerDevice: op('POST', '/Device/registerDevice', 'body', true),
  getItemMediaFiles: op('GET', '/MediaFile/', 'id,query', true),
  getItemMediaFilesV2: op('GET', '/MediaFile/v2/', 'id,query', true),
  getItemMediaFilesFreeView: op('GET', '/MediaFile/free/', 'id,query', true),
  getItemMediaFilesLiveStream: op('GET', '/MediaFile/live/', 'id,query', true),
  getProfile: op('GET', '/Profile', 'query', true),
  updateProfile: op('PUT', '/Profile', 'body', true),
  getProfileV2: op('GET', '/Profile/v2', 'query', true),
  getAccountExtended: op('GET', '/Profile/AccountExtended', 'query', true),
  resetPassword: op('POST', '/Profile/resetPassword', 'body', true),
  getWatched: op('GET', '/Profile/watched', 'query', true),
  deleteWatched: op('DELETE', '/Profile/watched', 'body,query', false),
  getWatchedList: op('GET', '/Profile/watched/list', 'query', true),
  getItemWatchedStatus: op('GET', '/Profile/watched/', 'id,query', true),
  setItemWatchedStatus: op('PUT', '/Profile/watched/', 'id,body,query', true),
  getWatchedShow: op('GET', '/Profile/watched/show/', 'id', true),
  getContinueWatchingList: op('GET', '/Profile/continue-watching/list', 'query', true),
  getItemBookmark: op('GET', '/Profile/bookmarks/', 'id', true),
  bookmarkItem: op('PUT', '/Profile/bookmarks/', 'id,query', true),
  deleteItemBookmark: op('DELETE', '/Profile/bookmarks/', 'id,query', false),
  bookmarkItemApp: op('PUT', '/Profile/bookmarks-app/', 'id,query', true),
  getBookmarkList: op('GET', '/Profile/bookmarks/list', 'query', true),
  getBookmarks: op('GET', '/Profile/bookmarks', 'query', true),
  getNextPlaybackItem: op('GET', '/Profile/items/', 'id,query', true, '/next'),
  getParentalControlDetails: op('GET', '/Profile/parentalcontrol', 'none', true),
  updateParentalControlDetails: op('POST', '/Profile/parentalcontrol', 'body', true),
  checkParentalControl: op('GET', '/Profile/parentalcontrol/canstream', 'query', true),
  validateParentalControlPin: op('POST', '/Profile/parentalcontrol/validate', 'body', true),
  analyticsAddToWatchlist: op('POST', '/Profile/analytics/addtowatchlist/', 'id,body,query', true),
  analyticsRemoveFromWatchlist: op(
    'DELETE',
    '/Profile/analytics/removefromwatchlist/',
    'id,body,query',
    false,
  ),
  analyticsPlaybackPlay: op('POST', '/Profile/analytics/playback/play', 'body', false),
  analyticsPlaybackStop: op('POST', '/Profile/analytics/playback/stop', 'body', false),
  getRecommendationsListById: op('GET', '/Profile/recommendations/list/', 'id,query', true),
  getRecommendationsListByItemId: op('GET', '/Profile/recommendations/item/', 'id,query', true),
  getRecommendationsList: op('GET', '/Profile/recommendations/list', 'query', true),
  lookupSearch: op('GET', '/Profile/lookupsearch', 'query', true),
  setItemWatchedPlaylistStatus: op('PUT', '/Profile/watchedPlaylist/', 'id,body,query', true),
  getWatchedPlaylist: op('GET', '/Profile/watchedPlaylist/', 'id', true),
} as const satisfies Record<string, OperationDef>;

export type AccountOperationName = keyof typeof ACCOUNT_OPERATIONS;

/** Answer types of the operations the app reads; the others answer `unknown` unless a caller says. */
interface KnownAccountAnswers {
  getOAuthAccessToken: AccountServiceResponse;
  refreshToken: AccountServiceResponse;
  refreshTokenApp: AccountServiceResponse;
  refreshTokenD3: AccountServiceResponse;
  authenticateCustomer: AccountServiceResponse;
  forgotContactPassword: AccountServiceResponse;
  validateContactPassword: AccountServiceResponse;
  logoutCustomer: null;
  getAccountDetails: AccountDetails;
  getActiveSubscription: AccountServiceResponse;
  register: AccountServiceResponse;
  /**
   * The field is unknown, so a caller has to test or narrow it before use.
   */
  canRate: { canRate?: unknown };
  /**
   * Both the answer and its user may be absent, so reads need optional access.
   */
  searchCustomer: { user?: { uuid?: string } } | null;
  updateProfile: AccountServiceResponse;
  getProfileV2: ProfileRecord;
  getProfile: ProfileRecord;
  resetPassword: AccountServiceResponse;
  getWatched: ExternalResponse<WatchedMap>;
  getContinueWatchingList: ExternalResponse<ContentList>;
  getNextPlaybackItem: ExternalResponse<{ suggestionType?: string; next?: unknown }>;
  getParentalControlDetails: AccountServiceResponse;
  updateParentalControlDetails: AccountServiceResponse;
  checkParentalControl: { canStream?: unknown };
  validateParentalControlPin: AccountServiceResponse;
  getRecommendationsListById: ExternalResponse<ContentList>;
  getRecommendationsListByItemId: ExternalResponse<ContentList>;
  setItemWatchedStatus: ExternalResponse;
}

/**
 * An operation missing from KnownAccountAnswers still compiles and answers unknown, so adding a
 * table row does not force an answer type.
 */
export type AccountAnswer<K extends AccountOperationName> = K extends keyof KnownAccountAnswers
  ? KnownAccountAnswers[K]
  : unknown;

export type AccountOperations = {
  /**
   * R defaults to the known answer, and a caller may name another. It is a compile-time claim
   * only: nothing here checks the response against it.
   */
  [K in AccountOperationName]: <R = AccountAnswer<K>>(
    ...args: ArgsOf<(typeof ACCOUNT_OPERATIONS)[K]['takes']>
  ) => Promise<R>;
};

/**
 * Walks the parts of `takes` in order and shifts one argument for each; whatever comes next is the
 * options object. An optional argument before the options must therefore be passed as undefined:
 * with 'id,query', calling (id, options) would send the options as the query.
 */
function descriptorFor(def: OperationDef, args: unknown[]): RequestDescriptor {
  // A copy, so the shifts below leave the caller's array untouched.
  const rest = [...args];
  // 'none' needs its own case, since splitting it would give one part named "none" that falls to
  // the query branch and swallows the options.
  const parts = def.takes === 'none' ? [] : def.takes.split(',');
  let path = def.path;
  let body: unknown;
  let query: QueryRecord | undefined;
  for (const part of parts) {
    const value = rest.shift();
    // For getNextPlaybackItem the result is '/v1/account/Profile/items/', then the id as
    // pathSegment returns it, then '/next'.
    if (part === 'id') path = `${def.path}${pathSegment(value as Id)}${def.suffix ?? ''}`;
    else if (part === 'body') body = value;
    else query = value as QueryRecord | undefined;
  }
  const options = (rest.shift() as CallOptions | undefined) ?? {};
  // The JSON content type follows from the operation's shape and not from the value, so it is set
  // even when the body passed is undefined. Every account operation is marked secure.
  const descriptor: RequestDescriptor = {
    path,
    method: def.method,
    query,
    body,
    type: parts.includes('body') ? ContentType.Json : undefined,
    format: def.json ? 'json' : undefined,
    secure: true,
  };
  // Options are spread last, so a key present there wins over the same key from the table.
  return { ...descriptor, ...options };
}

/** The operation table of a fresh account client; operations are bound and may be called alone. */
export function accountOperations(client: HttpClient): AccountOperations {
  // Loosely typed while it is filled, because a loop over entries loses the link between a name
  // and its types; the cast on return restores it.
  const table: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, def] of Object.entries<OperationDef>(ACCOUNT_OPERATIONS)) {
    // async, so a refused id rejects like any other failure instead of throwing.
    table[name] = async (...args: unknown[]) => client.request(descriptorFor(def, args));
  }
  return table as unknown as AccountOperations;
}

/** A fresh account-service client on `SDK_URL`; caller parameters replace the defaults whole. */
export function VantiroAccountApi(params?: BaseParams, env?: Partial<ServiceEnvironment>): AccountOperations {
  // The environment is read on each call, and keys given in `env` override it one by one, so a
  // caller can replace a single setting.
  return accountOperations(new HttpClient(params, { ...serviceEnvironment(), ...env }));
}
