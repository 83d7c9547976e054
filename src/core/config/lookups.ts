import { Platform } from 'react-native';

import { Config } from './Config';
import type { ConfigState } from './stateSource';

/** List page size of home-page and detail list requests; also the most placeholder cards a rail shows. */
export const LIST_PAGE_SIZE = 15;
/** maxListPrefetch of the home-page and collection-page requests. */
export const MAX_LIST_PRE_FETCH = 5;

/** The over-the-air update key of this platform, or undefined when the build has none. */
export const codePushDeploymentKey: string | undefined =
  Platform.OS === 'ios' ? Config.CODE_PUSH_IOS : Config.CODE_PUSH_ANDROID;

export type KeyPath = readonly (string | number)[];

/**
 * Walks a key path (member names, or list positions in digits). A missing member anywhere gives the
 * default; a member present with null, false, 0 or "" is returned as it is.
 */
export function getTextInJSON<T = unknown>(object: unknown, path: KeyPath, fallback?: T): T {
  let current: unknown = object;
  for (const key of path) {
    if (current === undefined || current === null) return fallback as T;
    const holder = Object(current) as Record<string, unknown>;
    // Own members only: a path such as ["constructor"] must not reach the prototype.
    if (!Object.prototype.hasOwnProperty.call(holder, String(key))) return fallback as T;
    current = holder[String(key)];
  }
  return (current === undefined ? fallback : current) as T;
}

/** The segment of `state` in lower case; "us" when none is stored. */
export function getSegment(state: ConfigState | undefined): string {
  const segment = state?.core?.segment;
  return typeof segment === 'string' && segment !== '' ? segment.toLowerCase() : 'us';
}

/**
 * The key path over the segment's block of the configuration document of `state` (a hook hands in
 * what it selected, so it redraws when that changes).
 */
export function configValue<T = unknown>(
  path: KeyPath,
  fallback: T | undefined,
  state: ConfigState | undefined,
): T {
  return getTextInJSON<T>(state?.core?.vantiroConfig, [getSegment(state), ...path], fallback);
}

/** The key path over the whole configuration document (its global members) of `state`. */
export function getGlobalTextInConfigJSON<T = unknown>(
  path: KeyPath,
  fallback: T | undefined,
  state: ConfigState | undefined,
): T {
  return getTextInJSON<T>(state?.core?.vantiroConfig, path, fallback);
}

/** A configuration value read as a text: a number reads as its digits, anything else as the fallback. */
export function asConfigText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** A text of the segment's configuration document, by key path (of `state`). */
export function configText(path: KeyPath, fallback = '', state: ConfigState | undefined): string {
  return asConfigText(configValue<unknown>(path, fallback, state), fallback);
}

/** A text of the top of the configuration document, by key path (of `state`). */
export function globalConfigText(path: KeyPath, fallback = '', state: ConfigState | undefined): string {
  return asConfigText(getGlobalTextInConfigJSON<unknown>(path, fallback, state), fallback);
}

/** Lower-case text of a value that should be one ("US" → "us"); anything else gives "". */
export function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Whether the build serves real viewers; every other environment (local, staging) is a test one. */
export function isProductionBuild(environment: unknown = Config.ENVIRONMENT): boolean {
  return typeof environment === 'string' && ['production', 'prod'].includes(environment.toLowerCase());
}
