import { Config } from '@/core/config/Config';
import { decryptData, encryptData } from '@/core/helpers/pinCipher';
import { secureStorage as deviceSecureStorage, type SecureStorage } from '@/platform/secureStorage';

/** What the keeper needs of the stored record. */
interface StoredPin {
  parentalControl?: boolean;
  parentalControlPIN?: string;
}

export interface PinKeeperOptions {
  /** The passphrase of the stored PIN; a build without one never writes the PIN to the plain store. */
  passphrase: () => string | undefined;
  secure: SecureStorage | null;
}

const SECURE_KEY = 'vantiro.parentalPin';

/**
 * Where the device keeps the parental PIN. With a passphrase the record's field holds it encrypted,
 * as the persisted slice expects. Without one (local builds) the field stays "" and the PIN lives in
 * memory and, where the device has one, in its secure store, so the offline check still works.
 */
export function createPinKeeper(initial: PinKeeperOptions) {
  let options = initial;
  let memory = '';
  // Secure-store writes land in the order they were asked for.
  let writes: Promise<void> = Promise.resolve();

  const secureWrite = (pin: string) => {
    const secure = options.secure;
    if (!secure) return;
    writes = writes
      .then(async () => {
        if (!(await secure.isAvailable())) return;
        if (pin) await secure.setItem(SECURE_KEY, pin);
        else await secure.deleteItem(SECURE_KEY);
      })
      .catch(() => {
        // The memory copy still serves this run; the next record read writes it again.
      });
  };

  return {
    /** The record field for a PIN: encrypted with the passphrase, else "" with the PIN kept aside. */
    seal(pin: string | undefined | null): string {
      const passphrase = options.passphrase();
      if (passphrase) {
        if (memory) secureWrite('');
        memory = '';
        return encryptData(pin ?? '', passphrase);
      }
      memory = pin ?? '';
      secureWrite(memory);
      return '';
    },

    /** The PIN of a stored record in plain digits; "" when control is off or it cannot be read. */
    open(record: StoredPin | null | undefined): string {
      const passphrase = options.passphrase();
      if (passphrase && record?.parentalControlPIN) return decryptData(record.parentalControlPIN, passphrase);
      if (passphrase) return '';
      return record?.parentalControl === true ? memory : '';
    },

    /** Drops the kept copy (control off, signed out). */
    forget(): void {
      memory = '';
      secureWrite('');
    },

    /** Reads the secure copy back after a restart; a build with a passphrase has none. */
    async load(): Promise<void> {
      const secure = options.secure;
      if (options.passphrase() || !secure) return;
      await writes;
      try {
        if (!(await secure.isAvailable())) return;
        const kept = await secure.getItem(SECURE_KEY);
        if (kept && !memory) memory = kept;
      } catch {
        // Nothing kept: the next record read fills it.
      }
    },

    /** Tests swap the passphrase and the secure store; returns the way back. */
    configure(change: Partial<PinKeeperOptions>): () => void {
      const before = options;
      options = { ...options, ...change };
      memory = '';
      return () => {
        options = before;
        memory = '';
      };
    },
  };
}

export type PinKeeper = ReturnType<typeof createPinKeeper>;

/** The app's keeper. */
export const pinKeeper: PinKeeper = createPinKeeper({
  passphrase: () => Config.KEY_ENCRYPT_PARENTAL_PIN,
  secure: deviceSecureStorage,
});
