// The player SDK's stored copies (its offline API), one content manager per download, by the
// download's key (its user and SDK id: each user has copies of their own). The downloads layer makes and drops them; the player plays from them.
import type { OfflineContentManager } from 'bitmovin-player-react-native';

const managers = new Map<string, OfflineContentManager>();

/** Addresses of this form name a stored copy: the player loads it from the SDK's store. */
export const OFFLINE_URL_PREFIX = 'offline-content:';

export const offlineContent = {
  get: (id: string) => managers.get(id),
  set: (id: string, manager: OfflineContentManager) => managers.set(id, manager),
  drop: (id: string) => managers.delete(id),
  urlOf: (id: string) => `${OFFLINE_URL_PREFIX}${id}`,
  idOf: (url: string) =>
    url.startsWith(OFFLINE_URL_PREFIX) ? url.slice(OFFLINE_URL_PREFIX.length) : undefined,
  /** Forgets every manager, as a new run of the app starts with none (tests). */
  clear: () => managers.clear(),
};
