import { getRandomValues, randomUUID } from 'expo-crypto';

/**
 * Random ids and bytes from the platform's secure source: the phones' native one, the browser's
 * WebCrypto on the web. The phones' script engine has no `crypto` global, so nothing here reads it.
 */
export const random = {
  /** A version-4 UUID text (36 characters, lower case). */
  uuid: (): string => randomUUID().toLowerCase(),
  bytes: (count: number): Uint8Array => getRandomValues(new Uint8Array(count)),
};
