import { Config } from '@/core/config/Config';
import { decryptData, encryptData } from '@/core/helpers/pinCipher';
import { type PinVerifier, pinVerifier as devicePinVerifier } from '@/platform/pinVerifier';
import { type SecureStorage, secureStorage as deviceSecureStorage } from '@/platform/secureStorage';

/** What the keeper needs of the stored record. */
interface StoredPin {
  parentalControl?: boolean;
  parentalControlPIN?: string;
}

/** The device's plain key-value store, where only a verifier of the PIN is ever written. */
export interface VerifierStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PinKeeperOptions {
  /** The passphrase of the stored PIN; a build without one never writes the PIN to the plain store. */
  passphrase: () => string | undefined;
  secure: SecureStorage | null;
  /** Where the device has no secure store: a salted slow hash of the PIN, kept in `storage`. */
  verifier?: PinVerifier | null;
  /** The device's key-value store by default. */
  storage?: () => Promise<VerifierStorage>;
}

const SECURE_KEY = 'vantiro.parentalPin';
export const VERIFIER_KEY = 'vantiro.parentalPinVerifier';

// The device's key-value store, reached at first use (its native module is not there at import).
const deviceStorage = (): Promise<VerifierStorage> =>
  import('@react-native-async-storage/async-storage').then((m) => m.default);

/**
 * Where the device keeps the parental PIN. With a passphrase the record's field holds it encrypted,
 * as the persisted slice expects. Without one (local builds) the field stays "" and the PIN lives in
 * memory for this run; for the offline check after a restart the device keeps it in its secure store
 * (phones), or, where it has none (the web build), only a verifier of it: never the PIN in clear.
 */
export function createPinKeeper(initial: PinKeeperOptions) {
  let options = initial;
  let memory = '';
  /** The PIN whose verifier is stored now ("" for none), so a record read again costs no new hash. */
  let verified = '';
  // Writes land in the order they were asked for.
  let writes: Promise<void> = Promise.resolve();

  const keep = (pin: string) => {
    const { secure, verifier } = options;
    writes = writes
      .then(async () => {
        if (secure && (await secure.isAvailable())) {
          if (pin) await secure.setItem(SECURE_KEY, pin);
          else await secure.deleteItem(SECURE_KEY);
          return;
        }
        if (!verifier?.isAvailable()) return;
        const storage = await (options.storage ?? deviceStorage)();
        if (!pin) {
          verified = '';
          await storage.removeItem(VERIFIER_KEY);
          return;
        }
        if (pin === verified) return;
        const made = await verifier.make(pin);
        // A later change of the PIN wins over this one.
        if (memory !== pin) return;
        await storage.setItem(VERIFIER_KEY, made);
        verified = pin;
      })
      .catch(() => {
        // The memory copy still serves this run; the next record read writes it again.
      });
  };

  /**
   * Waits for the writes asked for, then reads the secure copy back after a restart; a build with a
   * passphrase has none.
   */
  async function load(): Promise<void> {
    await writes;
    const secure = options.secure;
    if (options.passphrase() || !secure) return;
    try {
      if (!(await secure.isAvailable())) return;
      const kept = await secure.getItem(SECURE_KEY);
      if (kept && !memory) memory = kept;
    } catch {
      // Nothing kept: the next record read fills it.
    }
  }

  /** The PIN of a stored record in plain digits; "" when control is off or it cannot be read. */
  function open(record: StoredPin | null | undefined): string {
    const passphrase = options.passphrase();
    if (passphrase && record?.parentalControlPIN) return decryptData(record.parentalControlPIN, passphrase);
    if (passphrase) return '';
    return record?.parentalControl === true ? memory : '';
  }

  return {
    /** The record field for a PIN: encrypted with the passphrase, else "" with the PIN kept aside. */
    seal(pin: string | undefined | null): string {
      const passphrase = options.passphrase();
      if (passphrase) {
        if (memory || verified) keep('');
        memory = '';
        return encryptData(pin ?? '', passphrase);
      }
      memory = pin ?? '';
      keep(memory);
      return '';
    },

    open,

    /**
     * Whether the digits are the stored record's PIN: against the PIN itself when this run holds it
     * (or the secure store gives it back), else against the kept verifier. Never true for control
     * off or when nothing is kept.
     */
    async matches(record: StoredPin | null | undefined, digits: string): Promise<boolean> {
      const entry = String(digits);
      if (options.passphrase()) {
        const pin = open(record);
        return pin !== '' && pin === entry;
      }
      if (record?.parentalControl !== true || entry === '') return false;
      if (!memory) await load();
      if (memory) return memory === entry;
      const { verifier } = options;
      if (!verifier?.isAvailable()) return false;
      await writes;
      try {
        const kept = await (await (options.storage ?? deviceStorage)()).getItem(VERIFIER_KEY);
        return kept ? await verifier.check(entry, kept) : false;
      } catch {
        return false;
      }
    },

    /** Drops the kept copy and the verifier (control off, signed out). */
    forget(): void {
      memory = '';
      keep('');
    },

    load,

    /** Tests swap the passphrase and the stores; returns the way back. */
    configure(change: Partial<PinKeeperOptions>): () => void {
      const before = options;
      options = { ...options, ...change };
      memory = '';
      verified = '';
      return () => {
        options = before;
        memory = '';
        verified = '';
      };
    },
  };
}

export type PinKeeper = ReturnType<typeof createPinKeeper>;

/** The app's keeper. */
export const pinKeeper: PinKeeper = createPinKeeper({
  passphrase: () => Config.KEY_ENCRYPT_PARENTAL_PIN,
  secure: deviceSecureStorage,
  verifier: devicePinVerifier,
  storage: deviceStorage,
});
