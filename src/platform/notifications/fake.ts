import type { NotificationPermissions, PermissionAnswer, PermissionOptions } from './types';

/** Permissions for tests: answers from a queue (then the last one), or fails when told to. */
export function createFakePermissions({
  asksAtStart = true,
  answers = ['granted'] as (PermissionAnswer | Error)[],
} = {}) {
  const requests: PermissionOptions[] = [];
  const queue = [...answers];
  const fake: NotificationPermissions & { requests: PermissionOptions[] } = {
    asksAtStart,
    requests,
    async request(options) {
      requests.push(options);
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return fake;
}
