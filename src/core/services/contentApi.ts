/*
 * Turns calls for content and search into request paths and passes them to a `ContentClient`. Two
 * small path builders, one with an id and one without, produce the content operations; search has
 * a single fixed path. The exported factories at the end read the service settings at the moment
 * they are called and build a new client from them.
 */
import { type BaseParams, type CallOptions, ContentClient } from './httpClient';
import { contentQueryText, type QueryRecord } from './query';
import type {
  ContentConfigRecord,
  ContentItem,
  ContentList,
  ContentPage,
  ExternalResponse,
  LocationRecord,
} from './records';
import { pathSegment, type ServiceEnvironment, serviceEnvironment } from './transport';

type Id = string | number;
/**
 * `T` lets a caller name another answer shape than the default `R`. It is a compile-time promise
 * only; nothing here checks the answer against it.
 */
type WithId<R> = <T = R>(id: Id, query?: QueryRecord, options?: CallOptions) => Promise<T>;
type WithoutId<R> = <T = R>(query?: QueryRecord, options?: CallOptions) => Promise<T>;

export interface ContentOperations {
  getAspectRatio: WithId<{ is43?: boolean }>;
  getConfig: WithoutId<ExternalResponse<ContentConfigRecord>>;
  getLocation: WithoutId<LocationRecord>;
  getItem: WithId<ExternalResponse<ContentItem>>;
  getItemChildrenList: WithId<ExternalResponse>;
  getItemRelatedList: WithId<ExternalResponse<ContentList>>;
  getList: WithId<ExternalResponse<ContentList>>;
  getLists: WithoutId<ExternalResponse>;
  getPage: WithoutId<ExternalResponse<ContentPage>>;
}

const C = '/v1/content';

/**
 * `contentQueryText` supplies its own question mark, so the parts are simply joined: id 5 with `{
 * page: 2 }` and the suffix `/children` gives `/v1/content/Items/5/children?page=2`. The builders
 * are async so that an error thrown while the path is put together reaches the caller as a
 * rejection.
 */
export function contentOperations(client: ContentClient): ContentOperations {
  const byId =
    (prefix: string, suffix = '') =>
    async (id: Id, query?: QueryRecord, options?: CallOptions) =>
      client.request(`${C}${prefix}${pathSegment(id)}${suffix}${contentQueryText(query)}`, options);
  const plain = (path: string) => async (query?: QueryRecord, options?: CallOptions) =>
    client.request(`${C}${path}${contentQueryText(query)}`, options);
  return {
    getAspectRatio: byId('/AspectRatio/'),
    getConfig: plain('/Config'),
    getLocation: plain('/Config/location'),
    getItem: byId('/Items/'),
    getItemChildrenList: byId('/Items/', '/children'),
    getItemRelatedList: byId('/Items/', '/related'),
    getList: byId('/Lists/'),
    getLists: plain('/Lists'),
    getPage: plain('/Page'),
  } as ContentOperations;
}

export interface SearchOperations {
  get: <T = ExternalResponse<ContentList>>(query?: QueryRecord, options?: CallOptions) => Promise<T>;
}

export function searchOperations(client: ContentClient): SearchOperations {
  return {
    get: async (query?: QueryRecord, options?: CallOptions) =>
      client.request(`/v1/search${contentQueryText(query)}`, options),
  };
}

/** A fresh content-service client on `SDK_URL`. */
export function VantiroContentApi(params?: BaseParams, env?: Partial<ServiceEnvironment>): ContentOperations {
  // `env` is spread last, so its fields win over the current settings, even a field explicitly set
  // to undefined.
  return contentOperations(new ContentClient(params, { ...serviceEnvironment(), ...env }));
}

/** A fresh search-service client on `SDK_URL`. */
export function VantiroSearchApi(params?: BaseParams, env?: Partial<ServiceEnvironment>): SearchOperations {
  return searchOperations(new ContentClient(params, { ...serviceEnvironment(), ...env }));
}
