import type { Storage } from 'redux-persist';

import type { SecureStorage } from '@/platform/secureStorage/types';

import { type AccessRecord, isJsonRecord } from '../types';

/** The device's plain key-value store (AsyncStorage in the app). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PersistStep = 'read' | 'write' | 'read-secrets' | 'write-secrets' | 'check-secure-storage';

export interface PersistFailure {
  step: PersistStep;
  error: unknown;
}

export type PersistFailureReporter = (failure: PersistFailure) => void;

export interface PersistStorageOptions {
  storage: KeyValueStorage;
  /** Where the access record goes; without one (the web build) it stays with its slice. */
  secureStorage?: SecureStorage | null;
  /** The slices that may come back from the store; anything else stored is dropped. */
  slices: readonly string[];
  /** Slices of which only these members are kept; the rest start fresh at each launch. */
  fields?: Readonly<Partial<Record<string, readonly string[]>>>;
  onError: PersistFailureReporter;
}

type Slice = Record<string, unknown>;
type PersistedState = Record<string, Slice>;

/** What the secure store keeps: the access record, and the core slice's token copy when it differs. */
interface Secrets {
  access?: AccessRecord;
  token?: string;
}

/**
 * The storage that redux-persist writes through (with its own serialising switched off): one JSON
 * document under the key. Where a secure store exists the tokens are lifted out of the `user` and
 * `core` slices into it and laid back in on restore, so they never reach the plain store.
 */
export function createPersistStorage({
  storage,
  secureStorage,
  slices,
  fields = {},
  onError,
}: PersistStorageOptions): Storage {
  const report = (step: PersistStep, error: unknown) => {
    try {
      onError({ step, error });
    } catch {
      // A broken reporter must not break persistence.
    }
  };

  let vault: Promise<boolean> | undefined;
  const vaultOn = (): Promise<boolean> => {
    vault ??= secureStorage
      ? secureStorage.isAvailable().catch((error: unknown) => {
          // Unsure whether a secure store exists: never fall back to writing tokens in clear.
          report('check-secure-storage', error);
          return true;
        })
      : Promise.resolve(false);
    return vault;
  };

  const secretsKey = (key: string) => `${key}.access`;
  // The secrets as last read or written; undefined while unknown, so the first write always lands.
  let lastSecrets: string | undefined;

  /** A slice cut down to the members it keeps on the device. */
  function kept(name: string, slice: Slice): Slice {
    const members = fields[name];
    if (!members) return slice;
    return Object.fromEntries(members.filter((m) => m in slice).map((m) => [m, slice[m]]));
  }

  function sanitize(raw: unknown): PersistedState | null {
    if (!isJsonRecord(raw)) return null;
    const state: PersistedState = {};
    for (const name of [...slices, '_persist']) {
      const slice = raw[name];
      if (isJsonRecord(slice)) state[name] = kept(name, slice);
    }
    return state;
  }

  async function readSecrets(key: string): Promise<Secrets | undefined> {
    try {
      const text = await secureStorage!.getItem(secretsKey(key));
      lastSecrets = text ?? '';
      if (!text) return undefined;
      const parsed: unknown = JSON.parse(text);
      if (isJsonRecord(parsed)) return parsed;
      report('read-secrets', new Error('Stored access record is not a record'));
    } catch (error) {
      lastSecrets = undefined;
      report('read-secrets', error);
    }
    return undefined;
  }

  function layIn(state: PersistedState, secrets: Secrets | undefined) {
    const user = state.user;
    const core = state.core;
    if (secrets) {
      if (user && secrets.access !== undefined) state.user = { ...user, access: secrets.access };
      if (core) {
        const token = 'token' in secrets ? secrets.token : (secrets.access?.accessToken ?? '');
        state.core = { ...core, token };
      }
    }
    // Signed in but no token came back (the secure store lost it): the session is gone.
    const accessToken = (state.user?.access as AccessRecord | undefined)?.accessToken;
    if (!accessToken && (state.user?.isLogged === true || state.core?.isLogged === true)) {
      if (state.user) state.user = { ...state.user, isLogged: false };
      if (state.core) state.core = { ...state.core, isLogged: false, token: '' };
    }
  }

  function liftOut(state: PersistedState): { plain: PersistedState; secrets: Secrets } {
    const plain = { ...state };
    const secrets: Secrets = {};
    if (state.user) {
      const { access, ...rest } = state.user;
      if (access !== undefined) secrets.access = access as AccessRecord;
      plain.user = rest;
    }
    if (state.core) {
      const { token, ...rest } = state.core;
      if (typeof token === 'string' && token !== (secrets.access?.accessToken ?? '')) secrets.token = token;
      plain.core = rest;
    }
    return { plain, secrets };
  }

  async function writeSecrets(key: string, secrets: Secrets) {
    const text = secrets.access === undefined && secrets.token === undefined ? '' : JSON.stringify(secrets);
    if (text === lastSecrets) return;
    try {
      if (text) await secureStorage!.setItem(secretsKey(key), text);
      else await secureStorage!.deleteItem(secretsKey(key));
      lastSecrets = text;
    } catch (error) {
      lastSecrets = undefined;
      report('write-secrets', error);
    }
  }

  // Writes land in the order they were asked for.
  let writes: Promise<void> = Promise.resolve();

  return {
    async getItem(key: string): Promise<PersistedState | null> {
      const [text, secure] = await Promise.all([storage.getItem(key), vaultOn()]);
      let state: PersistedState | null = null;
      if (text) {
        try {
          state = sanitize(JSON.parse(text));
        } catch (error) {
          report('read', error);
        }
      }
      const secrets = secure ? await readSecrets(key) : undefined;
      if (state && secure) layIn(state, secrets);
      return state;
    },

    setItem(key: string, value: PersistedState): Promise<void> {
      // The caller keeps changing the record it hands over: take the slices now.
      const snapshot: PersistedState = {};
      for (const [name, slice] of Object.entries(value)) snapshot[name] = kept(name, slice);
      writes = writes.then(async () => {
        let plain = snapshot;
        if (await vaultOn()) {
          const split = liftOut(snapshot);
          plain = split.plain;
          await writeSecrets(key, split.secrets);
        }
        try {
          await storage.setItem(key, JSON.stringify(plain));
        } catch (error) {
          report('write', error);
        }
      });
      return writes;
    },

    async removeItem(key: string): Promise<void> {
      await storage.removeItem(key);
      if (await vaultOn()) await writeSecrets(key, {});
    },
  };
}
