import { createAppStore, type CreateAppStoreOptions } from '../createAppStore';
import { createMemoryStorage } from './memoryStorage';

export { createMemoryStorage } from './memoryStorage';
export type { MemoryStorage } from './memoryStorage';

/**
 * A real store on a memory key-value store, restored before it is handed back. Call `close()` when
 * done so no task or write is left running.
 */
export async function createTestStore(options: Partial<CreateAppStoreOptions> = {}) {
  const handle = createAppStore({ storage: createMemoryStorage(), onPersistError: () => {}, ...options });
  await handle.restored();
  return handle;
}
