import type { PinVerifier } from './types';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** The work of one check: slow enough that guessing costs, quick enough for one entry. */
export const DEFAULT_ITERATIONS = 600_000;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * A verifier of PBKDF2 with SHA-256 through WebCrypto: "pbkdf2-sha256$<iterations>$<salt>$<hash>",
 * salt and hash in Base64. A verifier names its own iterations, so older ones stay readable.
 */
export function createWebCryptoVerifier(iterations = DEFAULT_ITERATIONS): PinVerifier {
  const subtle = () => globalThis.crypto?.subtle;

  async function derive(pin: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
    const crypto = subtle();
    if (!crypto) throw new Error('this device has no WebCrypto');
    const key = await crypto.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds },
      key,
      HASH_BITS,
    );
    return new Uint8Array(bits);
  }

  return {
    isAvailable: () => typeof subtle()?.deriveBits === 'function',

    async make(pin) {
      const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
      const hash = await derive(pin, salt, iterations);
      return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
    },

    async check(pin, verifier) {
      const [scheme, rounds, salt, hash] = String(verifier).split('$');
      const count = Number(rounds);
      if (scheme !== SCHEME || !Number.isInteger(count) || count < 1 || !salt || !hash) return false;
      let expected: Uint8Array;
      let actual: Uint8Array;
      try {
        expected = fromBase64(hash);
        actual = await derive(pin, fromBase64(salt), count);
      } catch {
        return false;
      }
      if (expected.length !== actual.length) return false;
      // Every byte is compared, so the time taken says nothing of where they differ.
      let difference = 0;
      for (let i = 0; i < actual.length; i += 1) difference |= actual[i] ^ expected[i];
      return difference === 0;
    },
  };
}
